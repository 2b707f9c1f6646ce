import type { GoogleSignInAdapter } from './types';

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
