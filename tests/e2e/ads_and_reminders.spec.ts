/*
 * Two journeys drive the app's ad service and its reminders from inside the page, through the
 * controls at `window.__vornaTest`, and read the results back from the DOM, the debug lines and
 * the list of shown notifications. Loading and timers finish in their own time, so those results
 * are polled until they match.
 */
import { expect, test } from '@playwright/test';
import { newUserOnHome } from './journey';

/**
 * Playwright runs this function inside the page, so it can use `window` but nothing from the
 * test's own scope.
 */
const debugLines = () => (window as unknown as { __vornaDebugLines: () => string[] }).__vornaDebugLines();
/** The controls a build on the emulators offers the journeys (see main.tsx). */
type TestControls = {
  showInterstitial(): Promise<void>;
  scheduleReminder(title: string, body: string, page: string, seconds: number): Promise<void>;
};

test('the simulated network loads ads on the home screen and shows one full screen until it is closed', async ({ page }) => {
  await newUserOnHome(page, 'ads');
  await expect
    .poll(() => page.evaluate(debugLines))
    .toEqual(
      expect.arrayContaining([
        'Console : Interstitial ad loaded from Vorna Simulated Network',
        'Console : Rewarded ad loaded from Vorna Simulated Network',
      ]),
    );
  // The app's own ad service, through the controls a build on the emulators offers.
  await page.evaluate(() => void (window as unknown as { __vornaTest: TestControls }).__vornaTest.showInterstitial());
  // The `void` in the call above keeps evaluate from waiting on the ad's promise, so the test is
  // free to close the ad itself.
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(debugLines))
    .toEqual(expect.arrayContaining(['Console : Interstitial ad displayed', 'Console : Interstitial ad hidden']));
});

test('a reminder scheduled a few seconds ahead is shown by the browser', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });
  await page.evaluate(() =>
    (window as unknown as { __vornaTest: TestControls }).__vornaTest.scheduleReminder(
      'Daily Bonus is Ready',
      'Come and Collect More SOL with Daily Bonus Now',
      'HomeScreen',
      2,
    ),
  );
  const hook = () => (window as unknown as { __vornaNotifications: { shown: () => { title: string }[] } }).__vornaNotifications.shown();
  // Read right after scheduling, while the two-second delay still runs: a reminder shown at once
  // would fail here.
  expect(await page.evaluate(hook)).toEqual([]);
  await expect.poll(() => page.evaluate(hook), { timeout: 8000 }).toEqual([expect.objectContaining({ title: 'Daily Bonus is Ready' })]);
});
