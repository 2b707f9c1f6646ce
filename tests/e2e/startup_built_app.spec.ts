// Start-up of the production bundle: what the page draws before the code, and what is fetched when.
import { expect, test, type Page } from '@playwright/test';
import { signInWithNewAccount, uniqueEmail } from './journey';

/** The code of what the user may open from the home screen, fetched ahead once the home shows its balance. */
const OPENED_NEXT = [
  'game_page_vorna',
  'scratch_page_vorna',
  'coupon_bonus_screen_vorna',
  'referral_page_vorna',
  'withdraw_screen_vorna',
  'no_internet_animation',
];
const chunkOf = (url: string) => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(url)?.[1];

// The moment the balance chip is in the page, on the clock of the page's resource timings.
const MARK_BALANCE = `new MutationObserver((_, o) => {
  if (document.querySelector('[data-testid="points-chip"]')) { performance.mark('balance'); o.disconnect(); }
}).observe(document, { childList: true, subtree: true });`;

/** Every script the page has asked for, with when (ms since navigation). */
function scripts(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ url: e.name, at: e.startTime })),
  );
}

test('the page draws the splash page itself, with its styles, before any of the code has come', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.route(/\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('[data-launch-screen]');
  await expect(launch).toBeVisible();
  await expect(launch.getByRole('heading', { name: 'Vorna Faucet' })).toBeVisible();
  await expect(launch).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(requests.filter((u) => u.endsWith('.css'))).toEqual([]);

  release();
  // The app's own splash page takes its place.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(launch).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Vorna Faucet' })).toHaveCount(1);
});

test('signed out, the start fetches neither the database code nor any signed-in page', async ({ page }) => {
  // The database SDK, known by one of its own error texts.
  const database: Promise<string | null>[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js'))
      database.push(r.text().then((code) => (code.includes('Could not reach Cloud Firestore backend') ? r.url() : null)));
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Google Sign In' })).toBeVisible({ timeout: 8000 });
  const names = (await scripts(page)).map((s) => chunkOf(s.url));
  expect(names.filter((n) => n === 'home_page_vorna' || n === 'session_record_streams' || OPENED_NEXT.includes(n ?? ''))).toEqual([]);
  expect((await Promise.all(database)).filter((url) => url !== null)).toEqual([]);
});

test('the home fetches the pages opened from it, and the offline animation, only once its balance is on screen', async ({ page }) => {
  await page.addInitScript(MARK_BALANCE);
  await page.goto('/');
  await signInWithNewAccount(page, uniqueEmail('prefetch'), 'Pat Prefetch');
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
  const balanceAt = await page.evaluate(() => performance.getEntriesByName('balance')[0]?.startTime ?? NaN);
  expect(balanceAt).toBeGreaterThan(0);

  // All of them come, while the network is there, and none of them before the balance.
  const fetched = async () => new Set((await scripts(page)).map((s) => chunkOf(s.url)));
  await expect
    .poll(async () => {
      const have = await fetched();
      return OPENED_NEXT.filter((n) => !have.has(n));
    })
    .toEqual([]);
  const early = (await scripts(page)).filter((s) => OPENED_NEXT.includes(chunkOf(s.url) ?? '') && s.at < balanceAt);
  expect(early.map((s) => chunkOf(s.url))).toEqual([]);
});
