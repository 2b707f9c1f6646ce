// Prints the gzip size of the JavaScript loaded before the login screen is painted and checks its budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 230;
const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

// The app's entry and everything it imports statically; lazily loaded screens come later and do not count,
// nor does the operator console, a page of its own (console.html) that the app never loads.
const APP_ENTRY = 'index.html';
const CONSOLE_ENTRY = 'console.html';
if (!manifest[APP_ENTRY]?.isEntry) {
  console.error(`${APP_ENTRY} is not an entry of the build`);
  process.exit(1);
}
function staticClosure(entry) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) walk(dep);
  };
  walk(entry);
  return seen;
}
const seen = staticClosure(APP_ENTRY);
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
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push([file, size]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
const kb = total / 1024;
console.log(`JavaScript before the login screen: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (manifest[CONSOLE_ENTRY]?.isEntry) {
  const own = [...staticClosure(CONSOLE_ENTRY)].filter((key) => !seen.has(key) && manifest[key].file.endsWith('.js'));
  const size = own.reduce((n, key) => n + gzipSync(readFileSync(join(dist, manifest[key].file)), { level: 9 }).length, 0);
  console.log(`Operator console (console.html), beyond what the app loads: ${(size / 1024).toFixed(1)} KB gzip (no budget)`);
}
if (kb > BUDGET_KB) {
  console.error('Over budget.');
  process.exit(1);
}
