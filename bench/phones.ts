// The benchmark's simulated phones: each a Firebase app of its own, signed in as a new Google account, with
// the app's own services over it, as the composition root builds them.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { FirestoreServicesVorna } from '../src/services/firestore_services_vorna';
import { FirebaseAuthServicesVorna } from '../src/services/firebase_auth_services_vorna';
import { firebaseOptions } from '../src/services/firebase_app';
import { createHttpNetworkTime } from '../src/platform/network_time/http';
import { emulatorIdToken } from '../src/platform/google_sign_in/account_chooser_store';
import { settings } from '../src/config/settings';
import { fakePlatform } from '../tests/helpers/fake_platform';

const RUN = `${Date.now().toString(36)}-${process.pid}`;
let phones = 0;

/** One phone, signed in, with its network time measured and its connection open (the new-account check). */
export async function phone(tag: string) {
  const n = phones++;
  const app = initializeApp(firebaseOptions(), `bench-${RUN}-${n}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${settings.emulators.host}:${settings.emulators.authPort}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, settings.emulators.host, settings.emulators.firestorePort);
  const email = `${tag}-${RUN}-${n}@bench.test`;
  const platform = {
    ...fakePlatform({ versionName: '1.0.5', buildNumber: '12' }),
    networkTime: createHttpNetworkTime(settings.timeSourceUrl),
  };
  platform.googleSignIn.pickAccount.mockImplementation(async () => ({ idToken: await emulatorIdToken({ email, name: `${tag} ${n}` }) }));
  const firestore = new FirestoreServicesVorna({
    database: async () => db,
    auth: () => auth,
    networkTime: platform.networkTime,
    storeUpdate: platform.storeUpdate,
    fetch: (...a) => fetch(...a),
    geolocationUrl: settings.geolocationUrl,
    validationBase: settings.validationBase,
  });
  const accounts = new FirebaseAuthServicesVorna({ platform, auth: () => auth, database: async () => db, firestore });
  const cred = await accounts.signInWithGoogle();
  if (!cred) throw new Error('the chooser gave no account');
  await platform.networkTime.now();
  // As the login screen does before a sign-up: the new-account check, which also opens the connection.
  await accounts.checkIfUserAlreadyExist(cred);
  return { db, auth, firestore, accounts, cred, uid: cred.user.uid };
}

export type Phone = Awaited<ReturnType<typeof phone>>;

export async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}
