// The start-up floor: React with one line of text and the Firebase app, auth and database, as a blank app
// would load them. The app's start-up is measured against this page, built and served the same way.
import { createRoot } from 'react-dom/client';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

const env = import.meta.env as Record<string, string | undefined>;
const host = env.VITE_EMULATOR_HOST || '127.0.0.1';

const app = initializeApp({
  apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000000',
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-vorna',
  storageBucket: 'demo-vorna.appspot.com',
  authDomain: 'demo-vorna.firebaseapp.com',
});
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${host}:${env.VITE_AUTH_EMULATOR_PORT || '9099'}`, { disableWarnings: true });
const db = getFirestore(app);
connectFirestoreEmulator(db, host, Number(env.VITE_FIRESTORE_EMULATOR_PORT || '8080'));

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<p>Floor page</p>);
