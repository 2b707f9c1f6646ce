// One Firebase app and auth handle for the whole run, on the emulators unless configured otherwise.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { settings } from '../config/settings';

let auth: Auth | null = null;

const DEFAULT_APP = '[DEFAULT]';

/** The project's web app options, from the build settings. */
export function firebaseOptions() {
  const f = settings.firebase;
  return {
    apiKey: f.apiKey,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
    authDomain: f.authDomain,
  };
}

/** An auth handle for an app: persisted in a browser (nothing to persist to elsewhere), on the emulator when set. */
export function connectedAuth(app: FirebaseApp): Auth {
  const handle =
    typeof window === 'undefined' || typeof indexedDB === 'undefined'
      ? getAuth(app)
      : initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (settings.useEmulators) {
    connectAuthEmulator(handle, `http://${settings.emulators.host}:${settings.emulators.authPort}`, { disableWarnings: true });
  }
  return handle;
}

export function initializeCloudProject(): FirebaseApp {
  // Looked up by name: another app of the process (the console's) is not this one.
  if (getApps().some((a) => a.name === DEFAULT_APP)) return getApp();
  return initializeApp(firebaseOptions());
}

/** The default app; asked again by the pages that need it. */
export function defaultApp(): FirebaseApp {
  return initializeCloudProject();
}

export function authHandle(): Auth {
  auth ??= connectedAuth(defaultApp());
  return auth;
}
