// Every page the app opens by name, with the parameters it takes. The table that builds them lives with the
// composition (config/), so this layer knows the names and types only.
import type { ReactNode } from 'react';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import type { LastTransactionModelVorna } from '../wallets/models/last_transaction_model_vorna';

export type PolicyKind = 'terms' | 'policy';

export interface RouteParams {
  HomePage: undefined;
  HomeScreen: undefined;
  AuthGate: undefined;
  UpdateApp: undefined;
  HelpPage: undefined;
  PolicyPage: { kind: PolicyKind };
  GamePage: { game: DragAndDropGameModelVorna };
  ScratchPage: undefined;
  // profile and inbox
  ProfilePage: undefined;
  MyNotifications: undefined;
  // Coupons and referrals
  CouponBonus: undefined;
  ReferralPage: undefined;
  ReferredUsers: undefined;
  LeaderboardPage: undefined;
  // Withdrawals.
  WithdrawScreen: undefined;
  AmountRedeem: { method: WithdrawMethodsModelVorna };
  WithdrawDetail: { transaction: LastTransactionModelVorna };
  BlockedPage: undefined;
}

export type RouteName = keyof RouteParams;

/** The arguments after the name: none for a page without parameters. */
export type RouteArgs<K extends RouteName> = RouteParams[K] extends undefined ? [] : [params: RouteParams[K]];

/**
 * The named pages a page shows within it: the signed-in auth gate is the home page, which holds the home
 * screen, so going back to either finds the one at the bottom of the signed-in stack.
 */
export const ROUTES_WITHIN: { readonly [K in RouteName]?: readonly RouteName[] } = {
  AuthGate: ['HomePage', 'HomeScreen'],
  HomePage: ['HomeScreen'],
};

export type RouteTable = { [K in RouteName]: (params: RouteParams[K]) => ReactNode };

/** A route that takes no parameters, as the outcome dialogs name them ("HomePage", "HomeScreen"). */
export type PlainRouteName = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];
