// npm run build: type check, `vite build` with the arguments given (`npm run build -- --outDir x`), then the size
// check on the folder that build wrote.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** The output folder the arguments name (`--outDir x` or `--outDir=x`), as Vite resolves it: from the project. */
function outDirOf(argv) {
  let dir = 'dist';
  argv.forEach((a, i) => {
    if (a === '--outDir' && argv[i + 1] !== undefined) dir = argv[i + 1];
    else if (a.startsWith('--outDir=')) dir = a.slice('--outDir='.length);
  });
  return resolve(root, dir);
}

function step(cmd, argv) {
  const r = spawnSync(cmd, argv, { cwd: root, stdio: 'inherit' });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

step(bin('tsc'), ['--noEmit', '-p', '.']);
step(bin('vite'), ['build', ...args]);
step(process.execPath, [join(root, 'scripts', 'bundle-size.mjs'), outDirOf(args)]);
