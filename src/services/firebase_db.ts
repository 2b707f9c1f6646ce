// The one shared database handle; its own module so that the first screens load without the database code.
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { defaultApp } from './firebase_app';
import { settings } from '../config/settings';

let firestore: Firestore | null = null;

export function db(): Firestore {
  if (!firestore) {
    firestore = getFirestore(defaultApp());
    if (settings.useEmulators) {
      connectFirestoreEmulator(firestore, settings.emulators.host, settings.emulators.firestorePort);
    }
  }
  return firestore;
}
