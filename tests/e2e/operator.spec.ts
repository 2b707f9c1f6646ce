// Journeys that change the operator's shared documents; they run alone, after the others.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { CONSOLE_OPERATOR, HUB, newUserOnHome, withdrawalInApp, openFromHub, ROOT, signInToConsole, topPage } from './journey';
import { deleteRestDocument, getRestDocument, listRestDocuments, patchRestDocument } from '../helpers/emulator_rest';

// Serial mode runs the tests in file order in one worker and skips the rest after a failure. The
// tests need this: they write the same settings document, and the last one reads ids that earlier
// ones left in a module variable.
test.describe.configure({ mode: 'serial' });

/** The withdrawal requests the journeys below pay in the console, for the audit log's check at the end. */
const paidInConsole: { withCode?: { uid: string; id: string }; inBulk?: { uid: string; id: string } } = {};

/**
 * Writes one field of the settings document. The update mask names the key, so the other fields
 * stay as they are; without it the patch would replace the document. Values are in the typed form
 * of the Firestore REST API, for example { booleanValue: false }.
 */
async function setSetting(key: string, value: Record<string, unknown>) {
  await patchRestDocument(`${ROOT}?updateMask.fieldPaths=${key}`, { [key]: value });
}

test('the maintenance switch and the withdrawal notice reach the open home screen at once', async ({ page }) => {
  // Taken before the first change and written back in the finally block, so a failed assertion
  // does not leave the app in maintenance for the tests that follow.
  const saved = await getRestDocument(ROOT);
  try {
    await newUserOnHome(page, 'operator');
    await setSetting('appStatus', { booleanValue: false });
    await expect(page.getByText('App under maintenance')).toBeVisible();
    await expect(page.getByTestId('points-chip')).toHaveCount(0);
    await setSetting('appStatus', { booleanValue: true });
    await expect(page.getByTestId('points-chip')).toBeVisible();

    // Checked before the message is written, so that the notice seen afterwards must come from
    // this write and not from an earlier setting.
    await expect(page.getByTestId('withdraw-notice')).toHaveCount(0);
    await setSetting('withdrawBlockMsg', { stringValue: 'Withdrawals resume on Monday' });
    const notice = page.getByTestId('withdraw-notice');
    await expect(notice).toHaveText('Withdrawals resume on Monday');
    const colour = await notice.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in rgb() form. Whichever of the three backgrounds the notice has
    // is accepted, so the test does not depend on which one is picked.
    expect(['rgb(244, 67, 54)', 'rgb(255, 193, 7)', 'rgb(33, 150, 243)']).toContain(colour);

    // Integers travel as strings in the REST format, because they are 64-bit and a JSON number
    // could lose digits. This change comes last, since it takes the open app to the loading view.
    await setSetting('appVersion', { integerValue: '1' });
    await expect(page.getByTestId('settings-loading')).toBeVisible();
  } finally {
    if (saved) await patchRestDocument(ROOT, saved.fields);
  }
});

