import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { showDebugPrint } from '../utils/debug_log';
import { useServices } from '../providers/services_context';
import type { AuthSnapshot } from './auth_snapshot';
import { PageLoading } from '../widgets/page_loading';
import { preloadable, preloadWhenIdle } from '../widgets/preloadable';
import { HomePageVorna } from './lazy_pages';

// The signed-in session brings the database code; signed-out screens load without it, and fetch it while
// the login screen is up, so that signing in goes straight to the splash page.
const SignedInProviders = preloadable(() => import('./session_streams').then((m) => m.SignedInProviders));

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
  // Signed out: the session's code for the sign-in to come; signed in: the home page, during the splash.
  useEffect(() => preloadWhenIdle(signedIn ? HomePageVorna : SignedInProviders), [signedIn]);
  if (!user) return <SignedOut key="signed-out">{builder(snapshot)}</SignedOut>;
  return (
    <Suspense key={'signed-in:' + user.uid} fallback={<PageLoading />}>
      <SignedInProviders uid={user.uid}>{builder(snapshot)}</SignedInProviders>
    </Suspense>
  );
}

function SignedOut({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
