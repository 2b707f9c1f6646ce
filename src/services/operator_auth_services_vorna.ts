// The operator console's sign-in: Google through the platform's sign-in adapter (the account chooser on the
// emulators), then the operator claim of the account's ID token, which Auth signs and only the Admin SDK sets.
import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type Unsubscribe,
} from 'firebase/auth';
import type { GoogleSignInAdapter } from '../platform/google_sign_in/types';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export interface ConsoleAccount {
  uid: string;
  email: string | null;
}

export interface OperatorAuthDeps {
  auth: () => Auth;
  googleSignIn: GoogleSignInAdapter;
}

export type ConsoleSignIn = { kind: 'signed-in' } | { kind: 'closed' };

export class OperatorAuthServicesVorna {
  constructor(private readonly deps: OperatorAuthDeps) {}

  onAuthStateChanged(next: (account: ConsoleAccount | null) => void, error: (e: unknown) => void): Unsubscribe {
    return onAuthStateChanged(this.deps.auth(), (u) => next(u ? { uid: u.uid, email: u.email } : null), error);
  }

  /** "closed" when the picker was closed without a choice; other failures reject. */
  async signIn(): Promise<ConsoleSignIn> {
    const google = this.deps.googleSignIn;
    try {
      if (google.mode === 'popup') {
        const provider = new GoogleAuthProvider();
        provider.addScope('email');
        await signInWithPopup(this.deps.auth(), provider);
        return { kind: 'signed-in' };
      }
      const tokens = await google.pickAccount();
      if (!tokens) return { kind: 'closed' };
      await signInWithCredential(this.deps.auth(), GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
      return { kind: 'signed-in' };
    } catch (e) {
      showDebugPrint('Console sign-in failed: ' + errorText(e));
      throw e;
    }
  }

  /**
   * Whether the signed-in account carries the operator claim. The token is fetched afresh, so a claim set or
   * removed since the last sign-in counts now.
   */
  async isOperator(): Promise<boolean> {
    const user = this.deps.auth().currentUser;
    if (!user) return false;
    const result = await user.getIdTokenResult(true);
    return result.claims.operator === true;
  }

  async signOut(): Promise<void> {
    await this.deps.googleSignIn.signOut();
    await signOut(this.deps.auth());
  }
}