test('the operator switches maintenance on and off in the console, and an open app follows at once', async ({ page, context }) => {
  const saved = await getRestDocument(ROOT);
  try {
    await newUserOnHome(page, 'console-maintenance');
    // The console in a second tab of the same browser: its sign-in is its own, the app stays signed in.
    const consolePage = await context.newPage();
    // The console gets a desktop-sized window of its own; the app's page keeps its size.
    await consolePage.setViewportSize({ width: 1280, height: 900 });
    await signInToConsole(consolePage, CONSOLE_OPERATOR, 'settings');
    await expect(consolePage.getByRole('navigation', { name: 'Screens' })).toBeVisible();
    const appStatus = consolePage.getByRole('switch', { name: 'App open for users' });
    // Flips the switch, confirms and waits for the saved message. The expected dialog text takes
    // the old value to be the opposite of the new one, so calls must alternate: false first, which
    // needs a stored true, then true.
    const saveSwitch = async (on: boolean) => {
      // setChecked clicks only when the switch is not yet in the wanted state, so the console must
      // have loaded the current value for the change to register.
      await appStatus.setChecked(on);
      await consolePage.getByRole('button', { name: 'Save settings' }).click();
      const dialog = consolePage.getByRole('alertdialog');
      await expect(dialog).toContainText(`appStatus: ${!on} → ${on}`);
      await dialog.getByRole('button', { name: 'Save' }).click();
      // The count of 1 also shows that the form sent no other field along. Waiting for it means
      // the write is done before the app is looked at.
      await expect(consolePage.getByRole('status')).toHaveText('Saved 1 change: appStatus.');
    };

    await saveSwitch(false);
    await expect(page.getByText('App under maintenance')).toBeVisible();
    await expect(page.getByTestId('points-chip')).toHaveCount(0);
    // The stored document is read as well, so the check does not rest on the two pages alone.
    expect((await getRestDocument(ROOT))?.fields.appStatus).toEqual({ booleanValue: false });

    await saveSwitch(true);
    await expect(page.getByTestId('points-chip')).toBeVisible();
    await expect(page.getByText('App under maintenance')).toHaveCount(0);
    // The write left the account counter and the keys the record does not keep as they were.
    const after = (await getRestDocument(ROOT))!.fields;
    // The counter is checked for presence only, while the promo link setting below must equal the
    // value from the snapshot.
    expect(after.users).toBeDefined();
    expect(after.perUserPromoLink).toEqual(saved?.fields.perUserPromoLink);
  } finally {
    if (saved) await patchRestDocument(ROOT, saved.fields);
  }
});

// A describe block of its own keeps the narrow viewport away from the other tests in the file.
test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a withdrawal notice of three lines is shown whole', async ({ page }) => {
    const saved = await getRestDocument(ROOT);
    try {
      await newUserOnHome(page, 'notice');
      // Long enough to wrap to three lines or more at this width, which the line count below
      // confirms; a shorter text would make the fit check prove nothing.
      const message =
        'Withdrawals are paused while we move to a new payment provider. They resume on Monday; your balance is safe and keeps growing.';
      await setSetting('withdrawBlockMsg', { stringValue: message });
      const notice = page.getByTestId('withdraw-notice');
      await expect(notice).toHaveText(message);
      // Measures inside the browser in one go, so that the text, its box and the line count belong
      // to the same layout.
      const fit = await notice.evaluate((box) => {
        const text = box.firstElementChild!.getBoundingClientRect();
        const outer = box.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(box.firstElementChild!);
        // A range over the text gives a rectangle for each line fragment. Fragments on one line
        // share a top, so the set of rounded tops counts lines: tops of 10.2, 10.2, 30.1 and 50.3
        // become 10, 30 and 50, which is three lines.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        // Two ways to lose text are covered: sticking out above or below the box, and being cut
        // off inside it, where scrollHeight exceeds clientHeight.
        return { lines, inside: text.top >= outer.top && text.bottom <= outer.bottom, scrolls: box.scrollHeight > box.clientHeight };
      });
      expect(fit.lines).toBeGreaterThanOrEqual(3);
      expect(fit).toMatchObject({ inside: true, scrolls: false });
    } finally {
      if (saved) await patchRestDocument(ROOT, saved.fields);
    }
  });
});

// ---------- the home banner ----------

