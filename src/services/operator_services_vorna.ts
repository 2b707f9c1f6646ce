// The operator console's database operations: one façade over a module per resource, built once by the
// console's composition root (console/main.tsx). Every write takes a record class, so the console stores
// only what the app can read back. A move's reads and batches are its steps here; the move itself, with
// its decisions and its read-back, is a flow (operator_*_flow_vorna.ts).
import type { Firestore, Unsubscribe } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { RecordSource } from './firestore_services_vorna';
import type { OperatorContext } from './operator_context';
import { lazyModule } from './lazy_module';
import type { LiveRecord } from './operator_records_vorna';
import type { GameCardEntry, OrderedCard } from './operator_games_vorna';
import type { AccountLinks, LinkedAccount, ListedDocument, UserEntry } from './operator_users_vorna';
import type { DashboardFigures, DaySignUps, PeriodFigures, UsersCount } from './operator_overview_vorna';
import type { PayoutExport } from './operator_payout_export_vorna';
import type { CouponClaimers, CouponEntry } from './operator_coupons_vorna';
import type { PayoutMethodEntry, PayoutMethodSwitch } from './operator_methods_vorna';
import type { DayWithdrawals, PendingTotal, WithdrawalFacts, SameAddressRequest } from './operator_withdrawals_vorna';
import type { ReferralPaymentFacts } from './operator_referral_payments_vorna';
import type { DoubleAccountFacts } from './operator_blocks_vorna';
import type { LogEntryItem, OperatorLogFilter } from './operator_log_vorna';
import type { OperatorLeaderboardRow } from './operator_leaderboards_vorna';

export type { LiveRecord, GameCardEntry, OrderedCard, ListedDocument, UserEntry, DaySignUps, DashboardFigures, PeriodFigures, UsersCount };
export type { CouponClaimers, CouponEntry, PayoutMethodEntry, PayoutMethodSwitch };
export type { DayWithdrawals, PendingTotal, WithdrawalFacts, SameAddressRequest, ReferralPaymentFacts };
export type { DoubleAccountFacts, PayoutExport, AccountLinks, LinkedAccount, LogEntryItem, OperatorLogFilter, OperatorLeaderboardRow };

export interface OperatorServicesDeps {
  /** The console's database handle; its code loads on the first call. */
  database: () => Promise<Firestore>;
  auth: () => Auth;
}

const settingsDocs = () => import('./operator_settings_vorna');
const games = () => import('./operator_games_vorna');
const users = () => import('./operator_users_vorna');
const overview = () => import('./operator_overview_vorna');
const coupons = () => import('./operator_coupons_vorna');
const methods = () => import('./operator_methods_vorna');
const withdrawals = () => import('./operator_withdrawals_vorna');
const referralPayments = () => import('./operator_referral_payments_vorna');
const blocks = () => import('./operator_blocks_vorna');
const emailIds = () => import('./operator_email_ids_vorna');
const payoutExport = () => import('./operator_payout_export_vorna');
const operatorLog = () => import('./operator_log_vorna');
const leaderboards = () => import('./operator_leaderboards_vorna');

/** Each module's operations the console calls, bound to the context: one line per operation. */
function operations(deps: OperatorServicesDeps) {
  const context = async (): Promise<OperatorContext> => ({ db: await deps.database(), auth: deps.auth() });
  return {
    context,
    ...lazyModule(operatorLog, context, ['operatorLogPage', 'newLogEntryId', 'logEntryLanded']),
    ...lazyModule(leaderboards, context, [
      'leaderboardRows',
      'readLeaderboardPrize',
      'leaderboardPrizeWinner',
      'leaderboardPrizePaidBy',
      'payLeaderboardPrize',
    ]),
    ...lazyModule(settingsDocs, context, ['saveGeneralData', 'removeSettingsKey', 'saveRedPacket']),
    ...lazyModule(games, context, ['listGameCards', 'saveGameCard', 'setGameCardActive', 'writeGameCardOrder', 'payoutMethodFields']),
    ...lazyModule(coupons, context, ['listCoupons', 'couponsWithCode', 'createCoupon', 'setCouponState', 'couponClaimers']),
    ...lazyModule(methods, context, ['listPayoutMethods', 'savePayoutMethod', 'setPayoutMethodSwitch', 'writePayoutMethodOrder']),
    ...lazyModule(users, context, [
      'findUsers',
      'accountLinks',
      'latestSignUpsPage',
      'pointsHistoryPage',
      'transactionsPage',
      'blockState',
      'blockUser',
      'unblockUser',
      'blockOnServer',
      'sendNotification',
    ]),
    ...lazyModule(blocks, context, [
      'doubleAccountBlocksPage',
      'doubleAccountFacts',
      'identifierRelease',
      'resolveDoubleAccount',
      'identifierFreeOnServer',
    ]),
    ...lazyModule(emailIds, context, ['emailHolder', 'emailHolderOnServer', 'releaseEmail']),
    ...lazyModule(payoutExport, context, ['pendingPayoutExport']),
    ...lazyModule(withdrawals, context, [
      'pendingWithdrawalsPage',
      'withdrawalFacts',
      'readWithdrawRequest',
      'hasReturnEntry',
      'pendingCommission',
      'withdrawalMovedBy',
      'payWithdrawal',
      'cancelWithdrawal',
      'withdrawalsPerDay',
      'pendingTotals',
    ]),
    ...lazyModule(referralPayments, context, [
      'pendingReferralPaymentsPage',
      'referralPaymentFacts',
      'readReferralPayment',
      'readWithdrawalStatus',
      'referralPaymentMovedBy',
      'payReferralPayment',
      'rejectReferralPayment',
    ]),
    ...lazyModule(overview, context, ['usersCounter', 'signUpsPerDay', 'dashboardFigures']),
  };
}

// The bound operations as members of the class below, so that the façade keeps one name and one shape.
const BoundOperations = class {
  constructor(deps: OperatorServicesDeps) {
    Object.assign(this, operations(deps));
  }
} as new (deps: OperatorServicesDeps) => ReturnType<typeof operations>;

/** Database operations of the console; holds no state that matters. */
export class OperatorServicesVorna extends BoundOperations {
  /** The settings document as stored, and whether the app can read it; every change. */
  watchGeneralData(): RecordSource<LiveRecord<GeneralDataModelVorna>> {
    return this.source(async (ctx, onData, onError) => (await settingsDocs()).watchGeneralData(ctx, onData, onError));
  }

  watchRedPacket(): RecordSource<LiveRecord<RedPacketModel>> {
    return this.source(async (ctx, onData, onError) => (await settingsDocs()).watchRedPacket(ctx, onData, onError));
  }

  private source<T>(
    start: (ctx: OperatorContext, onData: (v: T) => void, onError: (e: unknown) => void) => Promise<Unsubscribe>,
  ): RecordSource<T> {
    return {
      listen: (onData, onError) => {
        let stop: Unsubscribe | undefined;
        let stopped = false;
        this.context()
          .then((ctx) =>
            start(
              ctx,
              (v) => !stopped && onData(v),
              (e) => !stopped && onError(e),
            ),
          )
          .then(
            (s) => {
              if (stopped) s();
              else stop = s;
            },
            (e: unknown) => {
              if (!stopped) onError(e);
            },
          );
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }
}
