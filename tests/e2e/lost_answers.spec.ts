// What a user is told when the database's answer does not come: a withdrawal that reached the server but
// whose answer was lost is reported as requested (the SDK sends it again, the server refuses the copy, and
// the app reads back that it landed); a coupon redeemed without a database gives the failure toast.
import { expect, test, type Page, type Route } from '@playwright/test';
import { HUB, newUserOnHome, openFaucetPay, openFromHub, patchFields, ROOT, saveIdentifier, toast, topPage, uniqueEmail } from './journey';
import { getRestDocument, listRestDocuments } from '../helpers/emulator_rest';

const debugLines = (page: Page) => page.evaluate(() => (window as unknown as { __vornaDebugLines: () => string[] }).__vornaDebugLines());
const WRITE_CHANNEL = /google\.firestore\.v1\.Firestore\/Write\/channel/;
const DATABASE_CHANNELS = /google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel/;

test('a withdrawal whose answer is lost is reported requested, and written once', async ({ page, context }) => {
  const uid = await newUserOnHome(page, 'lost-answer');
  const user = `${ROOT}/Users/${uid}`;
  await patchFields(user, { points: { integerValue: '50000' }, clicks: { integerValue: '12' } });
  await expect(topPage(page).getByTestId('points-chip')).toHaveText('Points -  0.00050000 ');
  await openFaucetPay(page);
  await saveIdentifier(page, uniqueEmail('lost'));
  await expect(toast(page, 'Your Details has been Updated Successfully')).toBeVisible();

  // The batch goes through to the server; then the connection drops before its answer arrives, so the SDK
  // opens a new stream and sends the batch again.
  let sent = false;
  await page.route(WRITE_CHANNEL, async (route: Route) => {
    if (sent || !decodeURIComponent(route.request().postData() ?? '').includes('lastWithdrawId')) return route.fallback();
    sent = true;
    // Offline first, so that the open answer stream is cut before the server answers on it.
    await context.setOffline(true);
    await route.fetch();
    await route.abort('internetdisconnected');
    setTimeout(() => void context.setOffline(false), 1500);
  });
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Withdrawal Requested Successfully')).toBeVisible({ timeout: 30_000 });
  expect(sent).toBe(true);
  // The resend was refused (the request is there already), and the read-back told the truth.
  expect((await debugLines(page)).some((l) => l.includes('Error:') && l.includes('PERMISSION_DENIED'))).toBe(true);
  const requests = (await listRestDocuments(`${ROOT}/Withdraw_Requests`)).filter((r) => r.fields.uid?.stringValue === uid);
  expect(requests).toHaveLength(1);
  expect((await getRestDocument(user))?.fields).toMatchObject({ points: { integerValue: '0' }, successClaims: { integerValue: '1' } });
});

test('a coupon redeemed while the database cannot be reached gives the failure toast, not "Invalid Coupon Code"', async ({ page }) => {
  await newUserOnHome(page, 'coupon-offline');
  await openFromHub(page, HUB.coupon);
  await page.route(DATABASE_CHANNELS, (route) => route.abort('connectionrefused'));
  await topPage(page).getByPlaceholder('Coupon Code').fill('VORNA100');
  await topPage(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await expect(toast(page, 'Fail')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Please Wait...')).toHaveCount(0);
  await expect(toast(page, 'Invalid Coupon Code')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Coupon' })).toBeVisible();
});