test.describe('the home banner', () => {
  // The fixed time zone keeps the "Added on" date from shifting by a day with the machine's own
  // zone. The clipboard permissions let the test read back what the copy button wrote.
  test.use({ timezoneId: 'UTC', permissions: ['clipboard-read', 'clipboard-write'] });

  const RED_PACKET = 'Red_Packet_Coupon_Code/welcome';
  // Changes just the given fields of the offer. The mask repeats its parameter per key, so isLink
  // and isCode together would give updateMask.fieldPaths=isLink&updateMask.fieldPaths=isCode.
  async function setOffer(fields: Record<string, Record<string, unknown>>) {
    const mask = Object.keys(fields)
      .map((k) => `updateMask.fieldPaths=${k}`)
      .join('&');
    await patchRestDocument(`${RED_PACKET}?${mask}`, fields);
  }
  // Passed to evaluate, which sends the function's source to the browser, so it must not use
  // variables from the test around it.
  const animation = (el: Element) => {
    const s = getComputedStyle(el);
    return [s.animationDuration, s.animationIterationCount, s.animationDirection];
  };

  test('follows the banner message and the red-packet offer at once; the code is copied', async ({ page }) => {
    const settings = await getRestDocument(ROOT);
    // This test changes two documents, the settings and the offer, so both are saved here and put
    // back at the end.
    const offer = await getRestDocument(RED_PACKET);
    try {
      await newUserOnHome(page, 'banner');
      const announcement = page.getByRole('region', { name: 'Announcement' });
      await expect(announcement).toContainText('Welcome to Vorna Faucet');
      await expect(announcement).toContainText('Play the games, scratch your daily card and redeem coupons to collect Solana.');

      // The seeded offer: a code, limited, no link.
      await setSetting('homeScreenMsg', {
        mapValue: {
          fields: { title: { stringValue: 'Red Packet Time' }, body: { stringValue: 'unused' }, status: { booleanValue: false } },
        },
      });
      // Writing the message with status false turns the announcement into the red packet banner.
      // Its title comes from the message, while the body "unused" is not among the texts expected
      // below.
      const banner = page.getByRole('region', { name: 'Red packet' });
      await expect(banner.getByRole('heading', { name: 'Red Packet Time' })).toBeVisible();
      await expect(banner).toContainText('You can Get upto 0.05000000 USDT PER CLAIM');
      await expect(banner).toContainText('A red packet for new members, while it lasts.');
      await expect(banner).toContainText('Added on: Jan 15, 2026');
      expect(await banner.getByRole('heading').evaluate(animation)).toEqual(['0.5s', 'infinite', 'alternate']);
      expect(await banner.getByText('You can Get upto', { exact: false }).evaluate(animation)).toEqual(['0.5s', 'infinite', 'alternate']);
      const code = banner.getByTestId('red-packet-code');
      await expect(code).toHaveText('VORNAWELCOME');
      // Twenty runs of one second, so the code stops moving after about 20 seconds, unlike the
      // heading and the amount, which go on without end.
      expect(await code.evaluate(animation)).toEqual(['1s', '20', 'alternate']);
      await expect(banner.getByRole('button', { name: /Claim Now|Visit Now/ })).toHaveCount(0);

      await banner.getByRole('button', { name: 'Copy the code' }).click();
      // Filtered by text because other elements on the page may carry the status role too.
      const copied = page.getByRole('status').filter({ hasText: 'Copied' });
      await expect(copied).toBeVisible();
      await expect(copied).toHaveCSS('background-color', 'rgb(76, 175, 80)');
      // Reads the real clipboard, since the "Copied" message alone would not prove what was
      // copied.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VORNAWELCOME');

      // From here the offer steps through its combinations while the page stays open: code and
      // link give "Claim Now", a link alone gives "Visit Now" without the code or the amount, and
      // neither leaves the code as a plain message without buttons.
      await setOffer({ isLink: { booleanValue: true } });
      await expect(banner.getByRole('button', { name: 'Claim Now' })).toBeVisible();
      await setOffer({ isCode: { booleanValue: false } });
      await expect(banner.getByRole('button', { name: 'Visit Now' })).toBeVisible();
      await expect(banner.getByTestId('red-packet-code')).toHaveCount(0);
      await expect(banner).not.toContainText('PER CLAIM');
      await banner.getByRole('button', { name: 'Visit Now' }).click();
      const dialog = page.getByRole('alertdialog', { name: /^You will be redirected to your Binance App/ });
      await expect(dialog).toContainText('You will be redirected to your Binance App to claim the Free USDT');
      await expect(dialog).toContainText('Do You want to Claim Now ?');
      // Cancelling keeps the page on the home screen, which the remaining steps need.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);

      await setOffer({ isLink: { booleanValue: false } });
      await expect(banner.locator('.banner-message')).toHaveText('VORNAWELCOME');
      await expect(banner.getByRole('button')).toHaveCount(0);

      await setSetting('homeScreenMsg', {
        mapValue: {
          fields: { title: { stringValue: 'Back to news' }, body: { stringValue: 'All quiet.' }, status: { booleanValue: true } },
        },
      });
      // The text of title and body is compared as one string, and nothing stands between the two
      // elements, hence "newsAll" without a space. Status true has brought the announcement back.
      await expect(page.getByRole('region', { name: 'Announcement' })).toHaveText('Back to newsAll quiet.');
    } finally {
      if (settings) await patchRestDocument(ROOT, settings.fields);
      if (offer) await patchRestDocument(RED_PACKET, offer.fields);
    }
  });
});

