// The operator console's Firebase handles: an app of its own name, so that its sign-in is kept apart from
// the app's on the same address (the app in another tab stays signed in as its user).
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectedAuth, firebaseOptions } from './firebase_app';

const CONSOLE_APP = 'vorna-console';

let auth: Auth | null = null;

export function consoleApp(): FirebaseApp {
  if (getApps().some((a) => a.name === CONSOLE_APP)) return getApp(CONSOLE_APP);
  return initializeApp(firebaseOptions(), CONSOLE_APP);
}

export function consoleAuth(): Auth {
  auth ??= connectedAuth(consoleApp());
  return auth;
}
