// Shared by `npm start` and `npm test`: install the dependencies when they are missing or stale, and say in
// one line what the machine lacks. Node built-ins only: nothing else may be installed yet.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function dependenciesStale() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

/** Runs `npm ci` when node_modules is missing or older than the lock file; exits on failure. */
export function installDependenciesIfNeeded() {
  if (!dependenciesStale()) return;
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(r.status ?? 1);
  }
}

function onPath(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function firestoreEmulatorInstalled() {
  if (process.env.FIRESTORE_EMULATOR_BINARY_PATH) return existsSync(process.env.FIRESTORE_EMULATOR_BINARY_PATH);
  // A jar that firebase-tools downloaded on a machine with internet access serves as well.
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache) && readdirSync(cache).some((f) => /^cloud-firestore-emulator.*\.jar$/.test(f))) return true;
  try {
    const sdk = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return sdk !== '' && existsSync(join(sdk, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar'));
  } catch {
    return false;
  }
}

/** The missing prerequisites, each with the Debian package that brings it. */
export function missingPrerequisites({ browser }) {
  const missing = [];
  if (!onPath('java') || !onPath('jar')) missing.push('Java 17 (openjdk-17-jdk-headless)');
  if (!firestoreEmulatorInstalled()) missing.push('the Firestore emulator (google-cloud-cli-firestore-emulator)');
  if (browser && !process.env.CHROME_PATH && !['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) {
    missing.push('Chromium (chromium, or set CHROME_PATH)');
  }
  return missing;
}

/** Stops with one clear line when something the run needs is not installed. */
export function requirePrerequisites(opts) {
  const missing = missingPrerequisites(opts);
  if (missing.length === 0) return;
  console.error(`Missing on this machine: ${missing.join('; ')}. Install it and run again.`);
  process.exit(1);
}
