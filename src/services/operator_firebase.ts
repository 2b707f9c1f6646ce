// The operator console's Firebase handles: an app of its own name, so that its sign-in is kept apart from
// the app's on the same address (the app in another tab stays signed in as its user).
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { settings } from '../config/settings';

const CONSOLE_APP = 'vorna-console';

let auth: Auth | null = null;

export function consoleApp(): FirebaseApp {
  if (getApps().some((a) => a.name === CONSOLE_APP)) return getApp(CONSOLE_APP);
  const f = settings.firebase;
  return initializeApp(
    { apiKey: f.apiKey, appId: f.appId, messagingSenderId: f.messagingSenderId, projectId: f.projectId, storageBucket: f.storageBucket, authDomain: f.authDomain },
    CONSOLE_APP,
  );
}

export function consoleAuth(): Auth {
  if (!auth) {
    const app = consoleApp();
    // Outside a browser (the emulator tests) there is nothing to persist to.
    auth =
      typeof window === 'undefined' || typeof indexedDB === 'undefined'
        ? getAuth(app)
        : initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    if (settings.useEmulators) {
      connectAuthEmulator(auth, `http://${settings.emulators.host}:${settings.emulators.authPort}`, { disableWarnings: true });
    }
  }
  return auth;
}
