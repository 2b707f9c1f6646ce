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
  // A change of the idle account's own record reaches it on the same stream, after whatever was sent before
  // it: once it is here, the start's own snapshots are in, and the count starts from it.
  const ownRecord = `${ROOT}/Users/${uid}`;
  const arrived = (points: number) =>
    received.join('').includes(`"integerValue": "${points}"`) || received.join('').includes(`"integerValue":"${points}"`);
  await patchFields(ownRecord, { points: { integerValue: '4241' } });
  await expect.poll(() => arrived(4241)).toBe(true);
  received.length = 0;

  const others = await browser.newContext();
  const other = await others.newPage();
  await other.goto('/');
  for (let i = 0; i < 3; i++) {
    const email = uniqueEmail('other');
    await signInWithNewAccount(other, email, `Other ${i}`);
    await waitForUserDoc(email);
    await expect(other.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
    await other.getByRole('button', { name: 'Settings' }).click();
    await other.getByRole('button', { name: 'Logout' }).click();
    // Signed out once the login screen is back.
    await expect(other.getByRole('checkbox', { name: 'Accept the terms and conditions' })).toBeVisible({ timeout: 10_000 });
  }
  await others.close();

  // The positive control, and the end of the count: what the sign-ups made the server send came before it.
  expect(arrived(4242)).toBe(false);
  await patchFields(ownRecord, { points: { integerValue: '4242' } });
  await expect.poll(() => arrived(4242)).toBe(true);
  const settingsSnapshots = () => received.join('').match(/documents\/Vorna_Faucet\/Vorna_Faucet_1"/g)?.length ?? 0;
  expect(settingsSnapshots()).toBe(0);
});
