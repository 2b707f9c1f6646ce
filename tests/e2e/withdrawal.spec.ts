/*
 * Takes new users from the home screen to the FaucetPay withdrawal page and checks payouts,
 * refusals and the blocking of a shared identifier. Balances, activity counts and timers are not
 * earned in the app but written straight into the user's document with patchFields. The tests then
 * wait for the page to show the patched value before they act on it. What the page reports is
 * compared with the documents stored under ROOT.
 */
import { expect, test } from '@playwright/test';
import { newUserOnHome, openFaucetPay, patchFields, ROOT, saveIdentifier, toast, topPage, uniqueEmail } from './journey';
import { getRestDocument, listRestDocuments } from '../helpers/emulator_rest';

test('a FaucetPay e-mail is saved, the balance withdrawn, and the request shown in the history until it is paid', async ({
  page,
  context,
}) => {
  // The test ends by reading the clipboard back, which the browser refuses without these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const uid = await newUserOnHome(page, 'payee');
  const user = `${ROOT}/Users/${uid}`;
  await patchFields(user, {
    points: { integerValue: '50000' },
    clicks: { integerValue: '12' },
    referredBy: { stringValue: 'inviter-uid' },
  });
  // Points are shown divided by 100,000,000, so 50000 reads 0.00050000. Waiting for it makes sure
  // the app has received the patch before the withdrawal starts.
  await expect(topPage(page).getByTestId('points-chip')).toHaveText('Points -  0.00050000 ');
  await openFaucetPay(page);

  const dialog = await saveIdentifier(page, 'nobody');
  await expect(dialog.getByRole('alert')).toHaveText('** Invalid FaucetPay Address.');
  const address = uniqueEmail('payee').toLowerCase();
  // Typed in capitals with spaces around it, the address must be stored and shown trimmed and in
  // lower case. That is why the expected value is lower-cased above.
  await saveIdentifier(page, `  ${address.toUpperCase()} `);
  await expect(toast(page, 'Your Details has been Updated Successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).locator('.payout-id-field input')).toHaveValue(address);
  expect((await getRestDocument(user))?.fields.faucetPayId).toEqual({ stringValue: address });

  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Withdrawal Requested Successfully')).toBeVisible();
  const requests = (await listRestDocuments(`${ROOT}/Withdraw_Requests`)).filter((r) => r.fields.uid?.stringValue === uid);
  expect(requests).toHaveLength(1);
  // The last part of the document path is the request's id. The same id names the user's
  // transaction and the referral payment, which is how the three are tied together.
  const id = requests[0]!.name.split('/').pop()!;
  expect(requests[0]!.fields).toMatchObject({
    status: { stringValue: 'pending' },
    points: { integerValue: '50000' },
    walletAddress: { stringValue: address },
  });
  expect((await getRestDocument(`${user}/Transactions/${id}`))?.fields).toEqual(requests[0]!.fields);
  // The inviter's share is a tenth of the withdrawal: 5000 of 50000 points. It depends on the
  // referredBy value patched in above.
  expect((await getRestDocument(`${ROOT}/Referral_Payments/${id}`))?.fields.points).toEqual({ integerValue: '5000' });
  // The challenge is keyed by month and year without padding. getMonth counts from 0, so March
  // 2025 gives "3_2025".
  const now = new Date();
  expect(
    await getRestDocument(
      `${ROOT}/LeaderBoard_Challenge/activity/Monthly_Challenge/${now.getMonth() + 1}_${now.getFullYear()}/Participants/${uid}`,
    ),
  ).not.toBeNull();
  // A withdrawal takes the whole balance, starts the activity count again and adds one successful
  // claim.
  expect((await getRestDocument(user))?.fields).toMatchObject({
    points: { integerValue: '0' },
    clicks: { integerValue: '0' },
    successClaims: { integerValue: '1' },
  });

  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page).getByTestId('points-chip')).toHaveText('Points -  0.00000000 ');
  await topPage(page).getByTestId('points-chip').click();
  await topPage(page).getByRole('tab', { name: 'Transaction' }).click();
  const entry = topPage(page).getByRole('button', { name: /Withdrawal to FaucetPay/ });
  await expect(entry.getByText('Status - pending')).toBeVisible();
  await entry.click();
  await expect(topPage(page).getByRole('heading', { name: 'Withdraw Details' })).toBeVisible();
  await expect(topPage(page).getByTestId('status-badge')).toHaveText('PENDING');

  // The operator pays it with a gift card; the next opening of the history shows the code.
  await patchFields(`${user}/Transactions/${id}`, { status: { stringValue: 'paid' }, code: { stringValue: 'GIFT-VORNA-1' } });
  // The first Back leaves the details and the second the history, so the history is opened afresh
  // and can show the patched code.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByTestId('points-chip').click();
  await topPage(page).getByRole('tab', { name: 'Transaction' }).click();
  await topPage(page).getByRole('button', { name: 'Gift card code', exact: true }).click();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('button', { name: 'Copied!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GIFT-VORNA-1');
});

// The checks are met in order, and each patch satisfies one so that the next can refuse. With 0
// clicks the answer is 10 more activities; 12 clicks get past that.
test('the checks of "Continue": too few activities, the minimum, then the withdrawal timer with its countdown', async ({ page }) => {
  const uid = await newUserOnHome(page, 'early');
  const user = `${ROOT}/Users/${uid}`;
  await openFaucetPay(page);
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'You have to complete 10 more Activities to redeem')).toBeVisible();

  // 999 points are one short of the minimum, which is 1000 points or 0.00001000.
  await patchFields(user, { clicks: { integerValue: '12' }, points: { integerValue: '999' } });
  await expect(topPage(page).getByText('Available Amount :  0.00000999  SOL')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Minimum Withdrawal amount for FaucetPay is 0.00001000  SOL')).toBeVisible();

  // No identifier has been saved before this point, so both refusals above come without one.
  await saveIdentifier(page, uniqueEmail('early'));
  await expect(toast(page, 'Your Details has been Updated Successfully')).toBeVisible();
  // One hour ahead, in the ISO form that a REST timestamp takes.
  const ahead = new Date(Date.now() + 3_600_000).toISOString();
  await patchFields(user, { points: { integerValue: '50000' }, nextPayment: { timestampValue: ahead } });
  await expect(topPage(page).getByText('Available Amount :  0.00050000  SOL')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  const dialog = page.locator('.outcome-card');
  await expect(dialog.getByText('Too Many Withdraw Request')).toBeVisible();
  // The countdown starts at 01:00:00 and runs during the steps in between: 12 seconds later it
  // reads 00:59:48. The pattern allows for about a minute of delay.
  await expect(dialog.locator('.payment-timer')).toContainText(/00:59:\d\d|01:00:00/);
  // A refused withdrawal must leave the points as they were.
  expect((await getRestDocument(user))?.fields.points).toEqual({ integerValue: '50000' });
});

test('a second account saving the same identifier is blocked and sees the blocked page', async ({ page, browser }) => {
  const address = uniqueEmail('shared').toLowerCase();
  await newUserOnHome(page, 'first');
  await openFaucetPay(page);
  await saveIdentifier(page, address);
  await expect(toast(page, 'Your Details has been Updated Successfully')).toBeVisible();

  // browser.newPage opens a context of its own, with separate storage, so the first account stays
  // signed in on its page while the second one registers. Closing this page at the end closes that
  // context too.
  const second = await browser.newPage();
  const uid = await newUserOnHome(second, 'second');
  await openFaucetPay(second);
  await saveIdentifier(second, address);
  await expect(topPage(second).getByText('1. You have may Double Account')).toBeVisible();
  // Read once, with no polling: the block has to be stored by the time the blocked page appears.
  expect((await getRestDocument(`${ROOT}/Users/${uid}`))?.fields.status).toEqual({ booleanValue: false });
  // The block entry is filed under the second user's uid and names the field that clashed,
  // faucetPayId, along with the shared address.
  expect((await getRestDocument(`${ROOT}/Blocked_Users/${uid}`))?.fields).toMatchObject({
    reason: { stringValue: 'Double Account' },
    withdrawAddress: { stringValue: address },
    method: { stringValue: 'faucetPayId' },
  });
  await second.close();
});
