/*
 * Gets Google tokens from the native picker for the caller to sign in with, and keeps in a closure
 * flag whether a pick has succeeded since the adapter was created.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { GoogleSignInAdapter } from './types';

/** Android: the native account picker; the JS SDK signs in with the returned credential. */
export function createNativeGoogleSignIn(): GoogleSignInAdapter {
  let signedIn = false;
  return {
    mode: 'tokens',
    async pickAccount() {
      try {
        const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true, scopes: ['profile', 'email'] });
        const idToken = result.credential?.idToken;
        // Without an id token there is no credential to sign in with, so this counts as no choice
        // and the flag stays as it was.
        if (!idToken) return null;
        signedIn = true;
        return { idToken, accessToken: result.credential?.accessToken };
      } catch {
        return null;
      }
    },
    async isSignedIn() {
      return signedIn;
    },
    async disconnect() {
      signedIn = false;
    },
    async signOut() {
      // Cleared before the await, so the adapter reports signed out even if the plugin call
      // rejects.
      signedIn = false;
      await FirebaseAuthentication.signOut();
    },
  };
}
