// The whole local stack: emulators, stand-ins, seed data and the Vite dev server.
// `npm start` runs it on the dev ports; the test runner runs a second one on ports of its own, and beside
// the dev server the production bundle (same emulators and stand-ins) served by `vite preview`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, PROJECT_ID, startEmulators, stopProcess } from './emulators.mjs';
import { startStandIns } from '../standins.mjs';
import { DEMO_ACCOUNT, DEMO_POINTS, seed, seedDemoAccount } from '../seed.mjs';
import { SEEDED_OPERATOR, setOperatorClaim } from './operator_claim.mjs';
import { emulatorPorts, requireFreePorts } from './ports.mjs';

const HOST = '127.0.0.1';

async function waitForHttp(url, ms, child) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`vite exited (${child.exitCode ?? child.signalCode}) before answering`);
    }
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

/** Runs a command to its end; rejects with its output when it fails. */
function runToEnd(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.once('error', reject);
    child.once('exit', (code, sig) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args[0]} failed (${code ?? sig}):\n${output}`)),
    );
  });
}

/**
 * Starts everything and resolves once the app answers. On a failure half-way, stops what had started.
 * `signal` aborts a start in progress (checked between the steps).
 * `exited` resolves with the name of the first process that ends without being asked to.
 */
export async function startStack({
  firebaseConfig = 'firebase.json',
  standInPort = 8787,
  vitePort = 5173,
  quiet = false,
  previewPort,
  signal,
  besideAnother = false,
} = {}) {
  // Vite refuses a second dev server or build of the same project; the test stack's run on ports of their own.
  const lockArgs = besideAnother ? ['--bypass-lock'] : [];
  const log = quiet ? () => {} : (line) => console.log(line);
  const stoppers = [];
  let stopping = false;
  let reportExit;
  const exited = new Promise((r) => (reportExit = r));

  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Last started, first stopped: Vite goes before the endpoints it talks to.
    for (const s of stoppers.reverse()) {
      try {
        await s();
      } catch {
        /* keep stopping the rest */
      }
    }
  };
  const checkAbort = () => {
    if (signal?.aborted) throw new Error('start aborted');
  };

  // Before anything starts, so that a taken port stops the start with its name and nothing to clean up.
  await requireFreePorts([
    ...emulatorPorts(firebaseConfig),
    { port: standInPort, what: 'stand-ins' },
    { port: vitePort, what: 'Vite' },
    ...(previewPort !== undefined ? [{ port: previewPort, what: 'vite preview' }] : []),
  ]);

  try {
    checkAbort();
    log('Starting the Auth and Firestore emulators…');
    const emulators = await startEmulators(firebaseConfig, { quiet });
    stoppers.push(emulators.stop);
    emulators.child.once('exit', () => stopping || reportExit('emulators'));
    checkAbort();

    const standIns = await startStandIns({ port: standInPort });
    stoppers.push(standIns.close);
    const standInBase = `http://${HOST}:${standIns.port}`;
    log(`Stand-in endpoints at ${standInBase}`);
    checkAbort();

    const seeded = await seed({ firestorePort: emulators.ports.firestore, projectId: PROJECT_ID, standInBase });
    log(`Seeded ${seeded.created.length} operator documents (${seeded.kept.length} already there).`);
    checkAbort();

    // The operator console's account: a Google account of the emulator chooser, with the operator claim.
    await setOperatorClaim({ ...SEEDED_OPERATOR, projectId: PROJECT_ID, authEmulatorHost: `${HOST}:${emulators.ports.auth}` });
    checkAbort();

    // An account that can withdraw at once, so that a newcomer walks a withdrawal without editing the database.
    await seedDemoAccount({
      firestorePort: emulators.ports.firestore,
      authHost: `${HOST}:${emulators.ports.auth}`,
      projectId: PROJECT_ID,
      standInBase,
    });
    checkAbort();

    const viteBin = join(root, 'node_modules', '.bin', 'vite');
    const appEnv = {
      ...process.env,
      VITE_AUTH_EMULATOR_PORT: String(emulators.ports.auth),
      VITE_FIRESTORE_EMULATOR_PORT: String(emulators.ports.firestore),
      VITE_STANDIN_BASE: standInBase,
    };
    const vite = spawn(viteBin, ['--host', HOST, '--port', String(vitePort), '--strictPort', ...lockArgs], {
      cwd: root,
      // No stdin: Vite's keyboard shortcuts would otherwise take the terminal.
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      detached: true,
      env: appEnv,
    });
    stoppers.push(() => stopProcess(vite));
    vite.once('exit', () => stopping || reportExit('vite'));
    const app = `http://${HOST}:${vitePort}/`;
    await waitForHttp(app, 60_000, vite);
    checkAbort();

    let preview;
    if (previewPort !== undefined) {
      // The built bundle with the same settings: emulators and stand-ins still, but the code users get.
      const outDir = mkdtempSync(join(tmpdir(), 'vorna-preview-'));
      stoppers.push(() => rmSync(outDir, { recursive: true, force: true }));
      log('Building the app for the preview…');
      await runToEnd(viteBin, ['build', '--outDir', outDir, '--emptyOutDir', ...lockArgs], appEnv);
      checkAbort();
      const server = spawn(
        viteBin,
        ['preview', '--outDir', outDir, '--host', HOST, '--port', String(previewPort), '--strictPort', ...lockArgs],
        {
          cwd: root,
          stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
          detached: true,
          env: appEnv,
        },
      );
      stoppers.push(() => stopProcess(server));
      server.once('exit', () => stopping || reportExit('preview'));
      preview = `http://${HOST}:${previewPort}/`;
      await waitForHttp(preview, 30_000, server);
      checkAbort();
      log(`The built app is served at ${preview}`);
    }

    const consoleUrl = `${app}console.html`;
    log(`Vorna Faucet is running at ${app}`);
    log(`Operator console at ${consoleUrl} (sign in as ${SEEDED_OPERATOR.email})`);
    log(`Demo account ready to withdraw: sign in as ${DEMO_ACCOUNT.email} (${(DEMO_POINTS / 1e8).toFixed(8)} SOL)`);
    return {
      urls: {
        app,
        console: consoleUrl,
        ...(preview ? { preview } : {}),
        standIn: standInBase,
        auth: `http://${HOST}:${emulators.ports.auth}`,
        firestore: `http://${HOST}:${emulators.ports.firestore}`,
      },
      ports: { ...emulators.ports, standIn: standIns.port, vite: vitePort, ...(preview ? { preview: previewPort } : {}) },
      projectId: PROJECT_ID,
      operator: SEEDED_OPERATOR,
      demo: DEMO_ACCOUNT,
      exited,
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
