import { Suspense, useContext, useEffect } from 'react';
import { useAuthSnapshot } from './auth_snapshot';
import { LoginScreenVorna } from '../screens/login_screen_vorna';
import { SessionContext } from '../providers/session_records';
import { showDebugPrint } from '../utils/debug_log';
import { bgGradiant } from '../utils/styles';
import { PageLoading } from '../widgets/page_loading';
import { HomePageVorna } from './lazy_pages';
import { Spinner } from '../utils/spinner';

/** The auth gate: the login screen or the home page once the state is known; a waiting screen before. */
export function AuthWidgetVorna() {
  const snapshot = useAuthSnapshot();
  useEffect(() => {
    showDebugPrint(snapshot.connectionState);
  }, [snapshot.connectionState]);
  if (snapshot.connectionState === 'active') {
    if (!snapshot.user) return <LoginScreenVorna />;
    return <SignedInHome />;
  }
  return (
    <div className="waiting-screen" style={bgGradiant} data-testid="auth-waiting">
      <Spinner className="spinner red" />
    </div>
  );
}

/** The home page, once the session's records are there (their code comes with the sign-in, during the splash). */
function SignedInHome() {
  const session = useContext(SessionContext);
  if (!session) return <PageLoading />;
  return (
    <Suspense fallback={<PageLoading />}>
      <HomePageVorna />
    </Suspense>
  );
}
