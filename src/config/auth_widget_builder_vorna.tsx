import { useEffect, useState, type ReactNode } from 'react';
import { FirebaseAuthServicesVorna } from '../services/firebase_auth_services_vorna';
import { FirestoreServicesVorna } from '../services/firestore_services_vorna';
import { defaultApp } from '../services/firebase_app';
import { ToolsVorna } from '../utils/tools_vorna';
import { SignedInProviders } from './session_streams';
import type { AuthSnapshot } from './auth_snapshot';

/** Follows the authentication state; a signed-in user gets the session's holders and record streams. */
export function AuthWidgetBuilderVorna({ builder }: { builder: (snapshot: AuthSnapshot) => ReactNode }) {
  const [services] = useState(() => {
    new ToolsVorna().showDebugPrint('Auth Widget Builder');
    defaultApp();
    return { auth: new FirebaseAuthServicesVorna(), db: new FirestoreServicesVorna() };
  });
  const [snapshot, setSnapshot] = useState<AuthSnapshot>({ connectionState: 'waiting', user: null });

  useEffect(
    () =>
      services.auth.onAuthStateChanged(
        (user) => setSnapshot({ connectionState: 'active', user }),
        // A stream error counts as nobody signed in.
        () => setSnapshot({ connectionState: 'active', user: null }),
      ),
    [services],
  );

  const user = snapshot.user;
  if (!user) return <SignedOut key="signed-out">{builder(snapshot)}</SignedOut>;
  return (
    <SignedInProviders key={'signed-in:' + user.uid} uid={user.uid} db={services.db}>
      {builder(snapshot)}
    </SignedInProviders>
  );
}

function SignedOut({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
