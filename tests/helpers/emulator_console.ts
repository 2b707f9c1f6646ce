// The operator console's real services on the emulators, signed in through tokens the Auth emulator
// accepts: emulator tests of the console build them here once per file.
import { expect } from 'vitest';
import { signOut } from 'firebase/auth';
import { OperatorServicesVorna } from '../../src/services/operator_services_vorna';
import { OperatorAuthServicesVorna } from '../../src/services/operator_auth_services_vorna';
import { consoleAuth } from '../../src/services/operator_firebase';
import { consoleDb } from '../../src/services/operator_firebase_db';
import { authHandle } from '../../src/services/firebase_app';
import { emulatorIdToken } from '../../src/platform/google_sign_in/account_chooser_store';
import type { GoogleSignInAdapter } from '../../src/platform/google_sign_in/types';
import { setOperatorClaim } from '../../dev/lib/operator_claim.mjs';

export interface Account {
  email: string;
  name: string;
}

export function emulatorConsole(operatorAccount: Account) {
  let chosen = operatorAccount;
  const googleSignIn: GoogleSignInAdapter = {
    mode: 'tokens',
    pickAccount: async () => ({ idToken: await emulatorIdToken(chosen) }),
    isSignedIn: async () => true,
    disconnect: async () => {},
    signOut: async () => {},
  };
  const auth = new OperatorAuthServicesVorna({ auth: consoleAuth, googleSignIn });
  const operator = new OperatorServicesVorna({ database: async () => consoleDb(), auth: consoleAuth });
  return {
    operator,
    auth,
    /** Gives the operator account its claim, as `npm run operator` does. */
    async grantClaim(): Promise<void> {
      // The app's default Firebase app first: it is made only when no app exists yet, and the console's is one.
      authHandle();
      const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
      if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST must point at the Auth emulator');
      await setOperatorClaim({ ...operatorAccount, projectId: 'demo-vorna', authEmulatorHost: host });
    },
    /** Signs the console in afresh, as the operator or another account. */
    async signIn(account: Account = operatorAccount): Promise<void> {
      chosen = account;
      await signOut(consoleAuth());
      expect(await auth.signIn()).toBe(true);
    },
    /** Both sign-ins off, the console's and the app's. */
    async signOutAll(): Promise<void> {
      await signOut(consoleAuth());
      await signOut(authHandle());
    },
  };
}
