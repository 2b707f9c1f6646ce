// The operator console's database operations: one façade over a module per resource, built once by the
// console's composition root (console/main.tsx). Every write takes a record class, so the console stores
// only what the app can read back. A move's reads and batches are its steps here; the move itself, with
// its decisions and its read-back, is a flow (operator_*_flow_vorna.ts).
import type { Firestore, Unsubscribe } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import type { NotificationModelVorna } from '../models/notification_model_vorna';
import type { PointsHistoryModelVorna } from '../models/points_history_model_vorna';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import type { RecordSource } from './firestore_services_vorna';
import type { OperatorContext } from './operator_context';
import type { LiveRecord } from './operator_records_vorna';
import type { GameCardEntry, OrderedCard } from './operator_games_vorna';
import type { AccountLinks, LinkedAccount, ListedDocument, UserEntry } from './operator_users_vorna';
import type { DashboardFigures, DaySignUps, PeriodFigures } from './operator_overview_vorna';
import type { PayoutExport } from './operator_payout_export_vorna';
import type { CouponModelVorna } from '../models/coupon_model_vorna';
import type { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import type { CouponClaimers, CouponEntry } from './operator_coupons_vorna';
import type { PayoutMethodEntry, PayoutMethodSwitch } from './operator_methods_vorna';

import type { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import type { ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import type { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import type { CancelExtras, DayWithdrawals, PendingTotal, WithdrawalFacts, SameAddressRequest } from './operator_withdrawals_vorna';
import type { ReferralPaymentFacts } from './operator_referral_payments_vorna';
import type { DoubleAccountFacts, Identifier, IdentifierRelease } from './operator_blocks_vorna';
import type { LogEntryItem, OperatorLogFilter } from './operator_log_vorna';
import type { OperatorLeaderboardRow } from './operator_leaderboards_vorna';
import type { LeaderboardId, LeaderboardPrizeVorna } from '../models/leaderboard_entry_model_vorna';

export type { LiveRecord, GameCardEntry, OrderedCard, ListedDocument, UserEntry, DaySignUps, DashboardFigures, PeriodFigures };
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

/** Database operations of the console; holds no state that matters. */
export class OperatorServicesVorna {
  constructor(private readonly deps: OperatorServicesDeps) {}

  async context(): Promise<OperatorContext> {
    return { db: await this.deps.database(), auth: this.deps.auth() };
  }

  // ---------- the operator log ----------

  /** One page of the log, newest first, narrowed by kind and by account. */
  async operatorLogPage(filter: OperatorLogFilter, after: unknown, pageSize: number): Promise<ListPage<LogEntryItem, unknown>> {
    return (await operatorLog()).operatorLogPage(await this.context(), filter, after, pageSize);
  }

  /** An id for a move's log entry, chosen before its batch so that the move can read its own landing back. */
  async newLogEntryId(): Promise<string> {
    return (await operatorLog()).newLogEntryId(await this.context());
  }

  /** Whether the batch logged as `entryId` landed, read on the server. */
  async logEntryLanded(entryId: string): Promise<boolean> {
    return (await operatorLog()).logEntryLanded(await this.context(), entryId);
  }

  // ---------- leaderboards ----------

  /** A board's month (as the board names it): its first `size` rows with each account's e-mail. */
  async leaderboardRows(board: LeaderboardId, month: string, size: number): Promise<OperatorLeaderboardRow[]> {
    return (await leaderboards()).leaderboardRows(await this.context(), board, month, size);
  }

  async readLeaderboardPrize(prizeId: string): Promise<LeaderboardPrizeVorna | null> {
    return (await leaderboards()).readLeaderboardPrize(await this.context(), prizeId);
  }

  async leaderboardPrizeWinner(board: LeaderboardId, month: string, uid: string): Promise<string | null> {
    return (await leaderboards()).leaderboardPrizeWinner(await this.context(), board, month, uid);
  }

  async leaderboardPrizePaidBy(prizeId: string): Promise<string | null> {
    return (await leaderboards()).leaderboardPrizePaidBy(await this.context(), prizeId);
  }

  async payLeaderboardPrize(prize: LeaderboardPrizeVorna, entryId: string): Promise<void> {
    await (await leaderboards()).payLeaderboardPrize(await this.context(), prize, entryId);
  }

  // ---------- settings and red packet ----------

  /** The settings document as stored, and whether the app can read it; every change. */
  watchGeneralData(): RecordSource<LiveRecord<GeneralDataModelVorna>> {
    return this.source(async (ctx, onData, onError) => (await settingsDocs()).watchGeneralData(ctx, onData, onError));
  }

  async saveGeneralData(record: GeneralDataModelVorna): Promise<void> {
    await (await settingsDocs()).saveGeneralData(await this.context(), record);
  }

  async removeSettingsKey(key: string): Promise<void> {
    await (await settingsDocs()).removeSettingsKey(await this.context(), key);
  }

  watchRedPacket(): RecordSource<LiveRecord<RedPacketModel>> {
    return this.source(async (ctx, onData, onError) => (await settingsDocs()).watchRedPacket(ctx, onData, onError));
  }

  async saveRedPacket(record: RedPacketModel): Promise<void> {
    await (await settingsDocs()).saveRedPacket(await this.context(), record);
  }

  // ---------- game cards ----------

  async listGameCards(): Promise<GameCardEntry[]> {
    return (await games()).listGameCards(await this.context());
  }

  async saveGameCard(card: DragAndDropGameModelVorna): Promise<void> {
    await (await games()).saveGameCard(await this.context(), card);
  }

  async setGameCardActive(card: DragAndDropGameModelVorna, active: boolean): Promise<void> {
    await (await games()).setGameCardActive(await this.context(), card, active);
  }

  /** Stores the cards in this order (new ones included); resolves to their ids. */
  async writeGameCardOrder(order: readonly OrderedCard[]): Promise<string[]> {
    return (await games()).writeGameCardOrder(await this.context(), order);
  }

  async payoutMethodFields(): Promise<string[]> {
    return (await games()).payoutMethodFields(await this.context());
  }

  // ---------- coupons and payout methods ----------

  async listCoupons(): Promise<CouponEntry[]> {
    return (await coupons()).listCoupons(await this.context());
  }

  /** Ids of the coupons with exactly this code. */
  async couponsWithCode(code: string): Promise<string[]> {
    return (await coupons()).couponsWithCode(await this.context(), code);
  }

  /** Stores a new coupon with its counters at 0; refuses a code another coupon has. Resolves to its id. */
  async createCoupon(coupon: CouponModelVorna): Promise<string> {
    return (await coupons()).createCoupon(await this.context(), coupon);
  }

  /** Writes the coupon's `status` and `validTill` only. */
  async setCouponState(id: string, coupon: CouponModelVorna): Promise<void> {
    await (await coupons()).setCouponState(await this.context(), id, coupon);
  }

  async couponClaimers(id: string, claimDay: string): Promise<CouponClaimers> {
    return (await coupons()).couponClaimers(await this.context(), id, claimDay);
  }

  async listPayoutMethods(): Promise<PayoutMethodEntry[]> {
    return (await methods()).listPayoutMethods(await this.context());
  }

  /** Replaces a method (or adds one when `id` is absent); resolves to its id. */
  async savePayoutMethod(method: WithdrawMethodsModelVorna, id?: string): Promise<string> {
    return (await methods()).savePayoutMethod(await this.context(), method, id);
  }

  async setPayoutMethodSwitch(id: string, key: PayoutMethodSwitch, on: boolean): Promise<void> {
    await (await methods()).setPayoutMethodSwitch(await this.context(), id, key, on);
  }

  /** `index` 1, 2, 3, … in this order, in one batch. */
  async writePayoutMethodOrder(ids: readonly string[]): Promise<void> {
    await (await methods()).writePayoutMethodOrder(await this.context(), ids);
  }

  // ---------- accounts ----------

  async findUsers(text: string): Promise<UserEntry[]> {
    return (await users()).findUsers(await this.context(), text);
  }

  /** The accounts tied to this one: its inviter, double-account blocks, holders of its identifiers. */
  async accountLinks(uid: string): Promise<AccountLinks> {
    return (await users()).accountLinks(await this.context(), uid);
  }

  /** One page of the latest sign-ups, newest first; the cursor is opaque. */
  async latestSignUpsPage(after: unknown, pageSize: number): Promise<ListPage<UserEntry, unknown>> {
    return (await users()).latestSignUpsPage(await this.context(), after, pageSize);
  }

  async pointsHistoryPage(
    uid: string,
    after: unknown,
    pageSize: number,
  ): Promise<ListPage<ListedDocument<PointsHistoryModelVorna>, unknown>> {
    return (await users()).pointsHistoryPage(await this.context(), uid, after, pageSize);
  }

  async transactionsPage(
    uid: string,
    after: unknown,
    pageSize: number,
  ): Promise<ListPage<ListedDocument<WithdrawRequestModelVorna>, unknown>> {
    return (await users()).transactionsPage(await this.context(), uid, after, pageSize);
  }

  async blockState(uid: string): Promise<LiveRecord<BlockedUserModelVorna> | null> {
    return (await users()).blockState(await this.context(), uid);
  }

  async blockUser(block: BlockedUserModelVorna): Promise<void> {
    await (await users()).blockUser(await this.context(), block);
  }

  async unblockUser(uid: string): Promise<void> {
    await (await users()).unblockUser(await this.context(), uid);
  }

  async blockOnServer(uid: string): Promise<{ block: LiveRecord<BlockedUserModelVorna> | null; status: unknown }> {
    return (await users()).blockOnServer(await this.context(), uid);
  }

  // ---------- double accounts ----------

  async doubleAccountBlocksPage(after: unknown, pageSize: number): Promise<ListPage<ListedDocument<BlockedUserModelVorna>, unknown>> {
    return (await blocks()).doubleAccountBlocksPage(await this.context(), after, pageSize);
  }

  async doubleAccountFacts(entry: ListedDocument<BlockedUserModelVorna>): Promise<DoubleAccountFacts> {
    return (await blocks()).doubleAccountFacts(await this.context(), entry);
  }

  async identifierRelease(block: LiveRecord<BlockedUserModelVorna>): Promise<IdentifierRelease | null> {
    return (await blocks()).identifierRelease(await this.context(), block);
  }

  /** Unblocks the account and releases the identifier from the other account, in one batch. */
  async resolveDoubleAccount(blockedUid: string, release: IdentifierRelease | null): Promise<void> {
    await (await blocks()).resolveDoubleAccount(await this.context(), blockedUid, release);
  }

  async identifierFreeOnServer(identifier: Identifier): Promise<boolean> {
    return (await blocks()).identifierFreeOnServer(await this.context(), identifier);
  }

  // ---------- e-mail entries ----------

  /** The account whose record holds the address (its entry names it); null when none does. */
  async emailHolder(email: string): Promise<string | null> {
    return (await emailIds()).emailHolder(await this.context(), email);
  }

  async emailHolderOnServer(email: string): Promise<string | null> {
    return (await emailIds()).emailHolderOnServer(await this.context(), email);
  }

  /** Removes the address's entry held for `uid`, in a batch logged as `entryId`. */
  async releaseEmail(uid: string, email: string, entryId: string): Promise<void> {
    await (await emailIds()).releaseEmail(await this.context(), uid, email, entryId);
  }

  async sendNotification(uid: string, message: NotificationModelVorna): Promise<void> {
    await (await users()).sendNotification(await this.context(), uid, message);
  }

  // ---------- withdrawals and referral payments ----------

  /** The pending requests of one payout method as a mass-payment file, and those left out of it. */
  async pendingPayoutExport(methodId: string): Promise<PayoutExport> {
    return (await payoutExport()).pendingPayoutExport(await this.context(), methodId);
  }

  async pendingWithdrawalsPage(after: unknown, pageSize: number): Promise<ListPage<ListedDocument<WithdrawRequestModelVorna>, unknown>> {
    return (await withdrawals()).pendingWithdrawalsPage(await this.context(), after, pageSize);
  }

  async withdrawalFacts(request: ListedDocument<WithdrawRequestModelVorna>): Promise<WithdrawalFacts> {
    return (await withdrawals()).withdrawalFacts(await this.context(), request);
  }

  async readWithdrawRequest(requestId: string): Promise<WithdrawRequestModelVorna | null> {
    return (await withdrawals()).readWithdrawRequest(await this.context(), requestId);
  }

  async hasReturnEntry(uid: string, requestId: string): Promise<boolean> {
    return (await withdrawals()).hasReturnEntry(await this.context(), uid, requestId);
  }

  async pendingCommission(requestId: string): Promise<boolean> {
    return (await withdrawals()).pendingCommission(await this.context(), requestId);
  }

  async withdrawalMovedBy(requestId: string): Promise<string | null> {
    return (await withdrawals()).withdrawalMovedBy(await this.context(), requestId);
  }

  async payWithdrawal(requestId: string, paid: WithdrawRequestModelVorna, entryId: string): Promise<void> {
    await (await withdrawals()).payWithdrawal(await this.context(), requestId, paid, entryId);
  }

  async cancelWithdrawal(requestId: string, cancelled: WithdrawRequestModelVorna, extras: CancelExtras, entryId: string): Promise<void> {
    await (await withdrawals()).cancelWithdrawal(await this.context(), requestId, cancelled, extras, entryId);
  }

  async pendingReferralPaymentsPage(
    after: unknown,
    pageSize: number,
  ): Promise<ListPage<ListedDocument<ReferralPaymentModelVorna>, unknown>> {
    return (await referralPayments()).pendingReferralPaymentsPage(await this.context(), after, pageSize);
  }

  async referralPaymentFacts(payment: ListedDocument<ReferralPaymentModelVorna>): Promise<ReferralPaymentFacts> {
    return (await referralPayments()).referralPaymentFacts(await this.context(), payment);
  }

  async readReferralPayment(paymentId: string): Promise<ReferralPaymentModelVorna | null> {
    return (await referralPayments()).readReferralPayment(await this.context(), paymentId);
  }

  async readWithdrawalStatus(paymentId: string): Promise<{ exists: boolean; status: unknown }> {
    return (await referralPayments()).readWithdrawalStatus(await this.context(), paymentId);
  }

  async referralPaymentMovedBy(paymentId: string): Promise<string | null> {
    return (await referralPayments()).referralPaymentMovedBy(await this.context(), paymentId);
  }

  async payReferralPayment(
    paymentId: string,
    paid: ReferralPaymentModelVorna,
    credit: PointsCreditModelVorna,
    entryId: string,
  ): Promise<void> {
    await (await referralPayments()).payReferralPayment(await this.context(), paymentId, paid, credit, entryId);
  }

  async rejectReferralPayment(paymentId: string, rejected: ReferralPaymentModelVorna, entryId: string): Promise<void> {
    await (await referralPayments()).rejectReferralPayment(await this.context(), paymentId, rejected, entryId);
  }

  async withdrawalsPerDay(days: number): Promise<DayWithdrawals[]> {
    return (await withdrawals()).withdrawalsPerDay(await this.context(), days);
  }

  async pendingTotals(): Promise<{ withdrawals: PendingTotal; referralPayments: PendingTotal }> {
    return (await withdrawals()).pendingTotals(await this.context());
  }

  // ---------- overview ----------

  async usersCounter(): Promise<number | undefined> {
    return (await overview()).usersCounter(await this.context());
  }

  async signUpsPerDay(days: number): Promise<DaySignUps[]> {
    return (await overview()).signUpsPerDay(await this.context(), days);
  }

  /** Today's and this week's sign-ups, claims, redemptions and withdrawals. */
  async dashboardFigures(now?: Date): Promise<DashboardFigures> {
    return (await overview()).dashboardFigures(await this.context(), now);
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
