import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), loopbackPicturesOnEmulators(loadEnv(mode, process.cwd(), 'VITE_').VITE_USE_EMULATORS !== 'false')],
  resolve: {
    alias: [
      // The package's "browser" field names its UMD build, whose default export the bundler hands over as
      // the whole module object, not the component: take its ES build.
      { find: /^lottie-react$/, replacement: 'lottie-react/build/index.es.js' },
      // The SVG-only player without expressions: our animations use neither, and it has no eval().
      { find: /^lottie-web$/, replacement: 'lottie-web/build/player/esm/lottie_light.min.js' },
    ],
  },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(versionName),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    manifest: true,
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
