// The start-up half of the benchmark: the built app against a floor page (React, one line of text and the
// Firebase app, auth and database: bench/floor/), both built and served the same way and measured alternately
// in one Chromium run; then Lighthouse's mobile audit of both first screens, when Lighthouse is installed.
// Each figure is a ratio of medians with its inputs and its target. Nothing here runs in `npm test`.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, stopProcess } from '../../dev/lib/emulators.mjs';

/** @typedef {{ name: string, ratio: number, max: number, inputs: string }} Figure */
/** @typedef {import('@playwright/test').Page} Page */

const HOST = '127.0.0.1';
const ROUNDS = Number(process.env.VORNA_BENCH_STARTUP_ROUNDS ?? '7');
const FLOOR_CONFIG = join(root, 'bench', 'floor', 'vite.config.ts');
const viteBin = join(root, 'node_modules', '.bin', 'vite');

/** The system Chromium, as the browser tests find it. */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* the next name */
    }
  }
  throw new Error('no Chromium on PATH (or set CHROME_PATH)');
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** @param {string[]} args @param {Record<string, string>} env @returns {Promise<void>} */
function runVite(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(viteBin, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite ${args[0]} failed (${code}):\n${output}`))));
  });
}

/** @param {string} url @param {number} ms */
async function waitForHttp(url, ms) {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (e) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer`, { cause: e });
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/**
 * Builds the floor page into a temp dir and serves it with `vite preview`, as the app is served.
 * @param {Record<string, string>} env @param {number} port
 */
async function startFloor(env, port) {
  const outDir = mkdtempSync(join(tmpdir(), 'vorna-floor-'));
  await runVite(['build', '--config', FLOOR_CONFIG, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], env);
  const server = spawn(
    viteBin,
    ['preview', '--config', FLOOR_CONFIG, '--outDir', outDir, '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true, env: { ...process.env, ...env } },
  );
  const stop = async () => {
    await stopProcess(server);
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const url = `http://${HOST}:${port}/`;
    await waitForHttp(url, 30_000);
    return { url, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

// Before any script of the page: room for every resource entry, and marks for the first contentful paint, the
// app's own splash page and the balance chip, each also told through the console, so that nothing is polled in
// the page while it starts.
const INIT_SCRIPT = `
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) {
      observer.disconnect();
      console.log('vorna-bench:fcp');
    }
  }).observe({ type: 'paint', buffered: true });
  const wanted = [['splash', '[data-testid="splash"]'], ['balance', '[data-testid="points-chip"]']];
  new MutationObserver((_, observer) => {
    for (const [name, selector] of wanted) {
      if (performance.getEntriesByName('vorna-bench:' + name).length === 0 && document.querySelector(selector)) {
        performance.mark('vorna-bench:' + name);
        console.log('vorna-bench:' + name);
      }
    }
    if (performance.getEntriesByName('vorna-bench:balance').length > 0) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/** Resolves when the page logs the bench's signal `name`. @param {Page} page @param {string} name */
function signal(page, name, timeout = 30_000) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === 'vorna-bench:' + name, timeout });
}

/** When the page marked `name` (ms since navigation). @param {Page} page @param {string} name */
function markTime(page, name) {
  return page.evaluate((n) => performance.getEntriesByName('vorna-bench:' + n)[0]?.startTime ?? NaN, name);
}

/** @param {Page} page */
function paintTime(page) {
  return page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN);
}

/**
 * The JS (bytes as transferred, gzip) asked for before `at` (ms since navigation), and its files.
 * @param {Page} page @param {number} at
 */
function jsBefore(page, at) {
  return page.evaluate((t) => {
    const all = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    const js = all.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < t);
    return {
      bytes: js.reduce((n, e) => n + e.encodedBodySize, 0),
      files: js.map((e) => new URL(e.name).pathname.replace(/^\/assets\//, '')),
    };
  }, at);
}

/** Waits until the page has fetched nothing for a while, so that a floor sample holds all its code. @param {Page} page */
async function quiet(page, ms = 500) {
  let last = -1;
  for (;;) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n === last) return;
    last = n;
    await page.waitForTimeout(ms);
  }
}

/** Signs in as a new account through the emulator account chooser and waits for the home screen's balance. */
async function signInToBalance(/** @type {Page} */ page, /** @type {string} */ email) {
  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByLabel('Name').fill('Bench User');
  await chooser.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('points-chip').waitFor({ state: 'visible', timeout: 30_000 });
  return jsBefore(page, await markTime(page, 'balance'));
}

/** @param {number[]} xs */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
}
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ t) => `${Math.round(t)} ms`;
const seconds = (/** @type {number} */ t) => `${(t / 1000).toFixed(2)} s`;

/**
 * First contentful paint and JS of the app (before its splash page, and up to the signed-in home's balance)
 * against the floor page, alternately in one Chromium run.
 * @param {string} appUrl @param {string} floorUrl @returns {Promise<Figure[]>}
 */
async function measureInChromium(appUrl, floorUrl) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  /** @type {Record<'floorFcp' | 'floorJs' | 'appFcp' | 'appSplash' | 'appFirstJs' | 'appHomeJs', number[]>} */
  const samples = { floorFcp: [], floorJs: [], appFcp: [], appSplash: [], appFirstJs: [], appHomeJs: [] };
  /** @type {{ first: string[], home: string[] } | undefined} */
  let lastApp;
  /**
   * One page load in a fresh context (no cache, nobody signed in), until the page has logged `signals`.
   * @param {string} url @param {string[]} signals @param {(page: Page) => Promise<void>} measure
   */
  const sample = async (url, signals, measure) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(INIT_SCRIPT);
    try {
      const page = await context.newPage();
      const seen = Promise.all(signals.map((n) => signal(page, n)));
      await page.goto(url, { waitUntil: 'commit' });
      await seen;
      await measure(page);
    } finally {
      await context.close();
    }
  };
  const measureFloor = () =>
    sample(floorUrl, ['fcp'], async (page) => {
      await quiet(page);
      samples.floorFcp.push(await paintTime(page));
      // All of the floor's code comes before its text: the yardstick of both JS figures.
      samples.floorJs.push((await jsBefore(page, Infinity)).bytes);
    });
  const measureApp = (/** @type {number} */ i) =>
    sample(appUrl, ['fcp', 'splash'], async (page) => {
      const splashAt = await markTime(page, 'splash');
      const first = await jsBefore(page, splashAt);
      const home = await signInToBalance(page, `bench-startup-${Date.now()}-${i}@example.com`);
      samples.appFcp.push(await paintTime(page));
      samples.appSplash.push(splashAt);
      samples.appFirstJs.push(first.bytes);
      samples.appHomeJs.push(home.bytes);
      lastApp = { first: first.files, home: home.files };
    });
  try {
    // One warm-up of each (the servers' first answers), then alternately, each going first every other round.
    await measureFloor();
    await measureApp(-1);
    for (const list of Object.values(samples)) list.length = 0;
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        await measureFloor();
        await measureApp(i);
      } else {
        await measureApp(i);
        await measureFloor();
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
  }
  if (lastApp) {
    const { first, home } = lastApp;
    console.log(`JS before the app's splash page: ${first.join(', ')}`);
    console.log(`then up to the balance: ${home.filter((f) => !first.includes(f)).join(', ')}`);
  }
  const m = {
    floorFcp: median(samples.floorFcp),
    floorJs: median(samples.floorJs),
    appFcp: median(samples.appFcp),
    appSplash: median(samples.appSplash),
    appFirstJs: median(samples.appFirstJs),
    appHomeJs: median(samples.appHomeJs),
  };
  return [
    {
      name: 'text on screen (first contentful paint), app / floor',
      ratio: m.appFcp / m.floorFcp,
      max: 1.0,
      inputs:
        `medians of ${ROUNDS}: app ${ms(m.appFcp)}, floor ${ms(m.floorFcp)}; the app's own splash page drawn at ` +
        `${ms(m.appSplash)} (${(m.appSplash / m.floorFcp).toFixed(2)} × the floor's text)`,
    },
    {
      name: "JS (gzip) fetched up to the signed-in home's balance, app / floor",
      ratio: m.appHomeJs / m.floorJs,
      max: 1.25,
      inputs: `app ${kb(m.appHomeJs)}, floor ${kb(m.floorJs)}`,
    },
    {
      name: "JS (gzip) before the first screen (the app's splash page), app / floor",
      ratio: m.appFirstJs / m.floorJs,
      max: 0.65,
      inputs: `app ${kb(m.appFirstJs)}, floor ${kb(m.floorJs)}`,
    },
  ];
}

/** Chromium for Lighthouse, which drives it over a DevTools port; `stop` ends it and removes its profile. */
async function startChromiumWithPort() {
  const profile = mkdtempSync(join(tmpdir(), 'vorna-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  const stop = async () => {
    await stopProcess(child);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await /** @type {Promise<number>} */ (
      new Promise((resolve, reject) => {
        let text = '';
        const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools port')), 20_000);
        child.stderr?.on('data', (d) => {
          text += d;
          const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
          if (found) {
            clearTimeout(timer);
            resolve(Number(found[1]));
          }
        });
        child.once('exit', () => reject(new Error(`Chromium ended before giving a DevTools port:\n${text}`)));
      })
    );
    return { port, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

// The first screen's audit: Lighthouse waits for a quiet page 1 s at each step by default, which with the
// splash page's 2 seconds lets its trace run on into the login screen; at 500 ms it ends on the splash page.
const FIRST_SCREEN_WAITS = { pauseAfterFcpMs: 500, pauseAfterLoadMs: 500, networkQuietThresholdMs: 500, cpuQuietThresholdMs: 500 };
const LIGHTHOUSE_RUNS = 3;
const SPLASH_MS = 2000;
const UNUSED_JS_KIB = 20;
const RENDER_BLOCKING_MS = 50;

/**
 * Lighthouse's mobile audit (simulated slow 4G), performance only, of one page.
 * @param {typeof import('lighthouse').default} lighthouse @param {number} port @param {string} url @param {object} waits
 */
async function lighthouseAudit(lighthouse, port, url, waits) {
  const result = await lighthouse(
    url,
    { port, logLevel: 'error', output: 'json' },
    {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance'], ...waits },
    },
  );
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
  const audit = (/** @type {string} */ id) => {
    const a = lhr.audits[id];
    if (!a) throw new Error(`Lighthouse has no ${id} audit`);
    return a;
  };
  /** @param {object | undefined} details @returns {Record<string, any>[]} */
  const items = (details) => (details && 'items' in details && Array.isArray(details.items) ? details.items : []);
  const file = (/** @type {string} */ u) => new URL(u).pathname.replace(/^\/assets\//, '');
  return {
    speedIndex: audit('speed-index').numericValue ?? NaN,
    unusedJs: items(audit('unused-javascript').details).map((i) => ({ file: file(i.url), kib: i.wastedBytes / 1024 })),
    renderBlockingMs: audit('render-blocking-resources').numericValue ?? 0,
    renderBlocking: items(audit('render-blocking-resources').details).map((i) => file(i.url)),
  };
}

/**
 * Lighthouse's figures for the app's first screen, beside the floor page's; none when it is not installed.
 * @param {string} appUrl @param {string} floorUrl @returns {Promise<Figure[]>}
 */
async function measureLighthouse(appUrl, floorUrl) {
  /** @type {typeof import('lighthouse').default} */
  let lighthouse;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    console.log('Lighthouse is not installed here: its figures are left out.');
    return [];
  }
  const chromium = await startChromiumWithPort();
  try {
    const app = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) app.push(await lighthouseAudit(lighthouse, chromium.port, appUrl, FIRST_SCREEN_WAITS));
    const floor = await lighthouseAudit(lighthouse, chromium.port, floorUrl, FIRST_SCREEN_WAITS);
    // For comparison only: the default waits, whose trace takes in the login screen after the splash.
    const full = await lighthouseAudit(lighthouse, chromium.port, appUrl, {});
    app.sort((a, b) => a.speedIndex - b.speedIndex);
    const mid = app[Math.floor(app.length / 2)];
    if (!mid) throw new Error('no Lighthouse run');
    const largest = Math.max(0, ...app.flatMap((r) => r.unusedJs.map((u) => u.kib)));
    const list = (/** @type {{ file: string, kib: number }[]} */ found) =>
      found.length ? found.map((u) => `${u.file} ${u.kib.toFixed(0)} KiB`).join(', ') : 'none above 20 KiB';
    return [
      {
        name: 'Lighthouse, first screen: largest unused-JavaScript finding / 20 KiB',
        ratio: largest / UNUSED_JS_KIB,
        max: 1.0,
        inputs: `app ${list(mid.unusedJs)}; floor ${list(floor.unusedJs)}`,
      },
      {
        name: 'Lighthouse, first screen: render-blocking time / 50 ms',
        ratio: Math.max(...app.map((r) => r.renderBlockingMs)) / RENDER_BLOCKING_MS,
        max: 1.0,
        inputs: `app ${ms(mid.renderBlockingMs)} (${mid.renderBlocking.join(', ') || 'nothing blocks'}), floor ${ms(floor.renderBlockingMs)}`,
      },
      {
        name: 'Lighthouse, first screen: Speed Index / the 2-second splash',
        ratio: mid.speedIndex / SPLASH_MS,
        max: 1.0,
        inputs:
          `median of ${LIGHTHOUSE_RUNS}: app ${seconds(mid.speedIndex)} (${app.map((r) => seconds(r.speedIndex)).join(' ')}), ` +
          `floor ${seconds(floor.speedIndex)}; with Lighthouse's default waits (into the login screen) the app's is ${seconds(full.speedIndex)}`,
      },
    ];
  } finally {
    await chromium.stop();
  }
}

/**
 * @param {{ appUrl: string | undefined, env: Record<string, string>, ports: Record<string, number> }} opts
 * @returns {Promise<Figure[]>}
 */
export async function measureStartup({ appUrl, env, ports }) {
  if (!appUrl) throw new Error('the start-up figures need the built app (stack.urls.preview)');
  const floor = await startFloor(env, (ports.preview ?? 5274) + 1);
  try {
    const figures = await measureInChromium(appUrl, floor.url);
    return [...figures, ...(await measureLighthouse(appUrl, floor.url))];
  } finally {
    await floor.stop();
  }
}
