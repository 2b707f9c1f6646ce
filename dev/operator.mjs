// `npm run operator -- <email> [--remove] [--project <id>]`: makes an account an operator of the console, or
// no longer one. Without --project it talks to the Auth emulator of `npm start` (FIREBASE_AUTH_EMULATOR_HOST,
// default 127.0.0.1:9099, moved by VORNA_PORT_OFFSET as npm start moves it); with --project to that real project, with the service account that
// GOOGLE_APPLICATION_CREDENTIALS names. The account signs in again (or refreshes its token) to see the change.
import { installDependenciesIfNeeded } from './lib/prepare.mjs';

installDependenciesIfNeeded();

const { setOperatorClaim } = await import('./lib/operator_claim.mjs');
const { PROJECT_ID, readPorts } = await import('./lib/emulators.mjs');
const { portOffset } = await import('./lib/ports.mjs');

const USAGE = 'Usage: npm run operator -- <email> [--remove] [--project <project id>]';

/** @param {string[]} argv */
function parse(argv) {
  /** @type {{ remove: boolean, project: string | undefined, email: string | undefined }} */
  const out = { remove: false, project: undefined, email: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    if (a === '--remove') out.remove = true;
    else if (a === '--project') out.project = argv[++i] ?? '';
    else if (!a.startsWith('--') && out.email === undefined) out.email = a;
    else throw new Error(`unknown argument ${a}`);
  }
  const email = out.email ?? '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Error('give the e-mail address of the account');
  if (out.project === '') throw new Error('--project needs a project id');
  return { ...out, email };
}

try {
  const args = parse(process.argv.slice(2));
  const onEmulator = args.project === undefined;
  const npmStartAuth = () => `127.0.0.1:${readPorts('firebase.json').auth + portOffset('VORNA_PORT_OFFSET')}`;
  const authEmulatorHost = onEmulator ? (process.env.FIREBASE_AUTH_EMULATOR_HOST ?? npmStartAuth()) : undefined;
  if (!onEmulator) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const uid = await setOperatorClaim({
    email: args.email,
    operator: !args.remove,
    projectId: args.project ?? PROJECT_ID,
    authEmulatorHost,
  });
  const where = onEmulator ? `the Auth emulator at ${authEmulatorHost}` : `project ${args.project}`;
  console.log(`${args.email} (${uid}) is ${args.remove ? 'no longer an operator' : 'an operator'} on ${where}.`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(USAGE);
  process.exit(1);
}
