// Accessibility of the app: axe at every screen and dialog of one walk, and a journey by keyboard only.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  CONSOLE_OPERATOR,
  HUB,
  openFromHub,
  patchFields,
  ROOT,
  scratchCard,
  signInToConsole,
  signInWithNewAccount,
  topPage,
  uniqueEmail,
  waitForUserDoc,
} from './journey';

/**
 * The only exceptions: colour pairs that the app's design fixes for these texts, kept as drawn although
 * they fall short of 4.5 : 1. Each names the element (a class of the text or of the control around it) and
 * the pair axe measures there; any other colour on that element still fails.
 */
const DRAWN_COLOURS: { element: string; text: string; background: string }[] = [
  // Settings panel: "View" on teal, and "Logout" on the accent.
  { element: 'setting-view', text: '#ffffff', background: '#31cab4' },
  { element: 'cust-button', text: '#ffffff', background: '#08ecae' },
  // Inbox: the message and its age, white on the grey box.
  { element: 'notification-box', text: '#ffffff', background: '#9e9e9e' },
  { element: 'notification-age', text: '#ffffff', background: '#9e9e9e' },
  // Quit confirmation: white labels on 0xFFE7EAEB taken to 55 % lightness.
  { element: 'quit-game-box', text: '#ffffff', background: '#829197' },
  // Both outcome dialogs: "Ok" on 0xFF75A2EA.
  { element: 'outcome-button', text: '#ffffff', background: '#75a2ea' },
  // Coupon bonus: the red "Claim", and the band's heading on the accent.
  { element: 'coupon-claim', text: '#ffffff', background: '#f44336' },
  { element: 'social-band', text: '#ffffff', background: '#08ecae' },
  // Referral page: the red "Generate Referral Link", white text.
  { element: 'referral-generate', text: '#ffffff', background: '#f44336' },
  // Redeem: "ALL", size 8, on 0xFF31CAB4.
  { element: 'design-button', text: '#ffffff', background: '#31cab4' },
  // Payout identifier dialog: the typed text (white at 70 %) on the grey fill, the red "Paste" on that fill,
  // the red warning, and "Save" on the accent.
  { element: '<input', text: '#e2e2e2', background: '#9e9e9e' },
  { element: 'payout-id-paste', text: '#f44336', background: '#9e9e9e' },
  { element: 'payout-id-warning', text: '#f44336', background: '#ffffff' },
  { element: 'payout-id-save', text: '#ffffff', background: '#08ecae' },
  // Withdrawal history, on the white card: the date in red, size 10 (the palette's red, 0xFFF44336, as in the
  // identifier dialog's warning), "Binance Gift Card" in 0xFFF0B90B and "COUPON CODE", white on 0xFF00AAB4.
  { element: 'transaction-time', text: '#f44336', background: '#ffffff' },
  { element: 'Binance Gift Card', text: '#f0b90b', background: '#ffffff' },
  { element: 'coupon-label', text: '#ffffff', background: '#00aab4' },
  // Gift-card pop-up: "COUPON" in the light gold accent, "Copy" on 0xFF00AAB4 (once copied, "Copied!" on
  // orange), "How to use ?" in black at 45 %.
  { element: 'COUPON', text: '#e7d17c', background: '#ffffff' },
  { element: 'coupon-copy', text: '#ffffff', background: '#00aab4' },
  { element: 'coupon-copy', text: '#ffffff', background: '#ffa500' },
  { element: 'How to use', text: '#8c8c8c', background: '#ffffff' },
  // Withdrawal details: the amount and the "PAID" pill, white on greenSuccessColor 0xFF46DC00, and the rows,
  // white on 0xFF31CAB4.
  { element: 'detail-amount', text: '#ffffff', background: '#46dc00' },
  { element: 'detail-badge', text: '#ffffff', background: '#46dc00' },
  // The "PENDING" pill (any status but paid and cancelled), white on bluePendingColor 0xFF1D9EF8, and the
  // "CANCELLED" pill, white on redDangerColor 0xFFFF0000.
  { element: 'detail-badge', text: '#ffffff', background: '#1d9ef8' },
  { element: 'detail-badge', text: '#ffffff', background: '#ff0000' },
  { element: 'detail-row', text: '#ffffff', background: '#31cab4' },
  { element: 'detail-value', text: '#ffffff', background: '#31cab4' },
];

