// npm run bench: the scale and speed figures, side by side in one run, each a ratio with its inputs and its
// target. Starts its own emulators, stand-ins and built app on ports of its own (VORNA_BENCH_PORT_OFFSET
// moves them), so it runs beside `npm start` and `npm test`. Not part of `npm test`: nothing here is timed
// in a test. `npm run bench -- db` (or `startup`) runs one half. Exits 1 when a figure misses its target.
import { installDependenciesIfNeeded, requirePrerequisites } from '../../dev/lib/prepare.mjs';

installDependenciesIfNeeded();

const { spawn } = await import('node:child_process');
const { mkdtempSync, readFileSync, existsSync } = await import('node:fs');
const { tmpdir } = await import('node:os');
const { join } = await import('node:path');
const { root } = await import('../../dev/lib/emulators.mjs');
const { configMovedBy } = await import('../../dev/lib/ports.mjs');
const { startStack } = await import('../../dev/lib/stack.mjs');

const SECTIONS = ['db', 'startup'];
const named = process.argv.slice(2).filter((a) => SECTIONS.includes(a));
const sections = new Set(named.length > 0 ? named : SECTIONS);
requirePrerequisites({ browser: sections.has('startup') });

// The test stack's ports moved by 500 (npm test's lie 100 apart; npm start's below them).
const offset = 500 + Number(process.env.VORNA_BENCH_PORT_OFFSET ?? '0');
const PORTS = { standIn: 8887 + offset, vite: 5273 + offset, preview: 5274 + offset };
const out = mkdtempSync(join(tmpdir(), 'vorna-bench-'));

function run(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

/** One figure: a ratio of a measure to its yardstick, the target it must stay within, and the inputs. */
function line(f) {
  const ok = f.ratio <= f.max;
  return { ...f, ok, text: `${ok ? 'ok  ' : 'MISS'} ${f.name}: ${f.ratio.toFixed(2)} × (target ≤ ${f.max} ×) — ${f.inputs}` };
}

async function main() {
  const figures = [];
  console.log('== starting emulators, stand-ins and the built app for the benchmark');
  const stack = await startStack({
    firebaseConfig: configMovedBy('firebase.test.json', offset, `bench${offset}`),
    standInPort: PORTS.standIn,
    vitePort: PORTS.vite,
    previewPort: sections.has('startup') ? PORTS.preview : undefined,
    quiet: true,
    besideAnother: true,
  });
  const env = {
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${stack.ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${stack.ports.auth}`,
    VITE_FIRESTORE_EMULATOR_PORT: String(stack.ports.firestore),
    VITE_AUTH_EMULATOR_PORT: String(stack.ports.auth),
    VITE_STANDIN_BASE: stack.urls.standIn,
  };
  try {
    if (sections.has('db')) {
      const file = join(out, 'db.json');
      console.log('\n== the database figures (simulated phones on the app’s own services)');
      const ok = await run(join(root, 'node_modules', '.bin', 'vitest'), ['run', '--config', 'vitest.bench.config.ts'], {
        ...env,
        VORNA_BENCH_OUT: file,
      });
      if (!ok || !existsSync(file)) throw new Error('the database benchmark did not finish');
      figures.push(...JSON.parse(readFileSync(file, 'utf8')));
    }
    if (sections.has('startup')) {
      console.log('\n== the start-up figures (the built app against a floor page, in Chromium)');
      const { measureStartup } = await import('./startup.mjs');
      figures.push(...(await measureStartup({ appUrl: stack.urls.preview, env, ports: PORTS })));
    }
  } finally {
    await stack.stop();
  }
  const lines = figures.map(line);
  console.log('\n== figures');
  for (const l of lines) console.log(l.text);
  process.exit(lines.every((l) => l.ok) ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
