// Runs the project's own Capacitor CLI (node_modules/@capacitor/cli) with Node 22, which it needs; Node 22 comes
// from the npm registry as the package node@22 (npx caches it), unless the running Node is 22 or newer already.
// `node scripts/cap.mjs sync android` is `cap sync android`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  return execFileSync(npx, ['-y', '-p', 'node@22', 'node', '-p', 'process.execPath'], { cwd: root, encoding: 'utf8' }).trim();
}

if (!existsSync(cli)) {
  console.error('The Capacitor CLI is not installed: run npm ci first.');
  process.exit(1);
}
const args = process.argv.slice(2);
const r = spawnSync(node22(), [cli, ...args], { cwd: root, stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

// The operator console is a page of the same web build but never part of the Android app.
if (args[0] === 'sync' || args[0] === 'copy') {
  rmSync(join(root, 'android', 'app', 'src', 'main', 'assets', 'public', 'console.html'), { force: true });
}
