// `npm start`: the embedded default. Installs dependencies when needed, then runs the whole local stack
// until Ctrl-C. Only node built-ins are imported up front: the rest may not be installed yet.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function dependenciesStale() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

if (dependenciesStale()) {
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(r.status ?? 1);
  }
}

const { startStack } = await import('./lib/stack.mjs');

const abort = new AbortController();
let starting;
let stack;
let shuttingDown = false;

async function shutdown(code) {
  if (shuttingDown) return;
  shuttingDown = true;
  abort.abort();
  console.log('\nStopping Vorna Faucet…');
  // A start in progress cleans up after itself once it notices the abort.
  const started = await starting?.catch(() => undefined);
  await (started ?? stack)?.stop();
  console.log('Stopped.');
  process.exit(code);
}

// The emulators and Vite run in process groups of their own, so the terminal's Ctrl-C reaches
// only this process; it stops them itself.
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

try {
  starting = startStack({ signal: abort.signal });
  stack = await starting;
} catch (e) {
  if (!shuttingDown) {
    console.error(`Could not start: ${e?.message ?? e}`);
    process.exit(1);
  }
}

if (stack && !shuttingDown) {
  console.log('Press Ctrl-C to stop.');
  stack.exited.then((name) => {
    console.error(`${name} stopped unexpectedly`);
    shutdown(1);
  });
}
