// Journeys on the production bundle (served by `vite preview`, still on the emulators and stand-ins).
import { expect, test, type Page } from '@playwright/test';
import { expectAnimatedOfflinePage, newUserOnHome } from './journey';

/** The offline animation's chunk has arrived (the home page fetches it while the network is there). */
async function animationLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/no_internet_animation-'))))
    .toBe(true);
}

test('offline, the built app shows the offline page with its animation and is usable again once back online', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await newUserOnHome(page, 'built-offline');
  await animationLoaded(page);

  await context.setOffline(true);
  await expectAnimatedOfflinePage(page);
  await expect(page.getByTestId('points-chip')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('points-chip')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a network that is up but unreachable shows the animated offline page, not a blank app', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await newUserOnHome(page, 'built-unreachable');
  await animationLoaded(page);

  // A network change whose reachability test fails.
  await page.route('**/generate_204', (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expectAnimatedOfflinePage(page);

  await page.unroute('**/generate_204');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByTestId('points-chip')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a start whose servers do not answer, with the device saying online, shows the offline page until they do', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await newUserOnHome(page, 'built-unreachable-start');
  await animationLoaded(page);

  // A Wi-Fi without internet: the app's own page comes, nothing beyond it answers.
  const origin = new URL(page.url()).origin;
  const beyond = (url: URL) => url.origin !== origin;
  await page.route(beyond, (route) => route.abort('internetdisconnected'));
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expectAnimatedOfflinePage(page);
  await expect(page.getByTestId('points-chip')).toHaveCount(0);

  await page.unroute(beyond);
  await expect(page.getByTestId('points-chip')).toBeVisible();
  expect(errors).toEqual([]);
});
