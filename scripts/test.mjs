// npm test: lint, type check, unit and component tests, then emulator and browser tests on a stack of their own.
// `npm test -- emu` (or `fast`, `e2e`, several) runs only those stages; extra arguments after `--` go to the
// runner of the one stage named. VORNA_TEST_PORT_OFFSET moves every port, so two checkouts can test at once.
// The browser journeys run on the built app served by `vite preview` (E2E_BASE_URL and E2E_PREVIEW_URL);
// VORNA_E2E_TARGET=dev runs them on the dev server instead. The run ends with each stage's time and the total.
import { installDependenciesIfNeeded, requirePrerequisites } from '../dev/lib/prepare.mjs';

installDependenciesIfNeeded();

const { spawn } = await import('node:child_process');
const { mkdtempSync, readFileSync, existsSync } = await import('node:fs');
const { tmpdir } = await import('node:os');
const { join } = await import('node:path');
const { root } = await import('../dev/lib/emulators.mjs');
const { PortBusyError, configMovedBy, portBusyLine, portOffset } = await import('../dev/lib/ports.mjs');
const { startStack } = await import('../dev/lib/stack.mjs');

const STAGES = ['lint', 'fast', 'emu', 'e2e'];
const argv = process.argv.slice(2);
const dash = argv.indexOf('--');
const named = (dash < 0 ? argv : argv.slice(0, dash)).filter((a) => STAGES.includes(a));
const passThrough = dash < 0 ? argv.filter((a) => !STAGES.includes(a)) : argv.slice(dash + 1);
const stages = new Set(named.length > 0 ? named : STAGES);
const extra = (stage) => (named.length === 1 && named[0] === stage ? passThrough : []);

requirePrerequisites({ browser: stages.has('e2e') });

const OFFSET_VARIABLE = 'VORNA_TEST_PORT_OFFSET';
let offset = 0;
try {
  offset = portOffset(OFFSET_VARIABLE);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
const TEST_PORTS = { standIn: 8887 + offset, vite: 5273 + offset, preview: 5274 + offset };
const bin = (name) => join(root, 'node_modules', '.bin', name);
const out = mkdtempSync(join(tmpdir(), 'vorna-test-'));
const counts = { passed: 0, failed: 0, skipped: 0 };

// Wall time of each stage, printed at the end; the README gives a full run's.
const begun = Date.now();
const times = [];
let lapStart = begun;
function lap(label) {
  const now = Date.now();
  times.push([label, now - lapStart]);
  lapStart = now;
}
const duration = (ms) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s}s` : `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s`;
};
function printTimes() {
  const rows = [...times, ['total', Date.now() - begun]];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('\n== times');
  for (const [label, ms] of rows) console.log(`  ${label.padEnd(width)}  ${duration(ms).padStart(7)}`);
}

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    });
    child.on('error', (e) => {
      console.error(`${label}: ${e.message}`);
      resolve(false);
    });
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
  lapStart = Date.now();
  if (stages.has('lint')) {
    ok = (await run('lint', bin('eslint'), ['.'])) && ok;
    ok = (await run('format check', bin('prettier'), ['--check', '.', '--log-level', 'warn'])) && ok;
    ok = (await run('type check', bin('tsc'), ['--noEmit', '-p', '.'])) && ok;
    ok = (await run('type check of dev/, scripts/ and lint/', bin('tsc'), ['--noEmit', '-p', 'tsconfig.dev.json'])) && ok;
    // The production build with its size budget (the script fails over budget).
    ok = (await run('build', bin('vite'), ['build', '--logLevel', 'warn'])) && ok;
    ok = (await run('size budget', process.execPath, [join(root, 'scripts', 'bundle-size.mjs')])) && ok;
    lap('lint');
  }
  if (stages.has('fast')) {
    const fast = join(out, 'fast.json');
    ok =
      (await run('unit and component tests', bin('vitest'), [
        'run',
        '--project',
        'unit',
        '--project',
        'component',
        '--reporter=default',
        '--reporter=json',
        `--outputFile=${fast}`,
        ...extra('fast'),
      ])) && ok;
    lap('fast');
    addVitest(fast);
  }

  if (stages.has('emu') || stages.has('e2e')) {
    console.log('\n== starting emulators, stand-ins and the app for the emulator and browser tests');
    const stack = await startStack({
      firebaseConfig: configMovedBy('firebase.test.json', offset),
      standInPort: TEST_PORTS.standIn,
      vitePort: TEST_PORTS.vite,
      // Only the browser tests use the built app.
      previewPort: stages.has('e2e') ? TEST_PORTS.preview : undefined,
      quiet: true,
      besideAnother: true,
    });
    lap('stack start');
    const devUrl = `http://127.0.0.1:${TEST_PORTS.vite}`;
    const previewUrl = `http://127.0.0.1:${TEST_PORTS.preview}`;
    const env = {
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${stack.ports.firestore}`,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${stack.ports.auth}`,
      VITE_FIRESTORE_EMULATOR_PORT: String(stack.ports.firestore),
      VITE_AUTH_EMULATOR_PORT: String(stack.ports.auth),
      VITE_STANDIN_BASE: `http://127.0.0.1:${TEST_PORTS.standIn}`,
      E2E_BASE_URL: process.env.VORNA_E2E_TARGET === 'dev' ? devUrl : previewUrl,
      E2E_PREVIEW_URL: previewUrl,
    };
    try {
      if (stages.has('emu')) {
        const emu = join(out, 'emu.json');
        ok =
          (await run(
            'emulator tests',
            bin('vitest'),
            ['run', '--project', 'emu', '--reporter=default', '--reporter=json', `--outputFile=${emu}`, ...extra('emu')],
            env,
          )) && ok;
        lap('emu');
        addVitest(emu);
      }
      if (stages.has('e2e')) {
        const pw = join(out, 'e2e.json');
        ok = (await run('browser tests', bin('playwright'), ['test', ...extra('e2e')], { ...env, PW_JSON_OUTPUT: pw })) && ok;
        lap('e2e');
        addPlaywright(pw);
      }
    } finally {
      await stack.stop();
      lap('stack stop');
    }
  }
  printTimes();
  console.log(`\n${counts.passed} passed, ${counts.failed} failed` + (counts.skipped ? `, ${counts.skipped} skipped` : ''));
  process.exit(ok && counts.failed === 0 ? 0 : 1);
}

main().catch(async (e) => {
  if (e instanceof PortBusyError) console.error(await portBusyLine(e, { variable: OFFSET_VARIABLE, command: 'npm test', offset }));
  else console.error(e);
  process.exit(1);
});
