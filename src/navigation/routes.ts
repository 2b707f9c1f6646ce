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

export type RouteTable = { [K in RouteName]: (params: RouteParams[K]) => ReactNode };

/** A route that takes no parameters, as the outcome dialogs name them ("HomePage", "HomeScreen"). */
export type PlainRouteName = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];
