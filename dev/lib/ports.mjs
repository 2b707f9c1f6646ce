// The ports of a local stack (npm start, npm test, the benchmark): all moved by one offset, so that several
// stacks run side by side, and checked before anything starts, so that a taken one is named in one line.
// Node built-ins only: `npm start` loads this before the dependencies may be installed.
import { createServer } from 'node:net';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HOST = '127.0.0.1';

/** Ports of one stack lie less than this apart, so offsets that differ by it never meet. */
export const OFFSET_STEP = 1000;

const EMULATOR_NAMES = { auth: 'Auth emulator', firestore: 'Firestore emulator', hub: 'emulator hub', logging: 'emulator logging' };

/** The whole number in the variable (0 when unset); throws with one line on anything else. */
export function portOffset(variable, env = process.env) {
  const text = (env[variable] ?? '').trim();
  if (text === '') return 0;
  const n = Number(text);
  if (!Number.isInteger(n)) throw new Error(`${variable} must be a whole number, not "${text}"`);
  return n;
}

/** Every port a firebase config file opens, with what opens it. */
export function emulatorPorts(configFile) {
  const cfg = JSON.parse(readFileSync(join(root, configFile), 'utf8'));
  const ports = [];
  for (const [key, e] of Object.entries(cfg.emulators)) {
    if (typeof e !== 'object' || e === null || e.enabled === false) continue;
    const what = EMULATOR_NAMES[key] ?? `${key} emulator`;
    if (e.port) ports.push({ port: e.port, what });
    if (e.websocketPort) ports.push({ port: e.websocketPort, what: `${what} websocket` });
  }
  return ports;
}

/**
 * The firebase config with every port moved by `offset`, written beside the original (ignored by git, and
 * there because the rules' path in it is relative); the name to hand to firebase-tools. Offset 0 is the
 * committed file itself.
 */
export function configMovedBy(configFile, offset, tag = String(offset)) {
  if (offset === 0) return configFile;
  const cfg = JSON.parse(readFileSync(join(root, configFile), 'utf8'));
  for (const e of Object.values(cfg.emulators)) {
    if (typeof e !== 'object' || e === null) continue;
    if (e.port) e.port += offset;
    if (e.websocketPort) e.websocketPort += offset;
  }
  const name = `.${basename(configFile, '.json')}.${tag}.json`;
  writeFileSync(join(root, name), JSON.stringify(cfg, null, 2) + '\n');
  return name;
}

/** Whether nothing listens on the port (on the loopback address the stack uses). */
export function isPortFree(port, host = HOST) {
  return new Promise((res) => {
    const server = createServer();
    server.once('error', () => res(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => res(true)));
  });
}

const inRange = ({ port }) => Number.isInteger(port) && port >= 1024 && port <= 65535;

/** A port of the stack that is taken, or out of range; thrown before anything starts. */
export class PortBusyError extends Error {
  /** @param {{ port: number, what: string }} busy @param {{ port: number, what: string }[]} ports all of the stack's */
  constructor(busy, ports) {
    super(inRange(busy) ? `Port ${busy.port} (${busy.what}) is busy` : `Port ${busy.port} (${busy.what}) is out of range`);
    this.name = 'PortBusyError';
    this.busy = busy;
    this.ports = ports;
  }
}

/** Throws PortBusyError for the first port that is out of range or taken. */
export async function requireFreePorts(ports) {
  for (const p of ports) {
    if (!inRange(p) || !(await isPortFree(p.port))) throw new PortBusyError(p, ports);
  }
}

/** The nearest larger offset, in steps that keep stacks apart, at which every port is free right now. */
export async function freeOffset(ports, offset, step = OFFSET_STEP) {
  for (let k = 1; k <= 20; k++) {
    const moved = ports.map((p) => ({ ...p, port: p.port + k * step }));
    if (!moved.every(inRange)) break;
    let free = true;
    for (const p of moved) free = free && (await isPortFree(p.port));
    if (free) return offset + k * step;
  }
  return offset + step;
}

/**
 * The one line for a taken port, with the offset to try: "Port 8080 (Firestore emulator) is busy: another
 * npm start may be running; try VORNA_PORT_OFFSET=1000 npm start".
 */
export async function portBusyLine(error, { variable, command, offset }) {
  const next = inRange(error.busy) ? await freeOffset(error.ports, offset) : 0;
  const cause = inRange(error.busy) ? `another ${command} may be running` : `${variable}=${offset} moves it too far`;
  return `${error.message}: ${cause}; try ${variable}=${next} ${command}`;
}
