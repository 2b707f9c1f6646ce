import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut as authSignOut,
  type UserCredential,
  type User as FirebaseUser,
} from 'firebase/auth';
import {
  collection,
  doc,
  getDocs,
  increment,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  type Unsubscribe,
} from 'firebase/firestore';
import { authHandle, db } from './firebase_app';
import { paths, safeId } from './db_paths';
import { FirestoreServicesVorna } from './firestore_services_vorna';
import { Timestamp } from './firestore_types';
import { UsersVorna } from '../models/users_vorna';
import { getPlatform, type Platform } from '../platform';
import { ToolsVorna } from '../utils/tools_vorna';
import { dayId, referralMonthId } from '../utils/date_ids';

export type { UserCredential };

/** The signed-in user as the session sees it. */
export interface User {
  uid: string;
}

const CREATION_BACKDATE_MS = 90_000 * 1000;

export function welcomeNotification(name: string | null | undefined) {
  const shown = name ?? 'null';
  return {
    title: 'Welcome ' + shown,
    message: `Congratulations ${shown} on Creating Account at Vorna Faucet App. You Just joined a Vorna Faucet , the community for Solana Faucets. Now Claim your Solana and enjoy the App .`,
  };
}

/** Google sign-in, account creation and refresh, sign-out and the authentication state. */
export class FirebaseAuthServicesVorna {
  private readonly tools = new ToolsVorna();
  readonly firestoreServices: FirestoreServicesVorna;
  /** The record built by the last addToNewDb. */
  userModel: UsersVorna | undefined;
  private readonly platformOverride?: Platform;

  constructor(opts: { platform?: Platform; firestoreServices?: FirestoreServicesVorna } = {}) {
    this.platformOverride = opts.platform;
    this.firestoreServices = opts.firestoreServices ?? new FirestoreServicesVorna();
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
    const email = credential.user.email;
    const found = await getDocs(query(collection(db(), paths.users), where('email', '==', email)));
    this.tools.showDebugPrint('Doc Length (Email check  ' + found.size);
    return found.size === 0;
  }

  async addToNewDb(credential: UserCredential, referrerId: string, referrerName: string): Promise<void> {
    const token = await this.platform.push.getToken();
    const country = await this.firestoreServices.getCountryForSignup();
    if (country === undefined) throw new Error('the country of the new user is unknown');
    const version = await this.tools.currentApkVersion();
    const networkNow = await this.platform.networkTime.now();
    this.tools.showDebugPrint('The Country of the new User is ' + country);

    const account = credential.user;
    const uid = safeId(account.uid);
    // A link opened by its own owner would make the account its own referrer.
    const referrer = referrerId === uid ? '' : referrerId;
    const deviceNow = Timestamp.now();
    const backdated = Timestamp.fromMillis(networkNow.getTime() - CREATION_BACKDATE_MS);
    const record = new UsersVorna({
      uid,
      name: account.displayName ?? undefined,
      country,
      email: account.email ?? undefined,
      idToken: token,
      points: 0,
      clicks: 0,
      profilePhoto: account.photoURL ?? undefined,
      claimedPoints: 0,
      createdOn: deviceNow,
      lastLogin: deviceNow,
      referralId: '',
      referredBy: referrer,
      today: networkNow.getDate(),
      nextPayment: deviceNow,
      nextDailyLoginBonus: backdated,
      lastWithdrawal: backdated,
      successClaims: 0,
      version,
      status: true,
      binanceId: '',
      faucetPayId: '',
    });
    this.userModel = record;

    this.tools.showDebugPrint('Trying to save DAta');
    const database = db();
    const batch = writeBatch(database);
    batch.set(doc(database, paths.user(uid)), record.toMap());
    batch.set(doc(database, paths.root), { users: increment(1) }, { merge: true });
    batch.set(doc(collection(database, paths.notifications(uid))), { ...welcomeNotification(account.displayName), time: deviceNow });
    batch.set(
      doc(database, paths.userStatics(dayId(networkNow))),
      { date: Timestamp.fromDate(networkNow), total: increment(1) },
      { merge: true },
    );
    if (referrer !== '') {
      const referrerDoc = safeId(referrer);
      batch.set(doc(database, paths.referral(referrerDoc, uid)), {
        name: account.displayName,
        email: account.email,
        uid,
        profilePhoto: account.photoURL,
        createdOn: serverTimestamp(),
      });
      batch.set(
        doc(database, paths.referralChallenge(referralMonthId(networkNow), referrerDoc)),
        { date: Timestamp.fromDate(networkNow), total: increment(1), name: referrerName },
        { merge: true },
      );
    }
    try {
      await batch.commit();
      this.tools.showDebugPrint('New User Added');
    } catch {
      this.tools.showDebugPrint('Fail!!! New User NOT Added');
    }
  }

  async updateIdToken(credential: UserCredential): Promise<void> {
    const token = await this.platform.push.getToken();
    const version = await this.tools.currentApkVersion();
    await updateDoc(doc(db(), paths.user(safeId(credential.user.uid))), {
      idToken: token,
      today: new Date().getDate(),
      lastLogin: serverTimestamp(),
      version,
    });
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