// ---------- coupons ----------

test('the operator creates a coupon in the console, a new user redeems it, and the console counts the redemption', async ({
  page,
  context,
}) => {
  // A code of its own, so the seeded coupons and the other journeys stay as they are.
  const code = `CONSOLE${Date.now()}`;
  try {
    // Here the test's own page is the console, and the app opens later in a second tab, the other
    // way round from the maintenance test.
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToConsole(page, CONSOLE_OPERATOR, 'coupons');
    const form = page.getByRole('form', { name: 'New coupon' });
    // The blanks around the code are typed on purpose: the confirmation below must quote the code
    // without them.
    await form.getByLabel('Code', { exact: true }).fill(`  ${code} `);
    await form.getByLabel('Points per redemption', { exact: true }).fill('2500');
    // One point is 0.00000001 SOL, so 2500 points divided by 100,000,000 give 0.00002500.
    await expect(form).toContainText('2500 points = 0.00002500 SOL');
    await form.getByRole('button', { name: 'Create coupon' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(`Create the coupon "${code}"?`);
    await dialog.getByRole('button', { name: 'Create coupon' }).click();
    await expect(page.getByText(`Created the coupon ${code}: 2500 points (0.00002500 SOL) per redemption.`)).toBeVisible();
    const row = page.getByRole('row', { name: `Coupon ${code}` });
    // Cells are counted from zero, so this is the fifth column, the number of redemptions. It is
    // read before the coupon is used, so that the later 1 is known to come from this journey.
    await expect(row.getByRole('cell').nth(4)).toHaveText('0');

    const app = await context.newPage();
    await newUserOnHome(app, 'console-coupon');
    await openFromHub(app, HUB.coupon);
    await topPage(app).getByPlaceholder('Coupon Code').fill(code);
    await topPage(app).getByRole('button', { name: 'Claim', exact: true }).click();
    // The ad stands between the claim and its outcome, so it has to be closed before the success
    // card can be expected.
    const ad = app.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(app.locator('.outcome-card')).toContainText('You have successfully claim 0.00002500 Solana as a coupon bonus.');

    // The test reloads the table before it looks for the new count.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(row.getByRole('cell').nth(4)).toHaveText('1');
    // The sixth column is the total paid out: 1 redemption times 2500 points.
    await expect(row.getByRole('cell').nth(5)).toHaveText('2500 points (0.00002500 SOL)');
    await row.getByRole('button', { name: `Details of ${code}` }).click();
    const details = page.getByRole('region', { name: `Coupon ${code} in detail` });
    await expect(details).toContainText(`1 account redeemed ${code} on`);
    // The claimer is found by the display name made from the tag given to newUserOnHome above.
    await expect(details.getByRole('table', { name: 'Claimers' })).toContainText('User console-coupon');
  } finally {
    // The console created the document, so the test does not know its id and finds it by the code.
    // If creation failed, nothing matches and nothing is deleted.
    for (const c of await listRestDocuments('Coupons')) {
      // The REST name is the full resource path; its last segment is the document id.
      if (c.fields.coupon_code?.stringValue === code) await deleteRestDocument(`Coupons/${c.name.split('/').pop()}`);
    }
  }
});

// ---------- leaderboard prizes ----------

test('the console pays a month’s first Top Inviters prize, and the inviter’s balance and history show it', async ({ page, context }) => {
  const inviter = await newUserOnHome(page, 'prize-winner');
  // Two months back: over everywhere, whatever today is.
  const now = new Date();
  // Date carries a negative month into the year before: in January the month is 0 - 2 = -2, which
  // gives 1 November. Starting from day 1 avoids a spill into the next month, as day 31 would
  // cause in a month of 30.
  const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  // The key has the month without a leading zero, counted from 1: November 2025 gives 11-2025. It
  // must be the same in the seeded path and in the history entry checked below.
  const month = `${start.getMonth() + 1}-${start.getFullYear()}`;
  // Must read exactly like the option in the console's month list, for example "November 2025",
  // since the option is chosen by this text.
  const monthLabel = start.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  // Puts the entry on the board directly instead of playing through sign-ups. The count of 999 is
  // there to put this inviter in first place.
  await patchRestDocument(`${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${inviter}`, {
    name: { stringValue: 'Prize Winner' },
    photo: { nullValue: null },
    country: { nullValue: null },
    count: { integerValue: '999' },
    time: { timestampValue: start.toISOString() },
  });
  // The list holds one amount, so place 1 is the one place with a prize and the console should
  // report just "Paid place 1."
  await setSetting('invitersPrizes', { arrayValue: { values: [{ integerValue: '7000' }] } });
  try {
    const consolePage = await context.newPage();
    await consolePage.setViewportSize({ width: 1280, height: 900 });
    await signInToConsole(consolePage, CONSOLE_OPERATOR, 'leaderboards');
    await consolePage.getByLabel('Month').selectOption(monthLabel);
    const first = consolePage.getByRole('row', { name: 'Place 1' });
    await expect(first).toContainText('Prize Winner');
    await expect(first).toContainText('@example.com');
    await consolePage.getByRole('button', { name: 'Pay prizes' }).click();
    const dialog = consolePage.getByRole('alertdialog');
    await expect(dialog).toContainText('Place 1: Prize Winner');
    await dialog.getByRole('button', { name: 'Pay prizes' }).click();
    await expect(consolePage.getByText('Paid place 1.')).toBeVisible();
    // Payment also shows on the row itself, so the console knows the place as paid after the
    // dialog has gone.
    await expect(first).toContainText('paid to this account');

    // The entry's id is built from board, month and place, for example prize_inviters_11-2025_1,
    // which lets the test fetch it directly without searching the history.
    const entry = await getRestDocument(`${ROOT}/Users/${inviter}/PointsHistory/prize_inviters_${month}_1`);
    expect(entry?.fields).toMatchObject({ points: { integerValue: '7000' }, event: { stringValue: 'Leaderboard prize' } });
    await page.bringToFront();
    // 7000 points are 0.00007000 SOL; the shorter text matches as the start of that number.
    await expect(topPage(page).getByTestId('points-chip')).toContainText('0.00007');
  } finally {
    // The mask names the field but the body leaves it out, which in Firestore deletes it. The rest
    // of the settings document stays untouched.
    await patchRestDocument(`${ROOT}?updateMask.fieldPaths=invitersPrizes`, {});
  }
});

// ---------- withdrawals ----------

test('a user withdraws in the app, the operator pays it in the console with a gift-card code, and the app’s history shows the code', async ({
  page,
  context,
}) => {
  // Gives back the path of the user's document and the id of the new request. The same id names
  // the request in Withdraw_Requests and the entry in the user's Transactions.
  const { user, id } = await withdrawalInApp(page, 'console-payee');
  // The last segment of the user's path is the uid, which the audit log test uses as its account
  // filter.
  paidInConsole.withCode = { uid: user.split('/').pop()!, id };

  const consolePage = await context.newPage();
  await consolePage.setViewportSize({ width: 1280, height: 900 });
  await signInToConsole(consolePage, CONSOLE_OPERATOR, 'withdrawals');
  // Oldest first: the new request may lie pages down, which load as the queue is scrolled to its end.
  const queue = consolePage.getByRole('list', { name: 'Pending withdrawals' });
  const row = consolePage.getByRole('article', { name: `Request ${id}` });
  await expect
    .poll(async () => {
      // The count is checked before scrolling, so a request already on the first page is found
      // without moving the queue.
      if ((await row.count()) > 0) return true;
      // Reaching the end makes the queue load its next page. The poll then runs again, until the
      // row is there or the time is up.
      await queue.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  // The withdrawal has taken the full balance, so the operator sees zero points beside the
  // request.
  await expect(row.getByTestId('balance')).toHaveText('0.00000000 SOL (0 points)');
  await row.getByLabel('Gift-card code').fill('GIFT-CONSOLE-1');
  await row.getByRole('button', { name: 'Mark paid' }).click();
  const dialog = consolePage.getByRole('alertdialog');
  await expect(dialog).toContainText('Gift-card code: GIFT-CONSOLE-1');
  await dialog.getByRole('button', { name: 'Mark paid' }).click();
  await expect(row.getByRole('status')).toHaveText('Paid with the gift-card code GIFT-CONSOLE-1.');
  // The payout has to reach the user's own copy of the request, since status and code are shown in
  // the app's history.
  expect((await getRestDocument(`${user}/Transactions/${id}`))?.fields).toMatchObject({
    status: { stringValue: 'paid' },
    code: { stringValue: 'GIFT-CONSOLE-1' },
  });

  // The app's tab has been in the background while the console was used; it is brought forward
  // before it is clicked.
  await page.bringToFront();
  await topPage(page).getByTestId('points-chip').click();
  await topPage(page).getByRole('tab', { name: 'Transaction' }).click();
  const giftCard = topPage(page).getByRole('button', { name: 'Gift card code', exact: true });
  await expect(giftCard).toContainText('GIFT-CONSOLE-1');
  await expect(topPage(page).getByText('Status - paid')).toBeVisible();
  await topPage(page).getByText('Withdrawal to FaucetPay').click();
  // The detail view writes the status in capitals, unlike the "paid" in the list and in the stored
  // document.
  await expect(topPage(page).getByTestId('status-badge')).toHaveText('PAID');
});

test('the operator exports the pending FaucetPay withdrawals, marks them paid in one step, and the app’s history shows paid', async ({
  page,
  context,
}) => {
  const { user, id, address } = await withdrawalInApp(page, 'bulk-payee');
  paidInConsole.inBulk = { uid: user.split('/').pop()!, id };

  const consolePage = await context.newPage();
  await consolePage.setViewportSize({ width: 1280, height: 900 });
  await signInToConsole(consolePage, CONSOLE_OPERATOR, 'withdrawals');
  const panel = consolePage.getByRole('region', { name: 'Pay many at once' });
  await panel.getByLabel('Payout method').selectOption('faucetpay');
  // The wait for the download is set up before the click. Awaiting the click first could miss the
  // event if the file came at once.
  const [download] = await Promise.all([
    consolePage.waitForEvent('download'),
    panel.getByRole('button', { name: 'Export pending as CSV' }).click(),
  ]);
  // path() resolves when the download has finished, so the file is complete when it is read.
  const csv = readFileSync(await download.path(), 'utf8');
  // The header fixes the column order, and lines end in a carriage return plus line feed. The two
  // checks below rely on both: the address opens its row and the request id closes it.
  expect(csv.startsWith('identifier,amount,currency,reference\r\n')).toBe(true);
  expect(csv).toContain(`${address},`);
  expect(csv).toContain(`,SOL,${id}\r\n`);
  // Trimming removes the last line break, and 1 is taken off for the header: a header with three
  // requests splits into four lines and gives 3. The button below carries this number, so the file
  // and the button must agree.
  const lines = csv.trim().split('\r\n').length - 1;

  await panel.getByRole('button', { name: `Mark the ${lines} exported paid` }).click();
  const dialog = consolePage.getByRole('alertdialog');
  await expect(dialog).toContainText(id);
  await dialog.getByRole('button', { name: 'Mark paid' }).click();
  // Earlier journeys' requests of the method went into the file too; this one is paid with them.
  await expect(panel.locator('.console-result')).toContainText('marked paid.');
  // Both copies must change together: the request the operator works from and the entry the user
  // sees in the history.
  expect((await getRestDocument(`${ROOT}/Withdraw_Requests/${id}`))?.fields.status).toEqual({ stringValue: 'paid' });
  expect((await getRestDocument(`${user}/Transactions/${id}`))?.fields.status).toEqual({ stringValue: 'paid' });

  await page.bringToFront();
  await topPage(page).getByTestId('points-chip').click();
  await topPage(page).getByRole('tab', { name: 'Transaction' }).click();
  await expect(topPage(page).getByText('Status - paid')).toBeVisible();
});

test('the audit log shows the moves above with who, when and what', async ({ page }) => {
  const { withCode, inBulk } = paidInConsole;
  // The ids are missing when this test is run by itself, for instance through a name filter. It is
  // skipped then, since there would be no payouts to look for.
  test.skip(!withCode || !inBulk, 'needs the payouts of the journeys above');
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToConsole(page, CONSOLE_OPERATOR, 'audit-log');
  // An entry's accessible name joins the kind of change and the operator's e-mail, so a match also
  // proves who made the change.
  const byOperator = (kind: string) => page.getByRole('article', { name: `${kind} by ${CONSOLE_OPERATOR.email}` });
  // Sets both filters on each call. Without an account the field is filled with an empty string,
  // which wipes the id left by the call before.
  const show = async (kind: string, account = '') => {
    await page.getByLabel(/Kind of change/).selectOption(kind);
    await page.getByLabel('Account id').fill(account);
    await page.getByRole('button', { name: 'Show' }).click();
  };

  // Newest first, unfiltered: the last move of the journeys above is a payout.
  await expect(page.getByRole('article').first()).toHaveAccessibleName(`Withdrawal marked paid by ${CONSOLE_OPERATOR.email}`);

  await show('All', inBulk!.uid);
  const bulk = byOperator('Withdrawal marked paid');
  // The kind filter is open here, so exactly one payout entry for this account shows that paying
  // in bulk logged the request once.
  await expect(bulk).toHaveCount(1);
  await expect(bulk).toContainText(`Withdraw_Requests/${inBulk!.id}`);
  // The logged amount covers both units: 50000 points are 0.00050000 SOL.
  await expect(bulk).toContainText('0.00050000 SOL (50000 points)');
  // A missing datetime attribute ends up as NaN, and the comparison below fails on that instead of
  // passing unnoticed.
  const when = Date.parse((await bulk.locator('time').getAttribute('datetime')) ?? '');
  // Half an hour, in milliseconds, leaves room for the journeys in between and for a small
  // difference between clocks.
  expect(Math.abs(Date.now() - when)).toBeLessThan(30 * 60_000);

  await show('Withdrawal marked paid', withCode!.uid);
  const paid = byOperator('Withdrawal marked paid');
  // Opens the list of changed fields; the pattern takes both "1 change" and "2 changes" at the end
  // of the text.
  await paid.getByText(/changes?$/).click();
  await expect(paid).toContainText(`Withdraw_Requests/${withCode!.id} · status: pending → paid`);
  // The gift-card code did not exist before the payout, so its old value is logged as "(none)".
  await expect(paid).toContainText('code: (none) → GIFT-CONSOLE-1');

  await show('Settings saved');
  // The entry comes from the console maintenance test above, which turned the switch off and then
  // on. Being attached is enough here, because the field changes sit in a part that has not been
  // opened.
  await expect(byOperator('Settings saved').filter({ hasText: 'appStatus: true → false' }).first()).toBeAttached();
  await show('Coupon created');
  await expect(byOperator('Coupon created').first()).toContainText('Coupons/');
});
