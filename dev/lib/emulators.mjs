// Starts and stops the Firebase Auth and Firestore emulators for the embedded default and the tests.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PROJECT_ID = 'demo-vorna';

/**
 * The Cloud SDK's Firestore emulator jar has no Main-Class, while firebase-tools runs it with `java -jar`.
 * Where that SDK is installed we wrap its jar in a launcher jar whose manifest names the main class.
 * Elsewhere firebase-tools falls back to its own download.
 */
export function ensureFirestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_BINARY_PATH) return process.env.FIRESTORE_EMULATOR_BINARY_PATH;
  let sdkRoot;
  try {
    sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return undefined;
  }
  const sdkJar = join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  if (!sdkRoot || !existsSync(sdkJar)) return undefined;
  const cacheDir = join(root, 'node_modules', '.cache', 'vorna');
  const launcher = join(cacheDir, 'firestore-launcher.jar');
  const manifestText =
    'Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\n' + `Class-Path: ${pathToFileURL(sdkJar).href}\n`;
  const manifest = join(cacheDir, 'MANIFEST.MF');
  const upToDate = existsSync(launcher) && existsSync(manifest) && readFileSync(manifest, 'utf8') === manifestText;
  if (!upToDate) {
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(manifest, manifestText);
    execFileSync('jar', ['cfm', launcher, manifest], { cwd: cacheDir, stdio: 'inherit' });
  }
  process.env.FIRESTORE_EMULATOR_BINARY_PATH = launcher;
  return launcher;
}

export function readPorts(configFile) {
  const cfg = JSON.parse(readFileSync(join(root, configFile), 'utf8'));
  return { auth: cfg.emulators.auth.port, firestore: cfg.emulators.firestore.port, hub: cfg.emulators.hub.port };
}

async function waitForPort(port, ms, child) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`emulators exited with code ${child.exitCode}`);
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`port ${port} did not open within ${ms} ms`);
}

/** Starts both emulators with the given firebase config file; resolves once both answer. */
export async function startEmulators(configFile, { quiet = false } = {}) {
  ensureFirestoreJar();
  const ports = readPorts(configFile);
  const bin = join(root, 'node_modules', '.bin', 'firebase');
  const child = spawn(bin, ['emulators:start', '--only', 'auth,firestore', '--project', PROJECT_ID, '--config', configFile], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    detached: true,
    env: process.env,
  });
  try {
    await waitForPort(ports.auth, 90_000, child);
    await waitForPort(ports.firestore, 90_000, child);
    // The hub answers last, once every emulator is ready.
    await waitForPort(ports.hub, 90_000, child);
  } catch (e) {
    stopProcess(child);
    throw e;
  }
  return { child, ports, stop: () => stopProcess(child) };
}

/** Ends a detached child and everything it started. */
export function stopProcess(child) {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise(
    /** @param {(v?: unknown) => void} res */ (res) => {
      child.once('exit', () => res());
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        res();
        return;
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          /* already gone */
        }
      }, 8000).unref();
    },
  );
}
