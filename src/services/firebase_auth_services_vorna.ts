import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut as authSignOut,
  type UserCredential,
  type User as FirebaseUser,
  type Unsubscribe,
  type Auth,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirestoreServicesVorna } from './firestore_services_vorna';
import type { AccountRecordsContext } from './account_records_vorna';
import type { UsersVorna } from '../models/users_vorna';
import type { Platform } from '../platform';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export type { UserCredential };

/** The signed-in user as the session sees it. */
export interface User {
  uid: string;
}

// The database half of the account operations arrives only when a signed-in user needs it.
const records = () => import('./account_records_vorna');

/** Google sign-in, account creation and refresh, sign-out and the authentication state. */
export interface AuthServicesDeps {
  platform: Platform;
  auth: () => Auth;
  /** The database handle; its code loads on the first call. */
  database: () => Promise<Firestore>;
  firestore: Pick<FirestoreServicesVorna, 'getCountryForSignup'>;
}

/** What storing a signed-in account came to; the login screen says only the failure. */
export type AccountOutcome = { kind: 'created' } | { kind: 'refreshed' } | { kind: 'refresh-failed' } | { kind: 'not-created' };

export class FirebaseAuthServicesVorna {
  constructor(private readonly deps: AuthServicesDeps) {}

  private get platform(): Platform {
    return this.deps.platform;
  }

  private async records(): Promise<[typeof import('./account_records_vorna'), AccountRecordsContext]> {
    const [m, db] = await Promise.all([records(), this.deps.database()]);
    return [m, { db, platform: this.deps.platform, firestore: this.deps.firestore }];
  }

  private static userFromFirebase(user: FirebaseUser | null): User | null {
    return user ? { uid: user.uid } : null;
  }

  onAuthStateChanged(next: (user: User | null) => void, error: (e: unknown) => void): Unsubscribe {
    return onAuthStateChanged(this.deps.auth(), (u) => next(FirebaseAuthServicesVorna.userFromFirebase(u)), error);
  }

  async signInWithGoogle(): Promise<UserCredential | null> {
    try {
      const google = this.platform.googleSignIn;
      if (google.mode === 'popup') {
        const provider = new GoogleAuthProvider();
        provider.addScope('profile');
        provider.addScope('email');
        return await signInWithPopup(this.deps.auth(), provider);
      }
      const tokens = await google.pickAccount();
      // A picker closed without a choice leaves no tokens; the sign-in is refused like any other failure.
      if (!tokens) throw new Error('no account was chosen');
      const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
      return await signInWithCredential(this.deps.auth(), credential);
    } catch (e) {
      // Only the error's own text: it never carries the tokens.
      showDebugPrint('Error in catch ' + errorText(e));
      return null;
    }
  }

  /** True when no user document carries the credential's e-mail, that is, a new account. */
  async checkIfUserAlreadyExist(credential: UserCredential): Promise<boolean> {
    const [m, ctx] = await this.records();
    return m.checkIfUserAlreadyExist(ctx, credential);
  }

  /** Writes the new account's documents; resolves with the record as written. */
  async addToNewDb(credential: UserCredential, referrerId: string, referrerName: string): Promise<UsersVorna> {
    const [m, ctx] = await this.records();
    return m.addToNewDb(ctx, credential, referrerId, referrerName);
  }

  async updateIdToken(credential: UserCredential): Promise<void> {
    const [m, ctx] = await this.records();
    await m.updateIdToken(ctx, credential);
  }

  /** Gives a returning account its e-mail entry when it has none (records made before the entries). */
  async holdEmail(credential: UserCredential): Promise<boolean> {
    const [m, ctx] = await this.records();
    return m.holdEmail(ctx, credential);
  }

  /**
   * After sign-in: creates the account's documents when it is new, else refreshes its token. An account that
   * could not be created is signed out again, so that it never sees placeholders only; sign-out clears the
   * preferences, so the stored referrer is put back for the next try, which creates the account afresh.
   */
  async storeAccount(credential: UserCredential, referrer: { refId: string; name: string }): Promise<AccountOutcome> {
    let isNew: boolean;
    try {
      isNew = await this.checkIfUserAlreadyExist(credential);
      showDebugPrint('User is ' + String(isNew));
      if (isNew) {
        await this.addToNewDb(credential, referrer.refId, referrer.name);
        showDebugPrint('New User ! Welcome to the App. User is Added to the Database');
        return { kind: 'created' };
      }
    } catch (e) {
      showDebugPrint('Error - ' + errorText(e));
      await this.signOutKeepingReferrer(referrer);
      return { kind: 'not-created' };
    }
    const update = this.updateIdToken(credential);
    showDebugPrint('Old User ! Welcome Back to the App. User Token is Updated to the Database');
    try {
      await update;
    } catch (e) {
      // The record exists: the session goes on with the token of the last sign-in.
      showDebugPrint('Error - ' + errorText(e));
      return { kind: 'refresh-failed' };
    }
    // The record is there (its refresh landed): an older record without its entry gets it now. Nothing
    // of the session depends on it, so a failure only waits for the next sign-in.
    try {
      await this.holdEmail(credential);
    } catch (e) {
      showDebugPrint('Error - ' + errorText(e));
    }
    showDebugPrint('Old User ! Welcome Back to the App. User Token is Updated to the Database');
    return { kind: 'refreshed' };
  }

  private async signOutKeepingReferrer(referrer: { refId: string; name: string }): Promise<void> {
    try {
      await this.signOut();
      const prefs = this.platform.preferences;
      if (referrer.refId !== '') await prefs.set('refId', referrer.refId);
      if (referrer.name !== '') await prefs.set('name', referrer.name);
    } catch (e) {
      showDebugPrint('Error - ' + errorText(e));
    }
  }

  async signOut(): Promise<void> {
    showDebugPrint('Logout Called');
    const google = this.platform.googleSignIn;
    const googleSignedIn = await google.isSignedIn();
    const prefs = this.platform.preferences;
    void prefs.clear();
    if (googleSignedIn) {
      await google.disconnect();
      await google.signOut();
    }
    await authSignOut(this.deps.auth());
  }
}

export { errorText };
