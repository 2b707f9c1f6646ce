// Prints the gzip size of the JavaScript the app's page loads before its first screen and checks its budget;
// fails when any of it is the operator console's or the database's code. Reads the build in the folder given
// (`node scripts/bundle-size.mjs <folder>`), dist/ by default.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// A blank React page with the Firebase app, auth and database loads about 200 KB; the splash page needs no
// more than 0.65 of that (the database comes after sign-in).
const BUDGET_KB = 130;
const dist = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url)));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const APP_ENTRY = 'index.html';
const CONSOLE_ENTRY = 'console.html';
if (!manifest[APP_ENTRY]?.isEntry) {
  console.error(`${APP_ENTRY} is not an entry of the build`);
  process.exit(1);
}
const keyOfFile = new Map(Object.entries(manifest).map(([key, m]) => [m.file, key]));

/** The manifest keys of `keys` and everything they import statically. */
function staticClosure(keys) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) walk(dep);
  };
  keys.forEach(walk);
  return seen;
}

// What the page itself asks for: its entry, and the chunks it names to be fetched beside it (start-up
// chunks included); lazily loaded screens come later and do not count.
const named = [...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
const unknown = named.filter((file) => !keyOfFile.has(file));
if (unknown.length > 0) {
  console.error(`${APP_ENTRY} names files that are not in the build: ${unknown.join(', ')}`);
  process.exit(1);
}
const seen = staticClosure([APP_ENTRY, ...named.map((file) => keyOfFile.get(file))]);

// Not a byte of the console's own code before the app's login screen.
const consoleCode = [...seen].filter((key) => key.startsWith('src/console/') || manifest[key].src?.startsWith('src/console/'));
if (consoleCode.length > 0) {
  console.error(`The app's first load holds console code: ${consoleCode.join(', ')}`);
  process.exit(1);
}

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dist, file));
  // The database SDK (one of its own error texts) loads after sign-in, never with the first screen.
  if (code.includes('Could not reach Cloud Firestore backend')) {
    console.error(`The app's first load holds the database SDK: ${file}`);
    process.exit(1);
  }
  const size = gzipSync(code, { level: 9 }).length;
  total += size;
  rows.push([file, size]);
}
rows.sort((a, b) => b[1] - a[1]);
console.log(`The build in ${dist}:`);
for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
const kb = total / 1024;
console.log(`JavaScript before the first screen: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (manifest[CONSOLE_ENTRY]?.isEntry) {
  const own = [...staticClosure([CONSOLE_ENTRY])].filter((key) => !seen.has(key) && manifest[key].file.endsWith('.js'));
  const size = own.reduce((n, key) => n + gzipSync(readFileSync(join(dist, manifest[key].file)), { level: 9 }).length, 0);
  console.log(`Operator console (console.html), beyond what the app loads: ${(size / 1024).toFixed(1)} KB gzip (no budget)`);
}
if (kb > BUDGET_KB) {
  console.error('Over budget.');
  process.exit(1);
}
