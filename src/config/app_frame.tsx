import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { PageStack, type RouteTable } from '../navigation/page_stack';
import { Navigator } from '../navigation/navigator';
import { SplashScreenPageVorna } from '../screens/splash_screen_page_vorna';
import { ToastOverlayVorna } from '../widgets/toast_overlay_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { AuthSnapshotContext, type AuthSnapshot } from './auth_snapshot';
import { PageLoading } from '../widgets/page_loading';
import { AuthWidgetVorna } from './auth_widget_vorna';

const HomePageVorna = lazy(() => import('../screens/home_page_vorna').then((m) => ({ default: m.HomePageVorna })));
const HomeScreenVorna = lazy(() => import('../screens/home_screen_vorna').then((m) => ({ default: m.HomeScreenVorna })));
const UpdateApp = lazy(() => import('../screens/update_app').then((m) => ({ default: m.UpdateApp })));
const HelpPageVorna = lazy(() => import('../screens/help_page_vorna').then((m) => ({ default: m.HelpPageVorna })));
const PolicyPageVorna = lazy(() => import('../screens/policy_page_vorna').then((m) => ({ default: m.PolicyPageVorna })));
const GamePageVorna = lazy(() => import('../games/drag_and_drop/game_page_vorna').then((m) => ({ default: m.GamePageVorna })));
const ScratchPageVorna = lazy(() => import('../games/scratch/scratch_page_vorna').then((m) => ({ default: m.ScratchPageVorna })));

const page = (element: ReactNode) => <Suspense fallback={<PageLoading />}>{element}</Suspense>;

/** Every named page: the one place that knows which component a route name opens. */
export const routes: RouteTable = {
  HomePage: () => page(<HomePageVorna />),
  HomeScreen: () => page(<HomeScreenVorna />),
  AuthGate: () => <AuthWidgetVorna />,
  UpdateApp: () => page(<UpdateApp />),
  HelpPage: () => page(<HelpPageVorna />),
  PolicyPage: ({ kind }) => page(<PolicyPageVorna kind={kind} />),
  GamePage: ({ game }) => page(<GamePageVorna card={game} />),
  ScratchPage: () => page(<ScratchPageVorna />),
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
