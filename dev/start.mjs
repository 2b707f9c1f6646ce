// `npm start`: the embedded default. Installs dependencies when needed, then runs the whole local stack
// until Ctrl-C. VORNA_PORT_OFFSET=N moves every port by N. Only node built-ins are imported up front: the
// rest may not be installed yet.
import { installDependenciesIfNeeded, requirePrerequisites } from './lib/prepare.mjs';
import { PortBusyError, configMovedBy, portBusyLine, portOffset } from './lib/ports.mjs';

const OFFSET_VARIABLE = 'VORNA_PORT_OFFSET';
let offset;
try {
  offset = portOffset(OFFSET_VARIABLE);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

installDependenciesIfNeeded();
requirePrerequisites({ browser: false });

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
  starting = startStack({
    firebaseConfig: configMovedBy('firebase.json', offset),
    standInPort: 8787 + offset,
    vitePort: 5173 + offset,
    signal: abort.signal,
  });
  stack = await starting;
} catch (e) {
  if (!shuttingDown) {
    if (e instanceof PortBusyError) console.error(await portBusyLine(e, { variable: OFFSET_VARIABLE, command: 'npm start', offset }));
    else console.error(`Could not start: ${e instanceof Error ? e.message : e}`);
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