/** The statuses a request shows, as the operator's tools write them. */
const STATUSES = ['pending', 'paid', 'Cancelled'];

const drawn = (v: { id: string }, n: { target: unknown[]; html: string; failureSummary?: string }) =>
  v.id === 'color-contrast' &&
  DRAWN_COLOURS.some(
    (d) =>
      (n.html.includes(d.element) || n.target.join(' ').includes(d.element)) &&
      (n.failureSummary ?? '').includes(`foreground color: ${d.text}, background color: ${d.background}`),
  );

/**
 * Waits until every fade, slide and toast entry has run its course: axe reads colours as they are drawn. Endless
 * ones (spinners, looping pictures) never finish and are not waited for; one started by the frame after is.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    const nextFrame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    await nextFrame();
    for (let running = finite(); running.length > 0; running = finite()) {
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await nextFrame();
    }
  });
}

async function checkAxe(page: Page, stop: string): Promise<void> {
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const left = serious
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !drawn(v, n)),
    }))
    .filter((v) => v.nodes.length > 0);
  const lines = left.map(
    (v) => `${stop}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + (n.failureSummary ?? '').replace(/\s+/g, ' ')).join(' | ')}`,
  );
  expect(lines, stop).toEqual([]);
}

async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', { name: 'Close ad' });
  await expectFingerSized(close);
  await close.click();
}

/** A tap 21 px left, right, above or below the middle of the control still lands on it. */
async function expectFingerSized(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const misses = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    const points: [number, number][] = [
      [x - 21, y],
      [x + 21, y],
      [x, y - 21],
      [x, y + 21],
    ];
    return points.filter(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return !hit || !(hit === el || el.contains(hit));
    });
  });
  expect(misses, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toEqual([]);
}

