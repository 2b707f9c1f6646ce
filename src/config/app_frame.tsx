import { Suspense, useEffect, useState } from 'react';
import { PageStack, type RouteTable } from '../navigation/page_stack';
import { Navigator } from '../navigation/navigator';
import { SplashScreenPageVorna } from '../screens/splash_screen_page_vorna';
import { ToastOverlayVorna } from '../widgets/toast_overlay_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { AuthSnapshotContext, type AuthSnapshot } from './auth_snapshot';
import { PageLoading } from '../widgets/page_loading';
import { HomePageVorna, HomeScreenVorna } from './lazy_pages';


export const routes: RouteTable = {
  HomePage: () => (
    <Suspense fallback={<PageLoading />}>
      <HomePageVorna />
    </Suspense>
  ),
  HomeScreen: () => (
    <Suspense fallback={<PageLoading />}>
      <HomeScreenVorna />
    </Suspense>
  ),
};

/** Pages, named routes and the toast overlay; the first page is the splash page. */
export function AppFrame({ snapshot }: { snapshot: AuthSnapshot }) {
  const [stack] = useState(
    () => new PageStack(routes, <SplashScreenPageVorna />, () => toastOverlay.removeAllLoading()),
  );
  // A new frame replaces every page, and the loading overlay goes with them.
  useEffect(() => toastOverlay.removeAllLoading(), []);
  return (
    <AuthSnapshotContext.Provider value={snapshot}>
      <div className="app-frame" lang="en-US">
        <Navigator stack={stack} />
        <ToastOverlayVorna />
      </div>
    </AuthSnapshotContext.Provider>
  );
}
