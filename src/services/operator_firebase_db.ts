// The operator console's database handle; its own module so that the sign-in screen comes without it.
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { consoleApp } from './operator_firebase';
import { settings } from '../config/settings';

let firestore: Firestore | null = null;

export function consoleDb(): Firestore {
  if (!firestore) {
    firestore = getFirestore(consoleApp());
    if (settings.useEmulators) connectFirestoreEmulator(firestore, settings.emulators.host, settings.emulators.firestorePort);
  }
  return firestore;
}
