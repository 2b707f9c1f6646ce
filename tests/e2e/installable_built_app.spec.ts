// The installable web app on the production bundle: Chromium's installability check, the service worker's
// precache of the shell, and a start without a network.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectAnimatedOfflinePage, newUserOnHome } from './journey';

/** Every address in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });
}

test('the built app is installable and, after one visit, starts offline on its offline page and goes home once back', async ({
  playwright,
}, testInfo) => {
  // Chromium offers no installation in a private window, which every fresh Playwright context is: this one has a
  // profile of its own.
  const { launchOptions, baseURL, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...launchOptions,
    baseURL,
    viewport,
  });
  try {
    await installableAndOffline(context.pages()[0] ?? (await context.newPage()), context);
  } finally {
    await context.close();
  }
});

async function installableAndOffline(page: Page, context: BrowserContext): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await newUserOnHome(page, 'installable');

  const cdp = await context.newCDPSession(page);
  await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  // A second protocol session left open undoes the offline emulation of the reloaded page (navigator.onLine).
  await cdp.detach();
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');

  // Only the app's own built files: no answer of the database, Auth or the stand-ins, nothing of the console.
  const origin = new URL(page.url()).origin;
  const cached = await cachedUrls(page);
  expect(cached.map((u) => new URL(u).pathname)).toContain('/index.html');
  const shell = /^\/(index\.html|manifest\.webmanifest|favicon\.png|icons\/[\w-]+\.png|assets\/[\w.-]+)$/;
  const outside = cached.filter((u) => !u.startsWith(`${origin}/`) || !shell.test(new URL(u).pathname));
  expect(outside).toEqual([]);
  expect(cached.filter((u) => u.includes('console'))).toEqual([]);

  // Requests to other origins (the emulators, the stand-ins) never come from the worker.
  const fromWorker: string[] = [];
  page.on('response', (r) => {
    if (!r.url().startsWith(origin) && r.fromServiceWorker()) fromWorker.push(r.url());
  });

  await context.setOffline(true);
  await page.reload();
  await expectAnimatedOfflinePage(page);
  await expect(page.getByTestId('points-chip')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 15_000 });
  expect(fromWorker).toEqual([]);
  expect(errors).toEqual([]);
}

test("the console's page never comes from the app's worker", async ({ page, context }) => {
  await newUserOnHome(page, 'installable-console');
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');

  const consolePage = await context.newPage();
  const answer = await consolePage.goto('/console.html');
  expect(answer?.fromServiceWorker()).toBe(false);
  await context.setOffline(true);
  // Offline it is the browser's error page: nothing of the console was kept.
  await expect(consolePage.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});
