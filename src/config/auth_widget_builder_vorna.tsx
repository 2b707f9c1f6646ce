import { useEffect, useState, type ReactNode } from 'react';
import { showDebugPrint } from '../utils/debug_log';
import { useServices } from '../providers/services_context';
import type { AuthSnapshot } from './auth_snapshot';
import { preloadWhenIdle } from '../widgets/preloadable';
import { HomePageVorna } from './lazy_pages';
import { SignedInProviders } from './session_streams';

/** Follows the authentication state; a signed-in user gets the session's holders and record streams. */
export function AuthWidgetBuilderVorna({ builder }: { builder: (snapshot: AuthSnapshot) => ReactNode }) {
  const { auth } = useServices();
  useState(() => showDebugPrint('Auth Widget Builder'));
  const [snapshot, setSnapshot] = useState<AuthSnapshot>({ connectionState: 'waiting', user: null });

  useEffect(
    () =>
      auth.onAuthStateChanged(
        (user) => setSnapshot({ connectionState: 'active', user }),
        // A stream error counts as nobody signed in.
        () => setSnapshot({ connectionState: 'active', user: null }),
      ),
    [auth],
  );

  const user = snapshot.user;
  const signedIn = user !== null;
  // Signed in: the home page's code, during the splash. Signed out, nothing of the signed-in session's: its
  // code and the database's come once someone signs in, while the splash is up.
  useEffect(() => (signedIn ? preloadWhenIdle(HomePageVorna) : undefined), [signedIn]);
  if (!user) return <SignedOut key="signed-out">{builder(snapshot)}</SignedOut>;
  return (
    <SignedInProviders key={'signed-in:' + user.uid} uid={user.uid}>
      {builder(snapshot)}
    </SignedInProviders>
  );
}

function SignedOut({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