test('every screen and dialog of the app passes axe', async ({ page, context }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 10_000 });
  await checkAxe(page, 'login');
  await expectFingerSized(page.getByRole('checkbox', { name: 'Accept the terms and conditions' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog', { name: 'Confirm Exit' })).toBeVisible();
  await checkAxe(page, 'confirm exit');
  await page.getByRole('button', { name: 'NO' }).click();

  const email = uniqueEmail('axe');
  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check();
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await checkAxe(page, 'account chooser');
  await expectFingerSized(chooser.getByRole('button', { name: 'Close' }));
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await checkAxe(page, 'account chooser, new account');
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByLabel('Name').fill('Axe Walker');
  await chooser.getByRole('button', { name: 'Sign in' }).click();
  const uid = (await waitForUserDoc(email)).fields.uid?.stringValue as string;
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
  await checkAxe(page, 'home screen');

  // Settings and the pages it opens.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  await checkAxe(page, 'settings panel');
  await expectFingerSized(page.getByRole('button', { name: 'View' }).first());
  await page.getByRole('dialog').locator('.setting-item', { hasText: 'My Notifications' }).getByRole('button', { name: 'View' }).click();
  const entries = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(entries).toHaveCount(1);
  await checkAxe(page, 'inbox');
  await entries.first().click();
  await expect(page.getByRole('dialog', { name: 'Welcome Axe Walker' })).toBeVisible();
  await checkAxe(page, 'inbox message');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await page.getByRole('dialog').locator('.setting-item', { hasText: 'Profile' }).getByRole('button', { name: 'View' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  await checkAxe(page, 'profile');
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The earning hub: the game with its dialogs.
  await openFromHub(page, 'Shapes');
  await expect(page.getByRole('heading', { name: 'Shapes Drag Game' })).toBeVisible();
  await checkAxe(page, 'game');
  await expectFingerSized(page.getByRole('button', { name: 'How To Play' }));
  await page.getByRole('button', { name: 'How To Play' }).click();
  await expect(page.getByRole('dialog', { name: 'How To Play' })).toBeVisible();
  await checkAxe(page, 'how to play');
  await expectFingerSized(page.getByRole('dialog', { name: 'How To Play' }).getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog', { name: 'Are you sure you want to Go Back?' })).toBeVisible();
  await checkAxe(page, 'quit the game');
  await page.getByRole('button', { name: 'No' }).click();
  for (const word of await page.locator('[data-word]').evaluateAll((els) => els.map((e) => e.getAttribute('data-word') ?? ''))) {
    await page.locator(`[data-value="${word}"]`).dragTo(page.locator(`[data-word="${word}"]`), { steps: 8 });
  }
  const over = page.getByRole('alertdialog', { name: 'Game Over' });
  await expect(over).toBeVisible();
  await checkAxe(page, 'game over');
  await over.getByRole('button', { name: 'Save Point' }).click();
  await checkAxe(page, 'advertisement');
  await closeAd(page);
  await expect(page.getByText('Claim Solana Added')).toBeVisible();
  await checkAxe(page, 'claim outcome');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page).getByTestId('points-chip')).toBeVisible();
  await openFromHub(page, 'Shapes');
  await expect(topPage(page).getByText('Please Come Back To Play after the Timer Ends')).toBeVisible();
  await checkAxe(page, 'game, locked');
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  // The scratch card.
  await openFromHub(page, HUB.dailyBonus);
  await expect(topPage(page).getByRole('heading', { name: 'Daily Bonus' })).toBeVisible();
  await checkAxe(page, 'scratch card');
  await scratchCard(page);
  await expect(page.getByRole('dialog', { name: 'You Won' })).toBeVisible();
  await checkAxe(page, 'scratch win');
  await page.getByRole('button', { name: 'Yes' }).click();
  await closeAd(page);
  await expect(page.getByText('Claim Solana Added')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Coupons and referrals.
  await openFromHub(page, HUB.coupon);
  await expect(topPage(page).getByText('Enter your coupon code to receive extra SOL')).toBeVisible();
  await checkAxe(page, 'coupon bonus');
  // Leaving the coupons shows an ad.
  await page.goBack();
  await closeAd(page);
  await openFromHub(page, HUB.referral);
  await expect(topPage(page).getByRole('heading', { name: 'Refer And Earn' })).toBeVisible();
  await checkAxe(page, 'referral');
  await page.goBack();
  await topPage(page).getByRole('button', { name: HUB.leaderboard }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Top Inviters' })).toBeVisible();
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  await checkAxe(page, 'leaderboard');
  await page.goBack();

  // Withdrawals: the methods, the redeem page with its identifier dialog, the history with a request in each
  // status the operator sets (one paid with a gift card).
  const requested = Date.now();
  for (const [i, status] of STATUSES.entries())
    await patchFields(`${ROOT}/Users/${uid}/Transactions/axe-${i}`, {
      title: { stringValue: 'Withdrawal to FaucetPay' },
      status: { stringValue: status },
      ...(status === 'paid' ? { code: { stringValue: 'GIFT-AXE-1' } } : {}),
      points: { integerValue: '50000' },
      symbol: { stringValue: 'SOL' },
      time: { timestampValue: new Date(requested - i * 60_000).toISOString() },
    });
  await topPage(page).getByTestId('points-chip').click();
  await topPage(page).getByRole('button', { name: 'FaucetPay', exact: true }).waitFor();
  await checkAxe(page, 'withdrawal methods');
  await topPage(page).getByRole('button', { name: 'FaucetPay', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Redeem' })).toBeVisible();
  await checkAxe(page, 'redeem');
  await expectFingerSized(topPage(page).getByRole('button', { name: 'ALL' }));
  await topPage(page)
    .getByRole('button', { name: /^Edit Your FaucetPay/ })
    .click();
  const edit = page.getByRole('dialog', { name: /^Enter / });
  await expect(edit).toBeVisible();
  await edit.getByRole('textbox').fill(email.replace('axe-', 'payee-'));
  await checkAxe(page, 'payout identifier');
  await expectFingerSized(edit.getByRole('button', { name: 'Paste' }));
  await edit.getByRole('button', { name: 'Watch Tutorial' }).scrollIntoViewIfNeeded();
  await expect(edit.getByText(/^Learn How to get your /)).toBeInViewport();
  await checkAxe(page, 'payout identifier, its tutorial');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  await expect(topPage(page).locator('.payout-id-field input')).toHaveValue(email.replace('axe-', 'payee-').toLowerCase());
  await checkAxe(page, 'redeem, identifier saved');
  await page.goBack();
  await topPage(page).getByRole('tab', { name: 'Transaction' }).click();
  const requests = topPage(page).getByRole('button', { name: /Withdrawal to FaucetPay/ });
  await expect(requests).toHaveCount(STATUSES.length);
  // The tab slides its page in.
  for (const request of await requests.all()) await expect(request).toBeInViewport({ ratio: 1 });
  await checkAxe(page, 'withdrawal history');
  for (const status of STATUSES) {
    // On its title line: the gift card below the paid one opens the code instead.
    await topPage(page)
      .getByRole('button', { name: /Withdrawal to FaucetPay/ })
      .filter({ hasText: `Status - ${status}` })
      .click({ position: { x: 80, y: 16 } });
    await expect(topPage(page).getByRole('heading', { name: 'Withdraw Details' })).toBeVisible();
    await expect(topPage(page).getByTestId('status-badge')).toHaveText(status.toUpperCase());
    await checkAxe(page, `withdrawal details, ${status}`);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
  }
  await topPage(page).getByRole('button', { name: 'Gift card code', exact: true }).click();
  const pop = page.getByRole('dialog', { name: 'COUPON' });
  await expect(pop).toBeVisible();
  await checkAxe(page, 'gift-card code');
  await pop.getByRole('button', { name: 'Copy' }).click();
  await expect(pop.getByRole('button', { name: 'Copied!' })).toBeVisible();
  await checkAxe(page, 'gift-card code, copied');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** Presses Tab until the control has the focus, as a keyboard user would. */
/** The operator console's screens, by their menu entries. */
const CONSOLE_SCREENS = [
  'Overview',
  'Settings',
  'Red packet',
  'Games',
  'Coupons',
  'Payout methods',
  'Withdrawals',
  'Referral payments',
  'Double accounts',
  'Users',
  'Leaderboards',
  'Audit log',
];

test("every screen of the operator console, an account's record and a confirmation pass axe", async ({ page, browser }) => {
  test.setTimeout(90_000);
  // An account to open: a user signs in to the app on a phone of their own.
  const phone = await browser.newPage();
  const email = uniqueEmail('axe-record');
  await phone.goto('/');
  await signInWithNewAccount(phone, email, 'Record Holder');
  await waitForUserDoc(email);
  await phone.close();

  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToConsole(page, CONSOLE_OPERATOR);
  for (const name of CONSOLE_SCREENS) {
    await page.getByRole('navigation', { name: 'Screens' }).getByRole('link', { name }).click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(page.locator('.console-loading')).toHaveCount(0);
    await checkAxe(page, `console: ${name}`);
  }
  // The account's page with its record, on a wide screen and on a phone, where the table scrolls in its own box.
  await page.getByRole('navigation', { name: 'Screens' }).getByRole('link', { name: 'Users' }).click();
  await page.getByLabel('E-mail, name, account id or payout identifier').fill(email);
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  const record = page.getByRole('group', { name: 'Record' }).getByRole('table');
  await expect(record).toContainText(email);
  await expect(page.locator('.console-loading')).toHaveCount(0);
  await checkAxe(page, 'console: user record');
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(record).toBeVisible();
  await checkAxe(page, 'console: user record, phone');
  await page.setViewportSize({ width: 1280, height: 900 });

  // A confirmation, asked and not given.
  await page.getByRole('navigation', { name: 'Screens' }).getByRole('link', { name: 'Settings' }).click();
  const appOpen = page.getByRole('switch', { name: 'App open for users' });
  await appOpen.setChecked(!(await appOpen.isChecked()));
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await checkAxe(page, 'console: confirmation');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
});

async function tabTo(page: Page, control: Locator, presses = 40): Promise<void> {
  for (let i = 0; i < presses; i++) {
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

test('the keyboard alone signs in, opens and closes the settings and a message, and plays a game', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const terms = page.getByRole('checkbox', { name: 'Accept the terms and conditions' });
  await expect(terms).toBeVisible({ timeout: 10_000 });
  await tabTo(page, terms);
  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: 'Google Sign In' }));
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeFocused();
  await tabTo(page, chooser.getByRole('button', { name: 'Add account' }));
  await page.keyboard.press('Enter');
  await expect(chooser.getByLabel('Email')).toBeFocused();
  const email = uniqueEmail('keys');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('Key Board');
  await page.keyboard.press('Enter');
  await waitForUserDoc(email);

  // The settings panel: opened with Enter, closed with Escape, the focus back on its button.
  const settings = page.getByRole('button', { name: 'Settings' });
  await expect(settings).toBeVisible({ timeout: 10_000 });
  await tabTo(page, settings);
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Settings' });
  await expect(panel).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(settings).toBeFocused();

  // Through the panel to the inbox, and its message as a dialog.
  await page.keyboard.press('Enter');
  await tabTo(page, panel.locator('.setting-item', { hasText: 'My Notifications' }).getByRole('button', { name: 'View' }));
  await page.keyboard.press('Enter');
  const message = page.getByRole('list', { name: 'Notifications' }).getByRole('button').first();
  await tabTo(page, message);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Welcome Key Board' });
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(message).toBeFocused();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A game: the ad's close has the focus; pictures go from word to word with the arrow keys.
  const tile = topPage(page).getByRole('button', { name: 'Shapes', exact: true });
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Shapes Drag Game' })).toBeVisible();
  const heard = page.locator('[id^="DndLiveRegion"]');
  const firstPicture = page.getByRole('button', { name: 'Picture 1' });
  // The drag announces the pick-up before it listens to the arrow keys (it starts listening in the page's next
  // task): the keys follow once the page's pending tasks have run, as they would for a person.
  const pickUp = async () => {
    await page.keyboard.press('Space');
    await expect(heard).toHaveText('Picture 1 picked up.');
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
  };
  await tabTo(page, firstPicture);
  await pickUp();
  // Read while the picture is held, as the page stands: in the order the arrow keys walk the words, top to
  // bottom as drawn.
  const words = await page.locator('[data-word]').evaluateAll((els) =>
    els
      .map((e) => ({ word: e.getAttribute('data-word') ?? '', top: e.getBoundingClientRect().top }))
      .sort((x, y) => x.top - y.top)
      .map((w) => w.word),
  );
  const value = await firstPicture.getAttribute('data-value');
  const right = words.indexOf(value ?? '');
  const wrong = right === 0 ? 1 : 0;
  const ordinal = ['first', 'second', 'third', 'fourth'];
  // One word at a time, as a person listens before the next key.
  const moveTo = async (row: number) => {
    for (let i = 0; i <= row; i++) {
      await page.keyboard.press('ArrowDown');
      await expect(heard).toHaveText(`Picture 1 is over the ${ordinal[i]} word.`);
    }
  };
  await moveTo(wrong);
  await page.keyboard.press('Space');
  await expect(heard).toHaveText(`Picture 1 placed on the ${ordinal[wrong]} word: no match, and back in its place.`);
  await expect(page.locator('[data-word]')).toHaveCount(words.length);

  await firstPicture.focus();
  await pickUp();
  await moveTo(right);
  await page.keyboard.press('Space');
  await expect(heard).toHaveText(`Picture 1 placed on the ${ordinal[right]} word: a match.`);
  await expect(page.locator('[data-word]')).toHaveCount(words.length - 1);
  // No text heard names a word.
  for (const word of words) await expect(heard).not.toContainText(word);
});
