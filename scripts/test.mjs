// npm test: lint, type check, unit and component tests, then emulator and browser tests on a stack of their own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../dev/lib/emulators.mjs';
import { startStack } from '../dev/lib/stack.mjs';

const TEST_PORTS = { standIn: 8887, vite: 5273 };
const bin = (name) => join(root, 'node_modules', '.bin', name);
const out = mkdtempSync(join(tmpdir(), 'vorna-test-'));
const counts = { passed: 0, failed: 0, skipped: 0 };

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env } });
    child.on('exit', (code, signal) => resolve(code === 0 && !signal));
  });
}

function addVitest(file) {
  if (!existsSync(file)) return;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  counts.passed += r.numPassedTests ?? 0;
  counts.failed += r.numFailedTests ?? 0;
  counts.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

function addPlaywright(file) {
  if (!existsSync(file)) return;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  counts.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  counts.failed += s.unexpected ?? 0;
  counts.skipped += s.skipped ?? 0;
}

async function main() {
  let ok = true;
  ok = (await run('lint', bin('eslint'), ['.'])) && ok;
  ok = (await run('type check', bin('tsc'), ['--noEmit', '-p', '.'])) && ok;
  const fast = join(out, 'fast.json');
  ok = (await run('unit and component tests', bin('vitest'), ['run', '--project', 'unit', '--project', 'component', '--reporter=default', '--reporter=json', `--outputFile=${fast}`])) && ok;
  addVitest(fast);

  console.log('\n== starting emulators, stand-ins and the app for the emulator and browser tests');
  const stack = await startStack({ firebaseConfig: 'firebase.test.json', standInPort: TEST_PORTS.standIn, vitePort: TEST_PORTS.vite, quiet: true });
  const env = {
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${stack.ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${stack.ports.auth}`,
    VITE_FIRESTORE_EMULATOR_PORT: String(stack.ports.firestore),
    VITE_AUTH_EMULATOR_PORT: String(stack.ports.auth),
    VITE_STANDIN_BASE: `http://127.0.0.1:${TEST_PORTS.standIn}`,
    E2E_BASE_URL: `http://127.0.0.1:${TEST_PORTS.vite}`,
  };
  try {
    const emu = join(out, 'emu.json');
    ok = (await run('emulator tests', bin('vitest'), ['run', '--project', 'emu', '--reporter=default', '--reporter=json', `--outputFile=${emu}`], env)) && ok;
    addVitest(emu);
    const pw = join(out, 'e2e.json');
    ok = (await run('browser tests', bin('playwright'), ['test'], { ...env, PW_JSON_OUTPUT: pw })) && ok;
    addPlaywright(pw);
  } finally {
    await stack.stop();
  }
  console.log(`\n${counts.passed} passed, ${counts.failed} failed` + (counts.skipped ? `, ${counts.skipped} skipped` : ''));
  process.exit(ok && counts.failed === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
