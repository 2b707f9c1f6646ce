// `npm start` against a busy port: runs the real dev/start.mjs, so it belongs where the stack's dependencies are
// installed (the emulator stage), never in the unit stage, where start.mjs could run npm ci.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { root } from './lib/emulators.mjs';

const run = promisify(execFile);
const servers: Server[] = [];

/** A real listener on a port the system picks, closed after the test. */
async function occupy(): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((res, rej) => server.once('error', rej).listen({ port: 0, host: '127.0.0.1' }, res));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((res) => s.close(res))));
});

describe('a busy port', () => {
  it('stops npm start in one line before anything starts', async () => {
    const vite = await occupy();
    const offset = vite - 5173;
    const started = Date.now();
    const result = await run(process.execPath, ['dev/start.mjs'], {
      cwd: root,
      env: { ...process.env, VORNA_PORT_OFFSET: String(offset) },
    }).catch((e: { code: number; stdout: string; stderr: string }) => e);
    try {
      expect(result).toMatchObject({ code: 1, stdout: '' });
      const lines = result.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(`^Port ${vite} \\(Vite\\) is busy: another npm start may be running; try VORNA_PORT_OFFSET=\\d+ npm start$`),
      );
      // Nothing was started: no emulator took the time to come up.
      expect(Date.now() - started).toBeLessThan(15_000);
    } finally {
      rmSync(join(root, `.firebase.${offset}.json`), { force: true });
    }
  }, 30_000);
});
