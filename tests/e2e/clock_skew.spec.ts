// Sign-up against a phone clock that is off, and sign-ups that fail: the account is never left without a record.
import { expect, test, type Page } from '@playwright/test';
import { getRestDocument, listRestDocuments } from '../helpers/emulator_rest';
import { ROOT, newUserOnHome, signInWithNewAccount, uniqueEmail, waitForUserDoc } from './journey';

const MINUTE_MS = 60_000;
/**
 * A missing field parses to NaN, and NaN fails every `toBeLessThan` below, so an absent timestamp
 * cannot pass unnoticed.
 */
const at = (v: { timestampValue?: unknown } | undefined) => Date.parse(v?.timestampValue as string);

test('a phone whose clock runs 30 minutes ahead signs up with the real time and reaches the home screen', async ({ page }) => {
  // The page's clock is shifted but keeps running; the stand-in time source answers the real time.
  await page.clock.install({ time: Date.now() + 30 * MINUTE_MS });
  const uid = await newUserOnHome(page, 'skewed');
  // Compares the page's clock with the test runner's: about 30 minutes apart, with one minute of
  // slack. It proves the shift was still in force after sign-up, without which the checks below
  // would show nothing.
  expect((await page.evaluate(() => Date.now())) - Date.now()).toBeGreaterThan(29 * MINUTE_MS);

  const realNow = Date.now();
  const f = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
  expect(Object.keys(f)).toHaveLength(22);
  // A time taken from the phone's clock would be 1,800,000 ms off, far beyond the 60,000 ms
  // allowed.
  for (const k of ['createdOn', 'lastLogin', 'nextPayment']) expect(Math.abs(at(f[k]) - realNow)).toBeLessThan(MINUTE_MS);
  // These two are expected 90,000,000 ms, that is 25 hours, before the real time.
  for (const k of ['nextDailyLoginBonus', 'lastWithdrawal']) expect(Math.abs(at(f[k]) - (realNow - 90_000_000))).toBeLessThan(MINUTE_MS);
  const notes = await listRestDocuments(`${ROOT}/Users/${uid}/Notifications`);
  expect(notes).toHaveLength(1);
  expect(Math.abs(at(notes[0]!.fields.time) - realNow)).toBeLessThan(MINUTE_MS);
});

/**
 * Each entry pairs the words that complete a test title with a function that installs the fault on
 * the page.
 */
const failures: [string, (page: Page) => Promise<unknown>][] = [
  [
    'the geolocation step fails',
    (page) =>
      page.route(
        (url) => url.pathname === '/json',
        (route) => route.fulfill({ status: 502, body: '<html>down</html>' }),
      ),
  ],
  [
    // The record's network times are then far from the server's: the rules refuse the batch.
    'the batch is refused',
    (page) =>
      page.route(
        (url) => url.pathname === '/time',
        (route) => route.fulfill({ json: { epochMs: Date.now() - 60 * MINUTE_MS } }),
      ),
  ],
];

for (const [name, breakIt] of failures) {
  test(`when ${name}, the new account is signed out with a red toast and no record, and can sign up again`, async ({ page }) => {
    // The route and the init script must both be in place before `goto`, so that the first load
    // already meets the fault and finds the referrer in storage.
    await breakIt(page);
    const inviter = `inviter-${Date.now()}`;
    // The id is handed over as an argument because the script runs in the page and cannot see
    // `inviter`.
    await page.addInitScript((id) => {
      localStorage.setItem('CapacitorStorage.refId', id);
      localStorage.setItem('CapacitorStorage.name', 'Ivy Inviter');
    }, inviter);
    const email = uniqueEmail('refused');
    await page.goto('/');
    await signInWithNewAccount(page, email, 'Rhea Refused');

    const toast = page.getByRole('status').filter({ hasText: 'Sign in Failed. Please try again.' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('data-kind', 'failure');
    await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('loading-overlay')).not.toHaveClass(/visible/);
    await expect(page.getByTestId('points-chip')).toHaveCount(0);
    const users = await listRestDocuments(`${ROOT}/Users`);
    // Other tests' users may be in the same collection, so only this run's unique email is looked
    // for.
    expect(users.filter((u) => u.fields.email?.stringValue === email)).toEqual([]);

    // Once the fault is gone, the same account signs up, for the same referrer.
    await expect(page.getByTestId('referrer-line')).toHaveText('Referred By: Ivy Inviter');
    // Lifts the fault without reloading, so the second attempt starts from the state the failed
    // one left behind.
    await page.unrouteAll();
    await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check();
    await page.getByRole('button', { name: 'Google Sign In' }).click();
    await page
      .getByRole('dialog', { name: 'Choose an account' })
      .getByRole('button', { name: new RegExp(email) })
      .click();
    await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
    // The referrer set before the failed attempt must still reach the record written by the second
    // one.
    expect((await waitForUserDoc(email)).fields.referredBy).toEqual({ stringValue: inviter });
  });
}
