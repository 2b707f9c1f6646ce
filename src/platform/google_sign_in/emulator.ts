// Sign-in on the emulators: our own account chooser in place of the phone's picker (never in a build for a
// real project).
import type { GoogleSignInAdapter } from './types';
import { accountChooser, emulatorIdToken } from './account_chooser_store';

/** On the emulators: our own account chooser in place of the phone's picker. */
export function createEmulatorGoogleSignIn(): GoogleSignInAdapter {
  let signedIn = false;
  return {
    mode: 'tokens',
    async pickAccount() {
      const account = await accountChooser.open();
      if (!account) return null;
      signedIn = true;
      return { idToken: await emulatorIdToken(account) };
    },
    async isSignedIn() {
      return signedIn;
    },
    async disconnect() {
      signedIn = false;
    },
    async signOut() {
      signedIn = false;
    },
  };
}
