// One Firebase app and auth handle for the whole run, on the emulators unless configured otherwise.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { settings } from '../config/settings';

let auth: Auth | null = null;

export function initializeCloudProject(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const f = settings.firebase;
  return initializeApp({
    apiKey: f.apiKey,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
    authDomain: f.authDomain,
  });
}

/** The default app; asked again by the pages that need it. */
export function defaultApp(): FirebaseApp {
  return initializeCloudProject();
}

export function authHandle(): Auth {
  if (!auth) {
    const app = defaultApp();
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
