import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Version name and build number of the web build; the Android build takes its own from Gradle.
const versionName = process.env.VITE_APP_VERSION_NAME ?? pkg.version;
const buildNumber = process.env.VITE_APP_BUILD_NUMBER ?? '1';

/**
 * On the embedded default nothing may reach past this machine. The database SDK's transport probes the
 * network with an image from an internet address whenever a stream request fails; a builds-on-the-emulators
 * policy that lets pictures come only from this machine keeps that probe (and any other stray picture) home.
 */
function loopbackPicturesOnEmulators(useEmulators: boolean): Plugin {
  return {
    name: 'vorna-loopback-pictures',
    transformIndexHtml: () =>
      useEmulators
        ? [
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: "img-src 'self' data: blob: http://127.0.0.1:* http://localhost:*",
              },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
}

/**
 * Modules that start-up waits for before the first page in a browser (the simulated ad network, on the
 * emulators only). The page names their chunks itself, so that they arrive beside the entry instead of being
 * asked for once it runs.
 */
const startUpImports = (emulators: boolean) => (emulators ? ['src/platform/ads/simulated.ts'] : []);

/**
 * The app's page carries what its first screen needs: its stylesheets inline (no request holds up the first
 * paint), so its launch screen can be shown at once (the dev server brings the styles with the code, so there
 * it stays hidden), and the start-up chunks named beside the entry. An inlined stylesheet keeps a disabled
 * link of its own name: never fetched, it tells Vite's loader, which adds a chunk's stylesheets when a page
 * needs them, that those rules are on the page already.
 */
function firstScreenInPage(emulators: boolean): Plugin {
  let base = '/';
  return {
    name: 'vorna-first-screen-in-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html;
        const bundle: OutputBundle = ctx.bundle;
        const files = Object.values(bundle);
        const chunkOf = (id: string) => {
          const chunk = files.find((c): c is OutputChunk => c.type === 'chunk' && (c.facadeModuleId?.endsWith('/' + id) ?? false));
          if (!chunk) throw new Error(`start-up module ${id} is not a chunk of the build`);
          return chunk.fileName;
        };
        const inlined = html.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_tag, href: string) => {
          const sheet = bundle[href.slice(base.length)];
          if (sheet?.type !== 'asset') throw new Error(`no stylesheet ${href} in the build`);
          return `<style>${String(sheet.source)}</style>\n    <link rel="stylesheet" crossorigin href="${href}" disabled>`;
        });
        const preloads = startUpImports(emulators).map((id) => `<link rel="modulepreload" crossorigin href="${base}${chunkOf(id)}">`);
        const launch = '<div class="splash" data-launch-screen hidden>';
        if (!inlined.includes(launch)) throw new Error('index.html has no hidden launch screen');
        return inlined
          .replace(launch, '<div class="splash" data-launch-screen>')
          .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/** Vite's build manifest, as far as it is read here. */
type BuildManifest = Record<string, { file: string; css?: string[]; assets?: string[]; imports?: string[]; dynamicImports?: string[] }>;

/** The files of the build that the console needs and the app never loads. */
function consoleOnlyFiles(dist: string): Set<string> {
  const path = `${dist}/.vite/manifest.json`;
  if (!existsSync(path)) throw new Error(`no build manifest at ${path}`);
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as BuildManifest;
  const files = (entry: string) => {
    const seen = new Set<string>();
    const out = new Set<string>();
    const walk = (key: string) => {
      const m = manifest[key];
      if (!m || seen.has(key)) return;
      seen.add(key);
      for (const f of [m.file, ...(m.css ?? []), ...(m.assets ?? [])]) out.add(f);
      for (const k of [...(m.imports ?? []), ...(m.dynamicImports ?? [])]) walk(k);
    };
    walk(entry);
    return out;
  };
  const app = files('index.html');
  return new Set([...files('console.html')].filter((f) => !app.has(f)));
}

/**
 * The installable web app: its manifest, and a Workbox service worker that precaches the app's built shell and
 * assets (never the console's, never an answer of the database, Auth or the stand-ins: no runtime caching), so
 * that after one visit the app starts without a network and shows its offline page. A new version waits until
 * every window of the app is closed (no skipWaiting, no clientsClaim): it never takes over in the middle of a
 * claim. The dev server has none, so that no cached build hides a change.
 */
function installableApp(): Plugin[] {
  let outDir = '';
  const findOutDir: Plugin = {
    name: 'vorna-installable-out-dir',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const pwa = VitePWA({
    registerType: 'prompt',
    // src/config/offline_shell.ts registers the worker once the first screen is up.
    injectRegister: false,
    devOptions: { enabled: false },
    // The icons are in the precache through its file patterns already.
    includeManifestIcons: false,
    manifest: {
      name: 'Vorna Faucet',
      lang: 'en-US',
      short_name: 'Vorna',
      description: 'Collect small amounts of SOL by playing games, scratching a daily card and redeeming coupons.',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0033ad',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,woff}'],
      globIgnores: ['console.html'],
      manifestTransforms: [
        (entries) => {
          const consoleOnly = consoleOnlyFiles(outDir);
          return { manifest: entries.filter((e) => !consoleOnly.has(e.url)), warnings: [] };
        },
      ],
      // Any navigation inside the app (a referral link with its inviter) starts the cached shell; the console's
      // page always comes from the network.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/console/],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  });
  return [findOutDir, ...pwa];
}

/** The console is not the installable app: its page names no manifest. */
function consoleNotInstallable(): Plugin {
  return {
    name: 'vorna-console-not-installable',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.filename.endsWith('/console.html') ? html.replace(/<link rel="manifest"[^>]*>/, '') : html),
    },
  };
}

/**
 * The settings a build for a real project must name itself, each with what it is for: their embedded defaults are
 * the demo project and the loopback stand-ins, which no real app can use (and src/config/settings.ts leaves them
 * out of such a build). The link service base is not here: empty is a working choice (links carry the inviter on
 * the app's own address).
 */
const REAL_PROJECT_SETTINGS: readonly (readonly [name: string, purpose: string])[] = [
  ['VITE_FIREBASE_API_KEY', "the Firebase project's web API key"],
  ['VITE_FIREBASE_APP_ID', "the Firebase project's web app id"],
  ['VITE_FIREBASE_MESSAGING_SENDER_ID', "the Firebase project's messaging sender id"],
  ['VITE_FIREBASE_PROJECT_ID', 'the Firebase project id'],
  ['VITE_FIREBASE_STORAGE_BUCKET', "the Firebase project's storage bucket"],
  ['VITE_FIREBASE_AUTH_DOMAIN', "the Firebase project's sign-in domain"],
  ['VITE_TIME_SOURCE_URL', 'the HTTP time source that times claims (answers {"epochMs": n})'],
  ['VITE_GEOLOCATION_URL', 'the IP-geolocation endpoint that gives a new account its country'],
  ['VITE_VALIDATION_BASE', 'the base address of the wallet validation endpoints'],
  ['VITE_REACHABILITY_URL', 'the address fetched to tell whether the network is there'],
  ['VITE_LEGAL_SITE', "the operator's site with the legal pages"],
  ['VITE_STORE_LISTING_URL', "the app's store listing, opened to rate or update the app"],
  ['VITE_EXCHANGE_LOGO_URL', "the exchange's picture beside a gift-card code in the withdrawal history"],
  ['VITE_AD_SDK_KEY', 'the AppLovin MAX SDK key'],
  ['VITE_AD_INTERSTITIAL_UNIT_ID', 'the AppLovin MAX interstitial ad unit id'],
  ['VITE_AD_REWARDED_UNIT_ID', 'the AppLovin MAX rewarded ad unit id'],
  ['VITE_LINK_IMAGE_URL', 'the store icon every referral link carries'],
  ['VITE_OPERATOR_WEB_PAGE', "the operator's web page every referral link carries"],
  ['VITE_REFERRAL_ILLUSTRATION_URL', 'the picture of the referral page'],
];

/**
 * A build for a real project stops before bundling when a setting it needs is left out: such a build would
 * talk to the demo project and to addresses on the builder's own machine without a word.
 */
function realProjectSettingsNamed(env: Record<string, string>): Plugin {
  return {
    name: 'vorna-real-project-settings',
    apply: 'build',
    configResolved(config) {
      if (env.VITE_USE_EMULATORS !== 'false') return;
      // settings.ts takes an empty value for an unset one.
      const missing = REAL_PROJECT_SETTINGS.filter(([name]) => !env[name]);
      if (missing.length === 0) return;
      // The lines go to the log as they are; the error that stops the build only points at them.
      config.logger.error(
        [
          'A build for a real project (VITE_USE_EMULATORS=false) needs these settings, which are not set:',
          ...missing.map(([name, purpose]) => `  ${name}: ${purpose}`),
          'Set each in the build\'s environment or in .env.local (the README lists them under "A real Firebase project").',
        ].join('\n'),
      );
      const error = new Error('the settings listed above are not set');
      error.stack = `Error: ${error.message}`;
      throw error;
    },
  };
}

const buildEnv = (mode: string) => loadEnv(mode, process.cwd(), 'VITE_');
const onEmulators = (mode: string) => buildEnv(mode).VITE_USE_EMULATORS !== 'false';

export default defineConfig(({ mode }) => ({
  plugins: [
    realProjectSettingsNamed(buildEnv(mode)),
    react(),
    loopbackPicturesOnEmulators(onEmulators(mode)),
    firstScreenInPage(onEmulators(mode)),
    ...installableApp(),
    consoleNotInstallable(),
  ],
  resolve: {
    alias: [
      // The package's "browser" field names its UMD build, whose default export the bundler hands over as
      // the whole module object, not the component: take its ES build.
      { find: /^lottie-react$/, replacement: 'lottie-react/build/index.es.js' },
      // The SVG-only player without expressions: our animations use neither, and it has no eval().
      { find: /^lottie-web$/, replacement: 'lottie-web/build/player/esm/lottie_light.min.js' },
      // The database SDK bundles a regular-expression engine (about 45 KB gzip) for evaluating pipeline
      // queries on the device; the app runs no pipelines, so it gets a stand-in that refuses.
      { find: /^re2js$/, replacement: fileURLToPath(new URL('./src/config/no_pipeline_regex.ts', import.meta.url)) },
    ],
  },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(versionName),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
    // A constant, so that a build for a real project leaves out what only the emulators use (the account
    // chooser, the simulated ad network) instead of carrying it behind a switch.
    __VORNA_EMULATORS__: JSON.stringify(onEmulators(mode)),
  },
  build: {
    manifest: true,
    // Pictures bigger than this are files of their own, fetched when a page shows them, not text in its code.
    assetsInlineLimit: 1024,
    sourcemap: false,
    // The app, and the operator console as a page of its own (never loaded by the app).
    rolldownOptions: {
      input: {
        app: fileURLToPath(new URL('./index.html', import.meta.url)),
        console: fileURLToPath(new URL('./console.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
}));
