// The earning hub's coupon and referral journeys, on the real stack: the coupon batch and the referral link
// opened in another browser, with the data checked in the emulator.
import { expect, test, type Page } from '@playwright/test';
import { HUB, adsReady, newUserOnHome, openFromHub, ROOT, signInWithNewAccount, topPage, uniqueEmail, waitForUserDoc } from './journey';
import { getRestDocument, listRestDocuments } from '../helpers/emulator_rest';
import { couponDayIdAt } from '../../src/utils/date_ids';

async function closeAd(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
}

async function redeem(page: Page, typed: string) {
  const field = topPage(page).getByPlaceholder('Coupon Code');
  await field.fill(typed);
  await topPage(page).getByRole('button', { name: 'Claim', exact: true }).click();
}

const int = (v: unknown) => Number((v as { integerValue?: string } | undefined)?.integerValue ?? 0);
const sol = (v: unknown) => int((v as { mapValue?: { fields?: { SOL?: unknown } } } | undefined)?.mapValue?.fields?.SOL);

/** The coupon's counters as the console adds them up: its own fields and its counter shards. */
async function couponCounters() {
  const docs = [(await getRestDocument('Coupons/welcome100'))!, ...(await listRestDocuments('Coupons/welcome100/Counters'))];
  const add = (pick: (f: Record<string, unknown>) => number) => docs.reduce((n, d) => n + pick(d.fields), 0);
  return { points: add((f) => sol(f.points)), totalUser: add((f) => int(f.totalUser)), claimers: add((f) => sol(f.Claimers)) };
}

/** The claimers collection of today's coupon day: the seeded settings count coupon days in UTC. */
function claimDayNow(): string {
  return couponDayIdAt(new Date(), 0);
}

test('the hub shows a tile per active game in two columns', async ({ page }) => {
  await newUserOnHome(page, 'hub');
  const tiles = topPage(page).getByLabel('Games').getByRole('button');
  // In the order the database gives them: by document id.
  await expect(tiles).toHaveText(['Garden', 'Shapes', 'Sky']);
  const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
  expect(a!.y).toBe(b!.y);
  expect(b!.x).toBeGreaterThan(a!.x);
  expect(c!.x).toBe(a!.x);
  expect(c!.y).toBeGreaterThanOrEqual(a!.y + 80);
  expect(a!.height).toBe(80);
  await expect(topPage(page).getByLabel('Games').locator('img').first()).toHaveJSProperty('complete', true);
});

