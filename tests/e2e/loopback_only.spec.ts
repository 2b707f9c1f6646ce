import { expect, test } from '@playwright/test';
import { newUserOnHome } from './journey';

test('while the database stream is failing, nothing is requested beyond this machine', async ({ page, context }) => {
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
  // The open streams were made before the route: a short loss of the network makes the SDK open new ones.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  const stopped = (how: string) => how === 'csp' || how === 'net::ERR_BLOCKED_BY_CSP';
  // The probe was made (so the test means something) and stopped in the browser.
  await expect.poll(() => [...outside.values()].some(stopped), { timeout: 30_000 }).toBe(true);
  expect(failed.length).toBeGreaterThan(0);
  // The SDK goes on trying: whatever it sends beyond this machine meanwhile is stopped too.
  const tries = failed.length;
  await expect.poll(() => failed.length, { timeout: 30_000 }).toBeGreaterThan(tries + 1);
  expect([...outside].filter(([, how]) => !stopped(how))).toEqual([]);
});
