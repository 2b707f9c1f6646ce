import { readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { configMovedBy, emulatorPorts, portBusyLine, portOffset, PortBusyError, requireFreePorts } from './ports.mjs';
import { root } from './emulators.mjs';

const servers: Server[] = [];

/** A real listener on a port the system picks (or the one given), closed after the test. */
async function occupy(port = 0): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((res, rej) => server.once('error', rej).listen({ port, host: '127.0.0.1' }, res));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((res) => s.close(res))));
});

describe('port offsets', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['4000', 4000],
    [' 100 ', 100],
  ])('reads %j as %d', (text, offset) => {
    expect(portOffset('VORNA_PORT_OFFSET', { VORNA_PORT_OFFSET: text })).toBe(offset);
  });

  it.each(['abc', '1.5', '100x'])('refuses %j in one line', (text) => {
    expect(() => portOffset('VORNA_PORT_OFFSET', { VORNA_PORT_OFFSET: text })).toThrow(
      `VORNA_PORT_OFFSET must be a whole number, not "${text}"`,
    );
  });

  it.each(['firebase.json', 'firebase.test.json'])('moves every port that %s opens, and nothing else', (file) => {
    const moved = configMovedBy(file, 4321, 'unit');
    try {
      const before = JSON.parse(readFileSync(join(root, file), 'utf8'));
      const after = JSON.parse(readFileSync(join(root, moved), 'utf8'));
      // Auth, Firestore and its websocket, the hub and the logging port.
      expect(emulatorPorts(file)).toHaveLength(5);
      expect(emulatorPorts(moved)).toEqual(emulatorPorts(file).map((p) => ({ ...p, port: p.port + 4321 })));
      for (const e of Object.values<Record<string, unknown>>(before.emulators)) {
        if (typeof e === 'object' && typeof e.port === 'number') e.port += 4321;
        if (typeof e === 'object' && typeof e.websocketPort === 'number') e.websocketPort += 4321;
      }
      expect(after).toEqual(before);
    } finally {
      rmSync(join(root, moved));
    }
    expect(configMovedBy(file, 0)).toBe(file);
  });
});

describe('a busy port', () => {
  it('is named with the offset to try, the nearest one whose ports are all free', async () => {
    const free = await occupy();
    await new Promise((res) => servers.pop()?.close(res));
    const busy = await occupy();
    // The first step's port is taken too (by this test or by anyone), so the hint skips it.
    await occupy(busy + 1000).catch(() => undefined);
    const ports = [
      { port: free, what: 'stand-ins' },
      { port: busy, what: 'Firestore emulator' },
    ];
    const error = await requireFreePorts(ports).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PortBusyError);
    expect(await portBusyLine(error as PortBusyError, { variable: 'VORNA_PORT_OFFSET', command: 'npm start', offset: 100 })).toBe(
      `Port ${busy} (Firestore emulator) is busy: another npm start may be running; try VORNA_PORT_OFFSET=2100 npm start`,
    );
    await expect(requireFreePorts([ports[0]!])).resolves.toBeUndefined();
  });
});
