import { expect, test } from '@playwright/test';
import { newUserOnHome } from './journey';

test('while the database stream is failing, nothing is requested beyond this machine', async ({ page }) => {
  await newUserOnHome(page, 'loopback');
  // The browser reports a request its page policy stops as failed ("csp"): that one never left.
  const outside = new Map<string, string>();
  const isOutside = (url: string) => /^https?:/.test(url) && !['127.0.0.1', 'localhost'].includes(new URL(url).hostname);
  page.on('request', (r) => {
    if (isOutside(r.url())) outside.set(r.url(), 'sent');
  });
  page.on('requestfailed', (r) => {
    if (isOutside(r.url())) outside.set(r.url(), r.failure()?.errorText ?? 'failed');
  });
  const failed: string[] = [];
  // The SDK's stream requests fail as they would with the database down; it then probes the network.
  await page.route(/google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel/, (route) => {
    failed.push(route.request().url());
    return route.abort('connectionrefused');
  });
  // An idle stream may keep its open request for half a minute; a network change makes the SDK reopen its
  // streams at once, through the failing route.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => failed.length, { timeout: 20_000 }).toBeGreaterThan(2);
  await page.waitForTimeout(3000);
  const left = [...outside].filter(([, how]) => how !== 'csp' && how !== 'net::ERR_BLOCKED_BY_CSP');
  expect(left).toEqual([]);
});
