import { expect, test } from '@playwright/test';
import { newUserOnHome } from './journey';

const debugLines = () => (window as unknown as { __vornaDebugLines: () => string[] }).__vornaDebugLines();

test('the simulated network loads ads on the home screen and shows one full screen until it is closed', async ({ page }) => {
  await newUserOnHome(page, 'ads');
  await expect.poll(() => page.evaluate(debugLines)).toEqual(
    expect.arrayContaining(['Console : Interstitial ad loaded from Vorna Simulated Network', 'Console : Rewarded ad loaded from Vorna Simulated Network']),
  );
  // The module the app itself loaded: the dev server serves each source once.
  await page.evaluate(async (path) => {
    const { AppLovinServicesVorna } = (await import(path)) as typeof import('../../src/services/app_lovin_services_vorna');
    void new AppLovinServicesVorna().showApLovinInterstitialAds();
  }, '/src/services/app_lovin_services_vorna.ts');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect.poll(() => page.evaluate(debugLines)).toEqual(
    expect.arrayContaining(['Console : Interstitial ad displayed', 'Console : Interstitial ad hidden']),
  );
});

test('a reminder scheduled a few seconds ahead is shown by the browser', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });
  await page.evaluate(async (path) => {
    const { LocalNotificationMethodVorna } = (await import(
      path
    )) as typeof import('../../src/services/local_notification/local_notification_method_vorna');
    await LocalNotificationMethodVorna.zonedScheduleNotification(
      'Daily Bonus is Ready',
      'Come and Collect More SOL with Daily Bonus Now',
      'HomeScreen',
      'HomeScreen',
      'HomeScreen',
      2,
    );
  }, '/src/services/local_notification/local_notification_method_vorna.ts');
  const hook = () =>
    (window as unknown as { __vornaNotifications: { shown: () => { title: string }[] } }).__vornaNotifications.shown();
  expect(await page.evaluate(hook)).toEqual([]);
  await expect.poll(() => page.evaluate(hook), { timeout: 8000 }).toEqual([expect.objectContaining({ title: 'Daily Bonus is Ready' })]);
});
