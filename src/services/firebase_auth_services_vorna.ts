import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut as authSignOut,
  type UserCredential,
  type User as FirebaseUser,
  type Unsubscribe,
} from 'firebase/auth';
import { authHandle } from './firebase_app';
import type { FirestoreServicesVorna } from './firestore_services_vorna';
import type { UsersVorna } from '../models/users_vorna';
import { getPlatform, type Platform } from '../platform';
import { ToolsVorna } from '../utils/tools_vorna';

export type { UserCredential };

/** The signed-in user as the session sees it. */
export interface User {
  uid: string;
}

// The database half of the account operations arrives only when a signed-in user needs it.
const records = () => import('./account_records_vorna');

/** Google sign-in, account creation and refresh, sign-out and the authentication state. */
export class FirebaseAuthServicesVorna {
  private readonly tools = new ToolsVorna();
  /** The record built by the last addToNewDb. */
  userModel: UsersVorna | undefined;
  private readonly platformOverride?: Platform;
  private readonly firestoreServices?: FirestoreServicesVorna;

  constructor(opts: { platform?: Platform; firestoreServices?: FirestoreServicesVorna } = {}) {
    this.platformOverride = opts.platform;
    this.firestoreServices = opts.firestoreServices;
  }

  private get platform(): Platform {
    return this.platformOverride ?? getPlatform();
  }

  private static userFromFirebase(user: FirebaseUser | null): User | null {
    return user ? { uid: user.uid } : null;
  }

  onAuthStateChanged(next: (user: User | null) => void, error: (e: unknown) => void): Unsubscribe {
    return onAuthStateChanged(authHandle(), (u) => next(FirebaseAuthServicesVorna.userFromFirebase(u)), error);
  }

  async signInWithGoogle(): Promise<UserCredential | null> {
    try {
      const google = this.platform.googleSignIn;
      if (google.mode === 'popup') {
        const provider = new GoogleAuthProvider();
        provider.addScope('profile');
        provider.addScope('email');
        return await signInWithPopup(authHandle(), provider);
      }
      const tokens = await google.pickAccount();
      // A picker closed without a choice leaves no tokens; the sign-in is refused like any other failure.
      if (!tokens) throw new Error('no account was chosen');
      const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
      return await signInWithCredential(authHandle(), credential);
    } catch (e) {
      // Only the error's own text: it never carries the tokens.
      this.tools.showDebugPrint('Error in catch ' + errorText(e));
      return null;
    }
  }

  /** True when no user document carries the credential's e-mail, that is, a new account. */
  async checkIfUserAlreadyExist(credential: UserCredential): Promise<boolean> {
    return (await records()).checkIfUserAlreadyExist(this.tools, credential);
  }

  async addToNewDb(credential: UserCredential, referrerId: string, referrerName: string): Promise<void> {
    const ctx = { platform: this.platform, tools: this.tools, firestoreServices: this.firestoreServices };
    this.userModel = await (await records()).addToNewDb(ctx, credential, referrerId, referrerName);
  }

  async updateIdToken(credential: UserCredential): Promise<void> {
    await (await records()).updateIdToken({ platform: this.platform, tools: this.tools }, credential);
  }

  async signOut(): Promise<void> {
    this.tools.showDebugPrint('Logout Called');
    const google = this.platform.googleSignIn;
    const googleSignedIn = await google.isSignedIn();
    const prefs = this.platform.preferences;
    void prefs.clear();
    if (googleSignedIn) {
      await google.disconnect();
      await google.signOut();
    }
    await authSignOut(authHandle());
  }
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
