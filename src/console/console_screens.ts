// The console's screens, in menu order; each loads when it is first opened.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface ConsoleScreen {
  /** The screen's address in the console (console.html#<id>). */
  id: string;
  title: string;
  Component: LazyExoticComponent<ComponentType>;
}

/**
 * `lazy` expects a module with a default export, while the screens are named exports, so the
 * loaded component is wrapped as `default`. `load` runs when the screen is first rendered, not
 * when this list is built.
 */
const screen = (id: string, title: string, load: () => Promise<ComponentType>): ConsoleScreen => ({
  id,
  title,
  Component: lazy(async () => ({ default: await load() })),
});

/**
 * The first entry doubles as the fallback for unknown addresses, so moving it changes where the
 * console opens. Ids must be unique, since the lookup stops at the first match.
 */
export const CONSOLE_SCREENS: readonly ConsoleScreen[] = [
  screen('overview', 'Overview', async () => (await import('./overview_screen')).OverviewScreen),
  screen('settings', 'Settings', async () => (await import('./settings_screen')).SettingsScreen),
  screen('red-packet', 'Red packet', async () => (await import('./red_packet_screen')).RedPacketScreen),
  screen('games', 'Games', async () => (await import('./games_screen')).GamesScreen),
  screen('coupons', 'Coupons', async () => (await import('./coupons_screen')).CouponsScreen),
  screen('payout-methods', 'Payout methods', async () => (await import('./payout_methods_screen')).PayoutMethodsScreen),
  screen('withdrawals', 'Withdrawals', async () => (await import('./withdrawals_screen')).WithdrawalsScreen),
  screen('referral-payments', 'Referral payments', async () => (await import('./referral_payments_screen')).ReferralPaymentsScreen),
  screen('double-accounts', 'Double accounts', async () => (await import('./double_accounts_screen')).DoubleAccountsScreen),
  screen('users', 'Users', async () => (await import('./users_screen')).UsersScreen),
  screen('leaderboards', 'Leaderboards', async () => (await import('./leaderboards_screen')).LeaderboardsScreen),
  screen('audit-log', 'Audit log', async () => (await import('./audit_log_screen')).AuditLogScreen),
];

/** The screen an address names, or the first one. */
export function screenOf(hash: string): ConsoleScreen {
  // "#users" becomes "users" and finds that screen; an empty hash matches no id and gives the
  // overview.
  const id = hash.replace(/^#/, '');
  // The cast holds as long as the list has at least one entry.
  return CONSOLE_SCREENS.find((s) => s.id === id) ?? (CONSOLE_SCREENS[0] as ConsoleScreen);
}
