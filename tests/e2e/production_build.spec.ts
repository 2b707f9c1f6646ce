// A build for a real project (no emulators) must leave no test hooks or debug buffer on window, carry none of
// the emulators' pieces, and take its referral links from the configured link service.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

/**
 * Keys carry the leading dot because extname returns it, so "app.js" looks up ".js". An extension
 * missing here goes out as application/octet-stream, which browsers refuse for module scripts; add
 * any new kind of script or style file the build emits.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const LINK_SERVICE = 'https://links.vorna.example';

// One build for the file's tests: Vite refuses two builds of one project at once.
test.describe.configure({ mode: 'serial' });

/**
 * Filled once in beforeAll and shared by the file's tests; afterAll closes the server and removes
 * the folder.
 */
let dir: string;
let server: Server;
let base: string;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vorna-prod-'));
  // This blocks until Vite ends and throws on a failing exit code, so no test runs against a
  // half-made build. The two settings follow the spread of process.env and so win over values set
  // in the shell.
  execFileSync(join('node_modules', '.bin', 'vite'), ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_USE_EMULATORS: 'false', VITE_LINK_SERVICE_BASE: LINK_SERVICE },
    stdio: 'inherit',
  });
  server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path === '/' ? 'index.html' : path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      // A path with no file behind it gets index.html with status 200, so client-side routes load.
      // A missing script is answered with HTML too, not with a 404.
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base
  // must be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

test('a production build defines no debug buffer or test controls on window', async ({ page }) => {
  await page.goto(base);
  await expect(page.getByRole('button', { name: 'Google Sign In' })).toBeVisible({ timeout: 15_000 });
  // The sign-in button is awaited first, so the app's code has run by the time the window's keys
  // are read.
  const hooks = await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__vorna')));
  expect(hooks).toEqual([]);
});

test('a production build holds neither the account chooser nor the simulated ad network', () => {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html)$/.test(f));
  const texts = ['Choose an account', 'Add account', 'Play now', 'Close ad'];
  const found = files.flatMap((f) => texts.filter((t) => readFileSync(join(dir, f), 'utf8').includes(t)).map((t) => `${f}: ${t}`));
  // With no files to search, the list of findings would be empty as well and the test would pass
  // without checking anything.
  expect(files.length).toBeGreaterThan(0);
  expect(found).toEqual([]);
});

test('a referral link of the link service opens the app with the inviter recorded', async ({ page }) => {
  // The link service answers at the network layer, as the provider would.
  await page.route(`${LINK_SERVICE}/deeplinks/v1/links/abc123`, (route) =>
    route.fulfill({ json: { url: `${LINK_SERVICE}/l/abc123`, data: { user_id: 'inviter-42', $og_title: 'Vorna Faucet' } } }),
  );
  // base already ends in a slash, so the address becomes "/?_link=abc123" on the local server.
  await page.goto(`${base}?_link=abc123`);
  await expect(page.getByRole('button', { name: 'Google Sign In' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.refId'))).toBe('inviter-42');
  // The query is read once, without polling, so it must be gone by the time the inviter is stored.
  expect(new URL(page.url()).search).toBe('');
});
