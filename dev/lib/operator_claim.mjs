// Operator accounts: the custom claim `operator` on an account, set or removed through the Admin SDK, on the
// Auth emulator or on a real project. The console and the access rules trust only this claim, which lives in
// the ID token that Auth signs: a client cannot add it.
import { createHash } from 'node:crypto';

export const OPERATOR_CLAIM = 'operator';
/** The operator account that `npm start` creates on the emulators. */
export const SEEDED_OPERATOR = { email: 'operator@vorna.local', name: 'Vorna Operator' };

/**
 * The Google account id that the emulator account chooser derives from an e-mail
 * (src/platform/google_sign_in/account_chooser_store.ts), so that the chooser signs in to this account.
 */
export function subFromEmail(email) {
  const digest = createHash('sha256').update(email.trim().toLowerCase()).digest();
  let n = 0n;
  for (const b of digest.subarray(0, 16)) n = (n << 8n) | BigInt(b);
  return ('1' + (n % 10n ** 20n).toString().padStart(20, '0')).slice(0, 21);
}

/**
 * On the Auth emulator: the account that the chooser's Google sign-in with this e-mail reaches, created when
 * missing (a sign-in with the same unsigned Google token the chooser makes). Resolves to its uid.
 */
/** @param {{ authHost: string, email: string, name?: string }} account */
export async function ensureEmulatorGoogleAccount({ authHost, email, name }) {
  const token = JSON.stringify({ sub: subFromEmail(email), email: email.trim(), email_verified: true, ...(name ? { name } : {}) });
  const res = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=emulator`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      postBody: `id_token=${encodeURIComponent(token)}&providerId=google.com`,
      requestUri: 'http://127.0.0.1',
      returnSecureToken: true,
    }),
  });
  const body = await res.json();
  if (!res.ok || typeof body.localId !== 'string')
    throw new Error(`the Auth emulator refused the account: ${JSON.stringify(body.error ?? body)}`);
  return body.localId;
}

let appCount = 0;

/**
 * Sets (`operator` true) or removes the claim on the account with this e-mail; other claims stay.
 * With `authEmulatorHost` it talks to the Auth emulator (creating the account there when missing);
 * without it to the real project `projectId`, with the service account that GOOGLE_APPLICATION_CREDENTIALS
 * names. Resolves to the account's uid.
 */
/**
 * @param {{ email: string, operator?: boolean, projectId: string, authEmulatorHost?: string, name?: string }} options
 * @returns {Promise<string>}
 */
export async function setOperatorClaim({ email, operator = true, projectId, authEmulatorHost, name }) {
  if (authEmulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost;
  const { initializeApp, deleteApp, applicationDefault } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const app = initializeApp(
    authEmulatorHost ? { projectId } : { projectId, credential: applicationDefault() },
    `vorna-operator-${process.pid}-${++appCount}`,
  );
  try {
    const auth = getAuth(app);
    let uid;
    try {
      uid = (await auth.getUserByEmail(email)).uid;
    } catch (e) {
      if (/** @type {{ code?: string }} */ (e)?.code !== 'auth/user-not-found') throw e;
      if (!authEmulatorHost) throw new Error(`no account has the e-mail ${email}: sign in once with it, then run this again`, { cause: e });
      uid = await ensureEmulatorGoogleAccount({ authHost: authEmulatorHost, email, name });
    }
    const user = await auth.getUser(uid);
    const claims = { ...(user.customClaims ?? {}) };
    if (operator) claims[OPERATOR_CLAIM] = true;
    else delete claims[OPERATOR_CLAIM];
    await auth.setCustomUserClaims(uid, claims);
    return uid;
  } finally {
    await deleteApp(app);
  }
}
