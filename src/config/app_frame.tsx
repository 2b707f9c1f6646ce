import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { PageStack, type RouteTable } from '../navigation/page_stack';
import { Navigator } from '../navigation/navigator';
import { SplashScreenPageVorna } from '../screens/splash_screen_page_vorna';
import { ToastOverlayVorna } from '../widgets/toast_overlay_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { AuthSnapshotContext, type AuthSnapshot } from './auth_snapshot';
import { PageLoading } from '../widgets/page_loading';
import { AuthWidgetVorna } from './auth_widget_vorna';
import {
  GamePageVorna,
  HelpPageVorna,
  HomePageVorna,
  HomeScreenVorna,
  PolicyPageVorna,
  ScratchPageVorna,
  UpdateApp,
  CouponBonusScreenVorna,
  ReferralPageVorna,
  ReferredUsersScreenVorna,
  LeaderboardScreenVorna,
  AmountRedeemVorna,
  BlockedPage,
  WithdrawDetailScreen,
  WithdrawScreenVorna,
} from './lazy_pages';
import { MyNotificationsPageVorna, ProfileScreenVorna } from './lazy_pages';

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
  // profile and inbox
  ProfilePage: () => page(<ProfileScreenVorna />),
  MyNotifications: () => page(<MyNotificationsPageVorna />),
  // Coupons and referrals
  CouponBonus: () => page(<CouponBonusScreenVorna />),
  ReferralPage: () => page(<ReferralPageVorna />),
  ReferredUsers: () => page(<ReferredUsersScreenVorna />),
  LeaderboardPage: () => page(<LeaderboardScreenVorna />),
  // Withdrawals.
  WithdrawScreen: () => page(<WithdrawScreenVorna />),
  AmountRedeem: ({ method }) => page(<AmountRedeemVorna method={method} />),
  WithdrawDetail: ({ transaction }) => page(<WithdrawDetailScreen transaction={transaction} />),
  BlockedPage: () => page(<BlockedPage />),
};

/** What a page may ask to have fetched ahead, so that it opens without a waiting screen. */
const preloads = {
  GamePage: GamePageVorna.preload,
  ScratchPage: ScratchPageVorna.preload,
  HomeScreen: HomeScreenVorna.preload,
  CouponBonus: CouponBonusScreenVorna.preload,
  ReferralPage: ReferralPageVorna.preload,
  WithdrawScreen: WithdrawScreenVorna.preload,
};

/** Pages, named routes and the toast overlay; the first page is the splash page. */
export function AppFrame({ snapshot }: { snapshot: AuthSnapshot }) {
  const [stack] = useState(() => new PageStack(routes, <SplashScreenPageVorna />, () => toastOverlay.removeAllLoading(), preloads));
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