test('a new user redeems a coupon once a day; other codes give their answers', async ({ page }) => {
  const uid = await newUserOnHome(page, 'coupon');
  const before = await couponCounters();
  await openFromHub(page, HUB.coupon);
  await expect(topPage(page).getByRole('heading', { name: 'Coupon' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await expect(page.getByText("Field Can't be empty")).toBeVisible();

  await redeem(page, '  VORNA100  ');
  await expect(page.getByText('1000', { exact: true })).toBeVisible();
  await closeAd(page);
  const dialog = page.locator('.outcome-card');
  await expect(dialog).toContainText('Coupon Claimed Successfully');
  await expect(dialog).toContainText('You have successfully claim 0.00001000 Solana as a coupon bonus.');
  await expect(topPage(page).getByPlaceholder('Coupon Code')).toHaveValue('');

  const user = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
  expect(user.points).toEqual({ integerValue: '1000' });
  expect(user.clicks).toEqual({ integerValue: '0' });
  const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
  expect(history.map((h) => [h.fields.event?.stringValue, h.fields.points?.integerValue])).toEqual([['Coupon', '1000']]);
  expect(await couponCounters()).toEqual({ points: before.points + 1000, totalUser: before.totalUser + 1, claimers: before.claimers + 1 });
  const claimer = await getRestDocument(`Coupons/welcome100/${claimDayNow()}/${uid}`);
  expect(claimer?.fields.uid).toEqual({ stringValue: uid });

  // "Ok" goes back to the home page, with the raised balance.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page).getByTestId('points-chip')).toHaveText('Points -  0.00001000 ');

  await openFromHub(page, HUB.coupon);
  for (const [code, answer] of [
    ['VORNA100', 'Coupon Already Claimed'],
    ['NO-SUCH-CODE', 'Invalid Coupon Code'],
    ['PAUSED50', 'Invalid Coupon Code'],
    ['SPRING2024', 'Coupon Code Expired!'],
  ] as const) {
    await redeem(page, code);
    await expect(page.locator('.toast').filter({ hasText: answer }).last()).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Please Wait...' })).toHaveCount(0);
  }
  expect((await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.points).toEqual({ integerValue: '1000' });
  expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toHaveLength(1);
  expect(await couponCounters()).toEqual({ points: before.points + 1000, totalUser: before.totalUser + 1, claimers: before.claimers + 1 });

  // Leaving shows an ad and goes back to the home page beneath.
  const pages = await page.locator('.stack-page').count();
  await expect.poll(() => adsReady(page)).toBe(true);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await closeAd(page);
  await expect(topPage(page).getByTestId('points-chip')).toBeVisible();
  expect(await page.locator('.stack-page').count()).toBe(pages - 1);
});

test('a referral link opened in a fresh browser brings in a new user who is listed for the inviter', async ({ page, browser, baseURL }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  // A share sheet that keeps what it was given.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void ((window as unknown as { __shared: ShareData[] }).__shared ??= []).push(data),
    });
  });
  const inviter = await newUserOnHome(page, 'inviter');
  await openFromHub(page, HUB.referral);
  const referral = topPage(page);
  await expect(referral.getByRole('heading', { name: 'Refer And Earn' })).toBeVisible();
  await expect(referral.getByTestId('referral-link')).toHaveText('Not Generated');

  await referral.getByRole('button', { name: 'Generate Referral Link' }).click();
  await expect(page.getByText('Referral link generate successfully.')).toBeVisible();
  const link = (await referral.getByTestId('referral-link').textContent())!;
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/l\/[A-Za-z0-9_-]+$/);
  expect((await getRestDocument(`${ROOT}/Users/${inviter}`))!.fields.referralId).toEqual({ stringValue: link });

  await referral.getByRole('button', { name: 'Copy the referral link' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Referral Link copied to clipboard' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  await referral.getByRole('button', { name: 'Invite and Earn' }).click();
  const invitation = `Inviting you to join Solana Faucet App. \n\nYou can earn Unlimited Solana from this App. \n\nDownload From Play store. Link- ${link} \n\nJoin us Now`;
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData[] }).__shared)).toEqual([{ text: invitation }]);

  // Where the browser has no share sheet, the invitation goes on the clipboard.
  await page.evaluate(() => delete (navigator as unknown as { share?: unknown }).share);
  await referral.getByRole('button', { name: 'Invite and Earn' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Invitation copied to clipboard' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);

  // The friend opens the link in a browser of their own and signs up there.
  const friendContext = await browser.newContext();
  const invitedEmail = uniqueEmail('invited');
  try {
    const friend = await friendContext.newPage();
    await friend.goto(link);
    await expect.poll(() => friend.evaluate(() => localStorage.getItem('CapacitorStorage.refId'))).toBe(inviter);
    // The app's own address, the link's code taken off it.
    expect(friend.url()).toBe(new URL('/', baseURL).href);
    const email = invitedEmail;
    await signInWithNewAccount(friend, email, 'Invited Friend');
    const doc = await waitForUserDoc(email);
    const invited = doc.fields.uid!.stringValue as string;
    expect(doc.fields.referredBy).toEqual({ stringValue: inviter });
    await expect
      .poll(async () => (await getRestDocument(`${ROOT}/Users/${inviter}/Referral/${invited}`))?.fields.email)
      .toEqual({ stringValue: email });
  } finally {
    await friendContext.close();
  }

  // The inviter's list shows the friend with the masked address.
  await referral.getByRole('button', { name: 'My referrals' }).click();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'Referred Users' })).toBeVisible();
  const card = list.getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Invited Friend');
  await expect(card.locator('.user-card-email')).toHaveText('***' + invitedEmail.slice(5));
});

test('a user who referred nobody sees "No User Found!"', async ({ page }) => {
  await newUserOnHome(page, 'lonely');
  await openFromHub(page, HUB.referral);
  await topPage(page).getByRole('button', { name: 'My referrals' }).click();
  await expect(topPage(page).getByText('No User Found!')).toBeVisible();
});
