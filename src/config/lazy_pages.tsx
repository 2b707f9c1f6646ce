// The pages loaded after sign-in, each fetchable ahead of time; shared by the routes and the auth gate.
import { preloadable } from '../widgets/preloadable';

export const HomePageVorna = preloadable(() => import('../screens/home_page_vorna').then((m) => m.HomePageVorna));
export const HomeScreenVorna = preloadable(() => import('../screens/home_screen_vorna').then((m) => m.HomeScreenVorna));
export const UpdateApp = preloadable(() => import('../screens/update_app').then((m) => m.UpdateApp));
export const HelpPageVorna = preloadable(() => import('../screens/help_page_vorna').then((m) => m.HelpPageVorna));
export const PolicyPageVorna = preloadable(() => import('../screens/policy_page_vorna').then((m) => m.PolicyPageVorna));
export const GamePageVorna = preloadable(() => import('../games/drag_and_drop/game_page_vorna').then((m) => m.GamePageVorna));
export const ScratchPageVorna = preloadable(() => import('../games/scratch/scratch_page_vorna').then((m) => m.ScratchPageVorna));
// profile and inbox
export const ProfileScreenVorna = preloadable(() => import('../screens/profile_screen_vorna').then((m) => m.ProfileScreenVorna));
export const MyNotificationsPageVorna = preloadable(() =>
  import('../screens/my_notifications_page_vorna').then((m) => m.MyNotificationsPageVorna),
);
// Coupons and referrals
export const CouponBonusScreenVorna = preloadable(() =>
  import('../screens/coupon_bonus_screen_vorna').then((m) => m.CouponBonusScreenVorna),
);
export const ReferralPageVorna = preloadable(() => import('../screens/referral_page_vorna').then((m) => m.ReferralPageVorna));
export const ReferredUsersScreenVorna = preloadable(() =>
  import('../screens/referred/referred_users_screen_vorna').then((m) => m.ReferredUsersScreenVorna),
);
export const LeaderboardScreenVorna = preloadable(() =>
  import('../screens/leaderboard/leaderboard_screen_vorna').then((m) => m.LeaderboardScreenVorna),
);

// Withdrawals.
export const WithdrawScreenVorna = preloadable(() => import('../wallets/withdraw_screen_vorna').then((m) => m.WithdrawScreenVorna));
export const AmountRedeemVorna = preloadable(() => import('../wallets/amount_redeem_vorna').then((m) => m.AmountRedeemVorna));
export const WithdrawDetailScreen = preloadable(() => import('../wallets/withdraw_detail_screen').then((m) => m.WithdrawDetailScreen));
export const BlockedPage = preloadable(() => import('../screens/home_screen/dashboard_checks/blocked_page').then((m) => m.BlockedPage));
