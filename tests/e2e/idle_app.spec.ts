// What other people's sign-ups cost an app that is open and idle: nothing. No document it streams is
// written by someone else's sign-up, so it receives no snapshot while other accounts sign up.
import { expect, test } from '@playwright/test';
import { newUserOnHome, patchFields, ROOT, signInWithNewAccount, topPage, uniqueEmail, waitForUserDoc } from './journey';

test('an idle signed-in app receives no snapshot of the settings while other accounts sign up', async ({ page, browser }) => {
  // Every byte the database's answer streams bring the idle app, as they arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const listenRequests = new Set<string>();
  const received: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/Firestore\/Listen\/channel/.test(e.request.url)) listenRequests.add(e.requestId);
  });
  cdp.on('Network.responseReceived', (e) => {
    if (!listenRequests.has(e.requestId)) return;
    cdp.send('Network.streamResourceContent', { requestId: e.requestId }).then(
      (r) => received.push(Buffer.from(r.bufferedData, 'base64').toString()),
      () => {},
    );
  });
  cdp.on('Network.dataReceived', (e) => {
    if (listenRequests.has(e.requestId) && e.data) received.push(Buffer.from(e.data, 'base64').toString());
  });
  const uid = await newUserOnHome(page, 'idle');
  await expect(topPage(page).getByTestId('points-chip')).toBeVisible();
  await page.waitForTimeout(2000);
  received.length = 0;

  const others = await browser.newContext();
  const other = await others.newPage();
  for (let i = 0; i < 3; i++) {
    const email = uniqueEmail('other');
    await other.goto('/');
    await signInWithNewAccount(other, email, `Other ${i}`);
    await waitForUserDoc(email);
    await expect(other.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
    await other.getByRole('button', { name: 'Settings' }).click();
    await other.getByRole('button', { name: 'Logout' }).click();
  }
  await others.close();
  await page.waitForTimeout(1500);
  const settingsSnapshots = () => received.join('').match(/documents\/Vorna_Faucet\/Vorna_Faucet_1"/g)?.length ?? 0;
  expect(settingsSnapshots()).toBe(0);

  // The watch sees what the app streams: a change of the idle account's own record reaches it at once.
  const own = new RegExp(`documents/Vorna_Faucet/Vorna_Faucet_1/Users/${uid}"`);
  expect(own.test(received.join(''))).toBe(false);
  await patchFields(`${ROOT}/Users/${uid}`, { points: { integerValue: '7' } });
  await expect.poll(() => own.test(received.join(''))).toBe(true);
});
