/*
 * Drives the login screen in a browser and checks the result twice: in what the page shows, and in
 * the documents the emulator's REST interface returns. The tests cover a returning account, a
 * referred one, a closed account chooser and a brand-new user. Shared steps such as signing in and
 * out come from the journey helpers. Accounts get an e-mail from uniqueEmail, by which their
 * record is then found, and the uid in that record leads to the related documents.
 */
import { expect, test } from '@playwright/test';
import { getRestDocument, kindOf, listRestDocuments } from '../helpers/emulator_rest';
import { ROOT, signInWithNewAccount, signOutThroughSettings, uniqueEmail, waitForUserDoc } from './journey';

test('a returning user picks the remembered account and keeps one record, refreshed', async ({ page }) => {
  const email = uniqueEmail('returning');
  await page.goto('/');
  await signInWithNewAccount(page, email, 'Rita Return');
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
  // Taken before signing out: this copy supplies the uid and the old lastLogin that the second
  // sign-in is measured against.
  const first = await waitForUserDoc(email);
  await signOutThroughSettings(page);

  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check({ timeout: 8000 });
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: new RegExp(email) })
    .click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });

  const uid = first.fields.uid?.stringValue as string;
  // Polled, because the home can be on screen before the refreshed time has been written.
  await expect
    .poll(async () => (await getRestDocument(`${ROOT}/Users/${uid}`))?.fields.lastLogin?.timestampValue)
    .not.toBe(first.fields.lastLogin?.timestampValue);
  // Other tests leave users in the same collection, so only records with this e-mail are counted.
  // Two would mean the second sign-in had created a new user instead of reusing the first.
  const sameEmail = (await listRestDocuments(`${ROOT}/Users`)).filter((u) => u.fields.email?.stringValue === email);
  expect(sameEmail).toHaveLength(1);
});

test('the stored referrer is shown and recorded with the new account', async ({ page }) => {
  // The time in the id keeps the inviter's Referral documents apart from those of earlier runs.
  const inviter = `inviter-${Date.now()}`;
  // An init script runs before the page's own scripts, so the referrer is in storage when the app
  // first reads it. It has to be registered before goto.
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.refId', id);
    localStorage.setItem('CapacitorStorage.name', 'Ivy Inviter');
  }, inviter);
  const email = uniqueEmail('referred');
  await page.goto('/');
  await expect(page.getByTestId('referrer-line')).toHaveText('Referred By: Ivy Inviter', { timeout: 8000 });
  await signInWithNewAccount(page, email, 'Fred Friend');
  const user = await waitForUserDoc(email);
  expect(user.fields.referredBy).toEqual({ stringValue: inviter });
  const uid = user.fields.uid?.stringValue as string;
  // The referral is filed under the inviter's id with the new user's uid as its document id. If it
  // does not exist, the optional chaining yields undefined and the comparison fails.
  const entry = await getRestDocument(`${ROOT}/Users/${inviter}/Referral/${uid}`);
  expect(entry?.fields.name).toEqual({ stringValue: 'Fred Friend' });
});

test('closing the account chooser leaves the login screen usable, and back asks before leaving', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check({ timeout: 8000 });
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('loading-overlay')).not.toHaveClass(/visible/);
  // The terms are not ticked again: closing the chooser must keep the tick and leave the button
  // working, or the chooser would not open a second time.
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: 'Close' }).click();

  // Going back must bring up the question while the app stays loaded; answering NO then has to
  // uncover the same login screen.
  await page.goBack();
  await expect(page.getByText('Confirm Exit')).toBeVisible();
  await expect(page.getByText('Are you sure you want to exit? Instead You Can Switch your network On and use The App')).toBeVisible();
  await page.getByRole('button', { name: 'NO' }).click();
  await expect(page.getByText('Confirm Exit')).toHaveCount(0);
  await expect(page.getByText('Log in with')).toBeVisible();
});

test('a new user signs in through the splash page, gets a complete record, and signs out again', async ({ page }) => {
  const email = uniqueEmail('newcomer');
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });

  // Unticked terms: a toast and no account picker.
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Please Accept Our Terms and Conditions' })).toBeVisible();
  // The toast is awaited first. A count of zero would otherwise pass at once, before the click had
  // any effect.
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toHaveCount(0);

  await signInWithNewAccount(page, email, 'Nova Tester');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('points-chip')).toHaveText('Points -  0.00000000 ', { timeout: 10_000 });

  const user = await waitForUserDoc(email);
  const f = user.fields;
  // Both lists are sorted, so order is ignored but the set of names must match exactly. A field
  // added to or dropped from new user records has to be changed here too.
  expect(Object.keys(f).sort()).toEqual(
    [
      'uid',
      'name',
      'country',
      'email',
      'idToken',
      'points',
      'clicks',
      'profilePhoto',
      'claimedPoints',
      'createdOn',
      'lastLogin',
      'referralId',
      'referredBy',
      'today',
      'nextPayment',
      'nextDailyLoginBonus',
      'lastWithdrawal',
      'successClaims',
      'version',
      'status',
      'binanceId',
      'faucetPayId',
    ].sort(),
  );
  const uid = f.uid?.stringValue as string;
  // The REST name is the full document path; its last part must equal the uid field, since other
  // lookups build their paths from that uid.
  expect(user.name.endsWith(`/Users/${uid}`)).toBe(true);
  expect(f.name).toEqual({ stringValue: 'Nova Tester' });
  // The REST format carries integers as strings, hence '0' and not 0.
  expect(f.points).toEqual({ integerValue: '0' });
  expect(f.status).toEqual({ booleanValue: true });
  expect(f.referredBy).toEqual({ stringValue: '' });
  expect(kindOf(f.nextDailyLoginBonus)).toBe('timestampValue');
  const created = Date.parse(f.createdOn?.timestampValue as string);
  const bonus = Date.parse(f.nextDailyLoginBonus?.timestampValue as string);
  // The bonus time of a new user lies 90,000,000 ms, or 25 hours, before creation, give or take a
  // minute. Created on the 2nd at 12:00, it would be the 1st at 11:00, and the difference comes
  // out as 0.
  expect(Math.abs(created - bonus - 90_000_000)).toBeLessThan(60_000);

  // The sign-in flow's log lines are there; no token or credential ever is.
  const { lines, token } = await page.evaluate(() => ({
    lines: (window as unknown as { __vornaDebugLines: () => string[] }).__vornaDebugLines(),
    token: localStorage.getItem('vorna.installationToken') ?? '',
  }));
  // Only the presence of these lines is required; their order and any further lines do not matter.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Console : User Signed in Already , now  We  have to store to db ',
      'Console : Started the process of storing ' + email,
      'Console : User is true',
      'Console : New User ! Welcome to the App. User is Added to the Database',
    ]),
  );
  // The token must really have been read from storage, or the search for it in the next check
  // would prove nothing.
  expect(token).not.toBe('');
  expect(lines.filter((l) => l.includes(token) || l.includes('"sub"') || /idToken|accessToken/.test(l))).toEqual([]);

  const notes = await listRestDocuments(`${ROOT}/Users/${uid}/Notifications`);
  expect(notes.map((n) => n.fields.title?.stringValue)).toEqual(['Welcome Nova Tester']);

  await signOutThroughSettings(page);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });
  // Signing out ends the session only; the user's record has to stay for the next sign-in.
  expect(await getRestDocument(`${ROOT}/Users/${uid}`)).not.toBeNull();
});
