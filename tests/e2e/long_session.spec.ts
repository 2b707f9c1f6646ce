// A long session: rounds through every page the home opens, each left as a user leaves it, cost no more
// pages, nodes or listeners than the first round did.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { adsReady, HUB, newUserOnHome, openFromHub, playRound, scratchCard, topPage, withdrawFromHome } from './journey';

const QUIT = 'Are you sure you want to Go Back?';
const ROUNDS = 4;

/** Before a step that shows an ad: both kinds loaded again since the last one. */
async function adsLoaded(page: Page) {
  await expect.poll(() => adsReady(page)).toBe(true);
}

async function closeAd(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
}

async function onHome(page: Page) {
  await expect(topPage(page).getByTestId('points-chip')).toBeVisible();
}

/** The phone's back button, once the page it leaves is up. */
async function back(page: Page, shown: ReturnType<Page['locator']>) {
  await expect(shown).toBeVisible();
  await page.goBack();
}

/** The outcome dialog's "Ok" once it says the claim was credited. */
async function okCredited(page: Page) {
  await expect(page.getByText('Claim Solana Added')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
}

async function games(page: Page, round: number) {
  await openFromHub(page, 'Shapes');
  if (round === 1) {
    await playRound(page);
    await adsLoaded(page);
    await page.getByRole('alertdialog', { name: 'Game Over' }).getByRole('button', { name: 'Save Point' }).click();
    await closeAd(page);
    await okCredited(page);
  } else {
    // Claimed in the first round: its countdown is up.
    await expect(topPage(page).getByText('Please Come Back To Play after the Timer Ends')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
  }
  await onHome(page);
  for (const title of ['Sky', 'Garden']) {
    await openFromHub(page, title);
    await back(page, topPage(page).getByRole('heading', { name: `${title} Drag Game` }));
    await page.getByRole('alertdialog', { name: QUIT }).getByRole('button', { name: 'Yes' }).click();
    await onHome(page);
  }
}

async function scratch(page: Page, round: number) {
  await openFromHub(page, HUB.dailyBonus);
  const top = topPage(page);
  if (round === 1 || round === 3) {
    await expect(top.getByRole('img', { name: 'Scratch card' })).toBeVisible();
    await scratchCard(page);
    const won = page.getByRole('dialog', { name: 'You Won' });
    if (round === 1) {
      await won.getByRole('button', { name: 'No' }).click();
    } else {
      await adsLoaded(page);
      await won.getByRole('button', { name: 'Yes' }).click();
      await closeAd(page);
      await okCredited(page);
    }
  } else if (round === 2) {
    await expect(top.getByRole('img', { name: 'Scratch card' })).toBeVisible();
    await top.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('alertdialog', { name: QUIT }).getByRole('button', { name: 'Yes' }).click();
  } else {
    await top.getByTestId('scratch-lock').getByRole('button', { name: 'Back' }).click();
  }
  await onHome(page);
}

async function coupon(page: Page, round: number) {
  await openFromHub(page, HUB.coupon);
  if (round === 1) {
    await topPage(page).getByPlaceholder('Coupon Code').fill('VORNA100');
    await adsLoaded(page);
    await topPage(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await closeAd(page);
    const dialog = page.locator('.outcome-card');
    await expect(dialog).toContainText('Coupon Claimed Successfully');
    await dialog.getByRole('button', { name: 'Ok' }).click();
  } else {
    await expect(topPage(page).getByRole('heading', { name: 'Coupon' })).toBeVisible();
    await adsLoaded(page);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await closeAd(page);
  }
  await onHome(page);
}

async function referralAndLeaderboard(page: Page) {
  await openFromHub(page, HUB.referral);
  await expect(topPage(page).getByRole('heading', { name: 'Refer And Earn' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'My referrals' }).click();
  await back(page, topPage(page).getByRole('heading', { name: 'Referred Users' }));
  await back(page, topPage(page).getByRole('heading', { name: 'Refer And Earn' }));
  await onHome(page);
  await topPage(page).getByRole('button', { name: HUB.leaderboard }).click();
  await back(page, topPage(page).getByRole('tab', { name: 'Top Inviters' }));
  await onHome(page);
}

async function withdrawal(page: Page, uid: string, round: number) {
  if (round === 1) {
    // The request's outcome dialog: its "Ok" goes back to the home.
    await withdrawFromHome(page, uid, 'long-session');
  } else {
    await topPage(page).getByTestId('points-chip').click();
    await topPage(page).getByRole('button', { name: 'FaucetPay', exact: true }).click();
    await back(page, topPage(page).getByRole('heading', { name: 'Redeem' }));
    await back(page, topPage(page).getByRole('button', { name: 'FaucetPay', exact: true }));
  }
  await onHome(page);
}

async function settingsPages(page: Page) {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  for (const [item, shown] of [
    ['Profile', topPage(page).getByRole('heading', { name: 'Profile' })],
    ['My Notifications', topPage(page).getByRole('heading', { name: 'Notification' })],
    ['Terms & Conditions', topPage(page).locator('.policy-page')],
    ['Privacy Policy', topPage(page).locator('.policy-page')],
  ] as const) {
    await settings.locator('.setting-item', { hasText: item }).getByRole('button', { name: 'View' }).click();
    await back(page, shown);
  }
  await expect(settings).toBeVisible();
  await page.keyboard.press('Escape');
  await onHome(page);
}

/** What the document holds once the home is quiet (no dialog, toast or ad) and a collection has run. */
async function counters(page: Page, cdp: CDPSession) {
  await onHome(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('.toast')).toHaveCount(0);
  await cdp.send('HeapProfiler.collectGarbage');
  // Its own listener count is left out: it also counts listeners outside the document, which come and go
  // while the home sits idle. The ones pages add are on the document's nodes and on the window.
  const { documents, nodes } = await cdp.send('Memory.getDOMCounters');
  const listenersOn = async (expression: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
    return listeners.length;
  };
  return {
    pages: await page.locator('.stack-page').count(),
    documents,
    nodes,
    documentListeners: await listenersOn('document'),
    windowListeners: await listenersOn('window'),
  };
}

type Counters = Awaited<ReturnType<typeof counters>>;

/**
 * The counters once two readings agree: a closed page's frame (the legal pages) is let go of only after
 * its document is collected, a moment after it goes.
 */
async function settled(page: Page, cdp: CDPSession): Promise<Counters> {
  let last = '';
  let now: Counters | undefined;
  await expect
    .poll(async () => {
      now = await counters(page, cdp);
      const same = JSON.stringify(now) === last;
      last = JSON.stringify(now);
      return same;
    })
    .toBe(true);
  return now!;
}

test('rounds through every page from the home leave the stack, nodes and listeners where the first round left them', async ({ page }) => {
  test.setTimeout(300_000);
  const uid = await newUserOnHome(page, 'long-session');
  const cdp = await page.context().newCDPSession(page);
  const pagesAtStart = await page.locator('.stack-page').count();

  // The first round loads every page's code once; each round after it must leave exactly what it left.
  let first: Counters | undefined;
  for (let round = 1; round <= ROUNDS; round++) {
    await games(page, round);
    await scratch(page, round);
    await coupon(page, round);
    await referralAndLeaderboard(page);
    await withdrawal(page, uid, round);
    await settingsPages(page);
    // The home the session started on is the one it comes back to.
    await expect(page.locator('.stack-page')).toHaveCount(pagesAtStart);
    if (round === 1) first = await settled(page, cdp);
    else await expect.poll(() => counters(page, cdp)).toEqual(first);
  }
});
