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

/** A browser against a real project: Google's popup, run by the authentication SDK. */
export function createPopupGoogleSignIn(): GoogleSignInAdapter {
  return {
    mode: 'popup',
    async pickAccount() {
      return null;
    },
    async isSignedIn() {
      return false;
    },
    async disconnect() {},
    async signOut() {},
  };
}
