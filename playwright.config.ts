import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Playwright's own browser download cannot work here: use the system Chromium.
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 3,
  fullyParallel: true,
  reporter: process.env.PW_JSON_OUTPUT ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]] : 'list',
  projects: [
    { name: 'journeys', testIgnore: [/operator\.spec\.ts/, /built_app\.spec\.ts/] },
    // The production bundle (on the same emulators), served by `vite preview`.
    { name: 'built app', testMatch: /built_app\.spec\.ts/, use: { baseURL: process.env.E2E_PREVIEW_URL ?? 'http://127.0.0.1:5274' } },
    // Changes the shared settings document, so it runs alone once the others are done.
    { name: 'operator', testMatch: /operator\.spec\.ts/, dependencies: ['journeys', 'built app'], fullyParallel: false },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5273',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
});
