// What a new user meets on a phone-sized screen: confetti, dialogs, selection, back arrows, the chooser, exit.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HUB, newUserOnHome, openFromHub, scratchCard, signInWithNewAccount, topPage, uniqueEmail } from './journey';

// Set for the whole file, so the sizes and positions measured by the tests below are those of a
// 412 by 915 page.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * An empty string means that nothing is selected, also when the browser gives no selection object.
 */
const selected = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/** The element hit at the centre of `target` when the confetti canvas takes pointer events: whatever is above it wins. */
async function hitAboveConfetti(page: Page, target: Locator): Promise<boolean> {
  // The box is in CSS pixels from the corner of the viewport, the same coordinates
  // elementFromPoint takes, so its centre can be passed on unchanged.
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  return page.evaluate(
    ({ x, y }) => {
      // elementFromPoint passes over elements whose pointer-events is none. A canvas that lets
      // taps through would be skipped even when it is painted on top, so the canvases are made
      // hittable for this one lookup.
      const canvases = [...document.querySelectorAll('canvas')];
      for (const c of canvases) c.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(x, y);
      // Clearing the inline value hands the property back to the style sheets, so that later
      // clicks in the test meet the page as it was.
      for (const c of canvases) c.style.pointerEvents = '';
      // A null hit, from a point outside the viewport, counts as a failure. A true result says
      // that something other than a canvas is on top there, not that it is the target itself.
      return hit !== null && !(hit instanceof HTMLCanvasElement);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** A back arrow icon in a button big enough for a finger. */
async function expectBackArrow(page: Page) {
  const back = topPage(page).getByRole('button', { name: 'Back', exact: true }).first();
  await expect(back).toBeVisible();
  await expect(back.locator('svg.lucide-arrow-left')).toBeVisible();
  // The non-null assertion leans on the visibility check above, since boundingBox gives null for
  // an element that is not visible.
  const box = (await back.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // The locator is returned so that a caller can go on to click the arrow it has just checked.
  return back;
}

test('the scratch card confetti bursts from the card beneath the dialogs, and the ad text cannot be selected', async ({ page }) => {
  await newUserOnHome(page, 'confetti');
  await openFromHub(page, HUB.dailyBonus);
  await expect(page.getByRole('img', { name: 'Scratch card' })).toBeVisible();
  await expectBackArrow(page);

  await scratchCard(page);
  const won = page.getByText('You Won', { exact: true });
  await expect(won).toBeVisible();
  // Drawn on the page's own canvas, not on one laid over the whole window.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('.scratch-page canvas.scratch-confetti');
        const ctx = canvas?.getContext('2d');
        // getImageData throws on a canvas of zero width, so a canvas without a size yet gives
        // false and the poll tries again.
        if (!canvas || !ctx || canvas.width === 0) return false;
        // The pixel data holds four bytes per pixel in the order red, green, blue, alpha, so
        // indexes 3, 7, 11 and so on are the alphas. One alpha above zero means that something has
        // been drawn.
        return ctx.getImageData(0, 0, canvas.width, canvas.height).data.some((v, i) => i % 4 === 3 && v > 0);
      }),
    )
    .toBe(true);
  expect(await page.locator('body > canvas').count()).toBe(0);
  expect(await hitAboveConfetti(page, page.getByRole('button', { name: 'Yes' }))).toBe(true);
  expect(await hitAboveConfetti(page, won)).toBe(true);

  await page.getByRole('button', { name: 'Yes' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  // A double click selects the word under it by default, which makes it the shortest way to try
  // for a selection.
  await ad.getByText('Comet Drift').dblclick();
  expect(await selected(page)).toBe('');
  await ad.getByRole('button', { name: 'Close ad' }).click();

  const claimed = page.getByText('Claim Solana Added');
  await expect(claimed).toBeVisible();
  // The claim message comes up after the ad has closed, so the stacking is checked again for this
  // later layer.
  expect(await hitAboveConfetti(page, claimed)).toBe(true);
});

test('text on the screens cannot be selected, what is typed can', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Log in with').dblclick();
  expect(await selected(page)).toBe('');

  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check({ timeout: 8000 });
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('button', { name: 'Add account' }).click();
  const name = chooser.getByLabel('Name');
  await name.fill('someone');
  // The click lands near the left edge, on the typed word and not on the blank rest of the field.
  // "someone" is a single word, so a double click takes the whole of it.
  await name.dblclick({ position: { x: 12, y: 10 } });
  // The selection is read from the input's own offsets: 0 and 7 cut out the full seven letters.
  // With no selection both offsets are equal and the slice is empty.
  expect(await name.evaluate((el: HTMLInputElement) => el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0))).toBe('someone');
});

test('the legal and help pages have a finger-sized back arrow that goes back', async ({ page }) => {
  await newUserOnHome(page, 'arrows');
  await page.getByText('Points -').dblclick();
  expect(await selected(page)).toBe('');
  // The chip opens the withdrawal screen; back to the home screen.
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog');
  await settings.locator('.setting-item', { hasText: 'Privacy Policy' }).getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await (await expectBackArrow(page)).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);
});

