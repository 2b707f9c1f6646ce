// The real database and account services on the emulators, built as the composition root builds them,
// over a fake platform the test controls.
import { FirestoreServicesVorna } from '../../src/services/firestore_services_vorna';
import { FirebaseAuthServicesVorna } from '../../src/services/firebase_auth_services_vorna';
import { authHandle } from '../../src/services/firebase_app';
import { db } from '../../src/services/firebase_db';
import { settings } from '../../src/config/settings';
import type { Platform } from '../../src/platform';

export function emulatorServices(platform: Platform, fetchFn: typeof fetch = (...a) => fetch(...a)) {
  const database = async () => db();
  const firestore = new FirestoreServicesVorna({
    database,
    auth: authHandle,
    networkTime: platform.networkTime,
    storeUpdate: platform.storeUpdate,
    fetch: fetchFn,
    geolocationUrl: settings.geolocationUrl,
    validationBase: settings.validationBase,
  });
  const auth = new FirebaseAuthServicesVorna({ platform, auth: authHandle, database, firestore });
  return { firestore, auth };
}
