// Shared steps of the browser journeys.
import { expect, type Page } from '@playwright/test';
import { listRestDocuments, patchFields, type RestDocument } from '../helpers/emulator_rest';

export const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';

/** The page on top of the stack: the pages under it stay in the document. */
export function topPage(page: Page) {
  return page.locator('.stack-page').last();
}

export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

export async function signInWithNewAccount(page: Page, email: string, name: string): Promise<void> {
  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check({ timeout: 8000 });
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByLabel('Name').fill(name);
  await chooser.getByRole('button', { name: 'Sign in' }).click();
}

export async function waitForUserDoc(email: string): Promise<RestDocument> {
  let found: RestDocument | undefined;
  await expect
    .poll(async () => {
      const users = await listRestDocuments(`${ROOT}/Users`);
      found = users.find((u) => u.fields.email?.stringValue === email);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** A new user on the home screen; returns the user's id. */
export async function newUserOnHome(page: Page, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  await page.goto('/');
  await signInWithNewAccount(page, email, `User ${tag}`);
  const doc = await waitForUserDoc(email);
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
  return doc.fields.uid?.stringValue as string;
}

export async function signOutThroughSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
}

/** Rubs the whole card in close strokes, as a finger would, until the dialog is up. */
export async function scratchCard(page: Page): Promise<void> {
  const card = await page.getByRole('img', { name: 'Scratch card' }).boundingBox();
  if (!card) throw new Error('no scratch card');
  for (let y = card.y + 10; y < card.y + card.height; y += 30) {
    await page.mouse.move(card.x + 5, y);
    await page.mouse.down();
    await page.mouse.move(card.x + card.width - 5, y, { steps: 12 });
    await page.mouse.up();
  }
}

/** Drags every picture onto its word, as a person would with the mouse. */
export async function playRound(page: Page) {
  const words = page.locator('[data-word]');
  await expect(words.first()).toBeVisible();
  for (const word of await words.evaluateAll((els) => els.map((e) => e.getAttribute('data-word') ?? ''))) {
    const from = await page.locator(`[data-value="${word}"]`).boundingBox();
    const to = await page.locator(`[data-word="${word}"]`).boundingBox();
    if (!from || !to) throw new Error(`no picture or word for ${word}`);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator(`[data-word="${word}"]`)).toHaveCount(0);
  }
}

/** Whether both kinds of ad are loaded (the controls of a build on the emulators). */
export function adsReady(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __vornaTest: { adsReady(): Promise<boolean> } }).__vornaTest.adsReady());
}

/**
 * Opens an entry of the earning hub on the top page. The seeded settings have the operator's ads on, so
 * an ad comes with it once the ads are loaded: it is closed, and the journey goes on when both kinds are
 * loaded again.
 */
export async function openFromHub(page: Page, name: string | RegExp): Promise<void> {
  await expect.poll(() => adsReady(page)).toBe(true);
  await topPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect.poll(() => adsReady(page)).toBe(true);
}

/** The hub's bonus cards, by their heading. */
export const HUB = {
  coupon: /^Coupon Bonus/,
  dailyBonus: /^Daily Bonus/,
  referral: /^Referral System/,
  leaderboard: /^Leaderboard/,
} as const;

// ---------- withdrawals ----------

/** Sets record fields as the operator's tools would, leaving the rest. */
export { patchFields };

/** From the home screen to the FaucetPay redeem page. */
export async function openFaucetPay(page: Page) {
  await topPage(page).getByTestId('points-chip').click();
  await topPage(page).getByRole('button', { name: 'FaucetPay', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Redeem' })).toBeVisible();
}

/** Types the identifier into the edit dialog (opened unless it is open already) and saves. */
export async function saveIdentifier(page: Page, text: string) {
  const dialog = page.locator('.payout-id-dialog');
  if ((await dialog.count()) === 0)
    await topPage(page)
      .getByRole('button', { name: /^Edit Your FaucetPay/ })
      .click();
  await dialog.locator('input').fill(text);
  await dialog.getByRole('button', { name: 'Save' }).click();
  return dialog;
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The signed-in user on the home screen withdraws 50000 points to a FaucetPay e-mail; the request's id and the user's path. */
export async function withdrawFromHome(page: Page, uid: string, tag: string): Promise<{ user: string; id: string; address: string }> {
  const user = `${ROOT}/Users/${uid}`;
  await patchFields(user, { points: { integerValue: '50000' }, clicks: { integerValue: '12' } });
  await openFaucetPay(page);
  const address = uniqueEmail(tag).toLowerCase();
  await saveIdentifier(page, address);
  await expect(toast(page, 'Your Details has been Updated Successfully')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Withdrawal Requested Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  const [request] = (await listRestDocuments(`${ROOT}/Withdraw_Requests`)).filter((r) => r.fields.uid?.stringValue === uid);
  return { user, id: request!.name.split('/').pop()!, address };
}

/** A new user withdraws 50000 points to a FaucetPay e-mail in the app. */
export async function withdrawalInApp(page: Page, tag: string): Promise<{ user: string; id: string; address: string }> {
  return withdrawFromHome(page, await newUserOnHome(page, tag), tag);
}

// ---------- operator console ----------

/** The operator account that the test stack creates with the operator claim. */
export const CONSOLE_OPERATOR = { email: 'operator@vorna.local', name: 'Vorna Operator' };

/** Opens the console at a screen and signs in through the emulator chooser with this account. */
export async function signInToConsole(page: Page, account: { email: string; name: string }, screen = 'overview'): Promise<void> {
  await page.goto(`/console.html#${screen}`);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await chooser.getByLabel('Email').fill(account.email);
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByRole('button', { name: 'Sign in' }).click();
}

/** The offline page with its animation drawn. */
export async function expectAnimatedOfflinePage(page: Page): Promise<void> {
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  const box = page.getByTestId('no-internet-animation');
  // lottie draws into an svg of its own inside the 200 × 200 box.
  await expect(box.locator('svg')).toBeVisible();
  expect(await box.boundingBox()).toMatchObject({ width: 200, height: 200 });
  await expect(box.locator('svg path').first()).toBeAttached();
}