test('the account chooser: long names fit, its own e-mail check, one chooser for a double tap, Escape closes it', async ({ page }) => {
  const long = 'a-very-long-mailbox-name-that-goes-on-and-on-and-on@an-equally-long-domain-of-the-example-kind.example.com';
  // An init script runs before the page's own scripts, so the stored account is already there when
  // the app first reads the list.
  await page.addInitScript((email) => {
    localStorage.setItem(
      'vorna.chooser.accounts',
      JSON.stringify([{ email, name: 'Maximiliana Bartholomea Konstantinopoulou-Vanderbilt' }]),
    );
  }, long);
  await page.goto('/');
  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check({ timeout: 8000 });

  // A quick double tap leaves the chooser open.
  await page.getByRole('button', { name: 'Google Sign In' }).dblclick();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  // The second tap of that double tap when it comes after the chooser is up, on the barrier or on an account.
  const account = chooser.getByRole('button', { name: new RegExp(long) });
  // Measured once the chooser is visible; the second point in the loop is derived from it.
  const accountBox = (await account.boundingBox())!;
  // The first point is in the corner of the screen, outside the dialog. The second is 20 pixels in
  // from the account's left edge, at half its height.
  for (const [x, y] of [
    [8, 8],
    [accountBox.x + 20, accountBox.y + accountBox.height / 2],
  ] as const) {
    await page.mouse.move(x, y);
    // A click count of 2 marks the press as the second of a double click, without a first one
    // reaching the chooser. A plain click here would be a real choice.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await expect(chooser).toBeVisible();
  }

  const dialogBox = (await chooser.boundingBox())!;
  for (const part of [account, account.locator('.chooser-name'), account.locator('.chooser-email')]) {
    const b = (await part.boundingBox())!;
    // Compares right edges: a part that starts at 40 and is 300 wide ends at 340, which must not
    // lie beyond the dialog's own right edge.
    expect(b.x + b.width).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);
  }
  // Content wider than the box makes scrollWidth exceed clientWidth, so this also catches overflow
  // from parts not measured above.
  expect(await chooser.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await expect(account.locator('.chooser-email')).toHaveCSS('text-overflow', 'ellipsis');

  // A malformed e-mail gets the app's own error line (the browser's check would have stopped the form).
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await chooser.getByLabel('Email').fill('not-an-address');
  await chooser.getByRole('button', { name: 'Sign in' }).click();
  await expect(chooser.getByRole('alert')).toHaveText('Enter a valid e-mail address');

  // Escape is "no choice": the chooser goes, the login screen stays usable, no exit question.
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(page.getByText('Confirm Exit')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).not.toHaveClass(/visible/);
  // Opening the chooser a second time shows that the cancelled sign-in left no state behind that
  // blocks the button.
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await expect(chooser).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);

  // And it still signs in.
  await signInWithNewAccount(page, uniqueEmail('chooser'), 'Chooser User');
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
});

test('"YES" in "Confirm Exit" leaves the app in a browser', async ({ page }) => {
  await page.goto('/');
  // The login text must be up before the back step, so that the app is running and can answer it
  // with its question.
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await expect(page.getByText('Confirm Exit')).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('You can close this tab now.')).toBeVisible();
  await expect(page.locator('#root')).toHaveCount(0);
  await expect(page.getByText('Log in with')).toHaveCount(0);
});

test('a page whose code is slow to come shows the waiting screen, late', async ({ page }) => {
  // Held from the start: the home screen fetches it ahead.
  let release!: () => void;
  // The Promise executor runs at once, so release is assigned before any later line can call it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/scratch_page_vorna/, async (route) => {
    // Each matching request waits on the same promise. After release it is already resolved, so a
    // later request goes straight through.
    await held;
    await route.continue();
  });
  // The route has to be in place before this call, because the home screen's early fetch would
  // otherwise load the code unhindered.
  await newUserOnHome(page, 'waiting');
  await openFromHub(page, HUB.dailyBonus);
  const waiting = page.getByTestId('page-loading');
  await expect(waiting).toBeVisible();
  await expect(waiting).toHaveCSS('background-image', /linear-gradient/);
  await expect(waiting.getByRole('progressbar')).toBeVisible();
  // Invisible at first, so that a quick load shows nothing.
  expect(await waiting.evaluate((el) => parseFloat(getComputedStyle(el).animationDelay))).toBeGreaterThanOrEqual(0.3);
  // Lets the held request continue; the heading below then proves that the waiting screen gives
  // way to the real page.
  release();
  await expect(page.getByRole('heading', { name: 'Daily Bonus' })).toBeVisible();
});
