// Journeys on the production bundle (served by `vite preview`, still on the emulators and stand-ins).
import { expect, test, type Page } from '@playwright/test';
import { newUserOnHome } from './journey';

/** The offline animation's chunk has arrived (the home page fetches it while the network is there). */
async function animationLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/no_internet_animation-'))))
    .toBe(true);
}

async function expectAnimatedOfflinePage(page: Page): Promise<void> {
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  const box = page.getByTestId('no-internet-animation');
  // lottie draws into an svg of its own inside the 200 × 200 box.
  await expect(box.locator('svg')).toBeVisible();
  expect(await box.boundingBox()).toMatchObject({ width: 200, height: 200 });
  await expect(box.locator('svg path').first()).toBeAttached();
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
