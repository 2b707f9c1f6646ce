// A build for a real project (no emulators) must name every setting it needs, leave no test hooks or debug
// buffer on window, carry none of the emulators' pieces or the embedded default's values, and take its referral
// links from the configured link service.
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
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
// The test run's stand-ins, named explicitly as a real project's addresses would be.
const STAND_IN = process.env.VITE_STANDIN_BASE ?? 'http://127.0.0.1:8787';

/** Every setting a build for a real project must be given, with a value of this test's own. */
const REAL_PROJECT: Record<string, string> = {
  VITE_FIREBASE_API_KEY: 'AIzaSyVornaBuildTestKey',
  VITE_FIREBASE_APP_ID: '1:424242424242:web:4242424242424242',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '424242424242',
  VITE_FIREBASE_PROJECT_ID: 'vorna-build-test',
  VITE_FIREBASE_STORAGE_BUCKET: 'vorna-build-test.appspot.com',
  VITE_FIREBASE_AUTH_DOMAIN: 'vorna-build-test.firebaseapp.com',
  VITE_TIME_SOURCE_URL: `${STAND_IN}/time`,
  VITE_GEOLOCATION_URL: `${STAND_IN}/json`,
  VITE_VALIDATION_BASE: STAND_IN,
  VITE_REACHABILITY_URL: `${STAND_IN}/generate_204`,
  VITE_LEGAL_SITE: `${STAND_IN}/legal`,
  VITE_STORE_LISTING_URL: `${STAND_IN}/links/store`,
  VITE_EXCHANGE_LOGO_URL: `${STAND_IN}/images/exchange_logo.svg`,
  VITE_AD_SDK_KEY: 'vornaBuildTestAdSdkKey',
  VITE_AD_INTERSTITIAL_UNIT_ID: 'b0b0b0b0b0b0b0b0',
  VITE_AD_REWARDED_UNIT_ID: 'c1c1c1c1c1c1c1c1',
  VITE_LINK_IMAGE_URL: `${STAND_IN}/images/app_icon.svg`,
  VITE_OPERATOR_WEB_PAGE: `${STAND_IN}/links/website`,
  VITE_REFERRAL_ILLUSTRATION_URL: `${STAND_IN}/images/referral_illustration.svg`,
};

/** The environment of a build for a real project: this one's settings, none of the test run's own. */
function realProjectEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_USE_EMULATORS: 'false', VITE_LINK_SERVICE_BASE: LINK_SERVICE };
  for (const name of Object.keys(REAL_PROJECT)) delete env[name];
  return { ...env, ...settings };
}

// One build for the file's tests, and the refused one after it: Vite refuses two builds of one project at once.
test.describe.configure({ mode: 'serial' });

let dir: string;
let buildOutput: string;
let server: Server;
let base: string;

test.beforeAll(async () => {
  // The type check and the build, under the load of the other journeys.
  test.setTimeout(240_000);
  dir = mkdtempSync(join(tmpdir(), 'vorna-prod-'));
  // As a developer builds: `npm run build` with an output folder of its own.
  const build = spawnSync('npm', ['run', 'build', '--', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    env: realProjectEnv(REAL_PROJECT),
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`npm run build failed:\n${build.stdout}\n${build.stderr}`);
  buildOutput = build.stdout;
  server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path === '/' ? 'index.html' : path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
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

/** Which of `texts` the build's scripts and pages hold, as "file: text". */
function foundInBuild(texts: string[]): string[] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html)$/.test(f));
  expect(files.length).toBeGreaterThan(0);
  return files.flatMap((f) => texts.filter((t) => readFileSync(join(dir, f), 'utf8').includes(t)).map((t) => `${f}: ${t}`));
}

test('a production build holds neither the account chooser nor the simulated ad network', () => {
  expect(foundInBuild(['Choose an account', 'Add account', 'Play now', 'Close ad'])).toEqual([]);
});

test("a production build carries none of the embedded default's project, keys or addresses", () => {
  const embedded = ['demo-vorna', 'AIzaSyDemoKeyForTheLocalEmulators', 'vornaLocalSimulatedAdNetworkKey', '0a1b2c3d4e5f6a7b'];
  if (STAND_IN !== 'http://127.0.0.1:8787') embedded.push('http://127.0.0.1:8787');
  expect(foundInBuild(embedded)).toEqual([]);
  expect(foundInBuild([REAL_PROJECT.VITE_FIREBASE_PROJECT_ID!, REAL_PROJECT.VITE_AD_SDK_KEY!]).length).toBeGreaterThan(0);
});

test('npm run build with an output folder builds there and checks the size of that build', () => {
  expect(existsSync(join(dir, 'index.html'))).toBe(true);
  expect(buildOutput).toContain(`The build in ${dir}:`);
  // Every file the size check measured is one of this build's.
  const measured = [...buildOutput.matchAll(/^\s+[\d.]+ KB {2}(\S+)$/gm)].map((m) => m[1]!);
  expect(measured.length).toBeGreaterThan(0);
  expect(measured.filter((f) => !existsSync(join(dir, f)))).toEqual([]);
  expect(buildOutput).toMatch(/JavaScript before the first screen: [\d.]+ KB gzip/);
});

test('a build for a real project without its settings stops and names each one it needs', () => {
  const out = join(dir, 'refused');
  // Left out or empty: both are the embedded default in settings.ts.
  const names = Object.keys(REAL_PROJECT);
  const empty = Object.fromEntries(names.filter((_, i) => i % 2 === 0).map((n) => [n, '']));
  const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--emptyOutDir'], {
    env: realProjectEnv(empty),
    encoding: 'utf8',
  });
  expect(build.status).not.toBe(0);
  // One line each: the variable and what it is for.
  const named = [...build.stderr.matchAll(/^\s+(VITE_[A-Z0-9_]+): \S.*$/gm)].map((m) => m[1]);
  expect(named.sort()).toEqual([...names].sort());
  expect(existsSync(out)).toBe(false);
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
