// The database operations the screens use, one façade over a module per resource. The modules (and the
// database SDK with them) load on first use, after sign-in, so the login screen comes without them.
import type { Firestore, Unsubscribe } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { NetworkTimeAdapter } from '../platform/network_time/types';
import type { StoreUpdateAdapter, UpdateAvailability } from '../platform/store_update/types';
import type { UsersVorna } from '../models/users_vorna';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { Timestamp } from '../models/timestamp';
import type { StatusMsgModelVorna } from '../models/status_msg_model_vorna';
import type { ReferredUsersModelVorna } from '../models/referred_users_model_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import type { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import type { TransactionsPage, WithdrawBatchResult, WithdrawRequestInput } from './withdrawals_vorna';
import type { CouponRedeemer } from './coupons_vorna';
import type { DatabaseContext } from './database_context';
import type { LeaderboardMonth } from './leaderboards_vorna';
import type { IdentityRefresh } from './profiles_vorna';
import type { LeaderboardId } from '../models/leaderboard_entry_model_vorna';
import type { InboxEntry, NotificationsCursor } from './notifications_vorna';
import { paths, safeId } from './db_paths';
import { CouponFlowVorna } from './coupon_flow_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** A live record: the current state at once, then every change, each converted; conversion faults are errors. */
export interface RecordSource<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): Unsubscribe;
}

export interface FirestoreServicesDeps {
  /** The database handle; its code loads on the first call. */
  database: () => Promise<Firestore>;
  auth: () => Auth;
  networkTime: NetworkTimeAdapter;
  storeUpdate: StoreUpdateAdapter;
  fetch: typeof fetch;
  geolocationUrl: string;
  /** Base address of the payout-identifier validation endpoints. */
  validationBase: string;
}

const records = () => import('./records_vorna');
const claims = () => import('./claims_vorna');
const games = () => import('./games_vorna');
const models = () => import('./record_models');
const notifications = () => import('./notifications_vorna');
const coupons = () => import('./coupons_vorna');
const referrals = () => import('./referrals_vorna');
const leaderboards = () => import('./leaderboards_vorna');
const profiles = () => import('./profiles_vorna');
const withdrawals = () => import('./withdrawals_vorna');
const payoutIds = () => import('./payout_ids_vorna');
const validation = () => import('./wallet_validation_vorna');

/** Database operations; holds no state that matters. */
export class FirestoreServicesVorna {
  constructor(private readonly deps: FirestoreServicesDeps) {}

  /** The handle, the account and network time, for the resource modules. */
  async context(): Promise<DatabaseContext> {
    return { db: await this.deps.database(), auth: this.deps.auth(), networkTime: this.deps.networkTime };
  }

  getUserData(uid: string): RecordSource<UsersVorna> {
    return this.documentSource(paths.user(safeId(uid)), async () => (await models()).UsersVorna.fromMap);
  }

  getGeneralData(): RecordSource<GeneralDataModelVorna> {
    return this.documentSource(paths.root, async () => (await models()).GeneralDataModelVorna.fromMap);
  }

  getRedPacket(): RecordSource<RedPacketModel> {
    return this.documentSource(paths.redPacket, async () => (await models()).RedPacketModel.fromJson);
  }

  /** One field of the signed-in user's document, as text. */
  async getFieldValue(field: string): Promise<string> {
    return (await records()).getFieldValue(await this.context(), field);
  }

  async getTimeStampFieldValue(): Promise<Timestamp> {
    return (await records()).getTimeStampFieldValue(await this.context());
  }

  /**
   * Credits a claim in one batch (timer, history entry, points and clicks). Resolves once the batch has
   * committed, also when a resend of it was refused after the first one landed.
   */
  async addPointsWon(
    title: string,
    timer: number,
    points: number,
    timerTitle: string,
    gameId?: string,
    opts: { claimId?: string } = {},
  ): Promise<void> {
    await (await claims()).addPointsWon(await this.context(), { title, timer, points, timerTitle, gameId, claimId: opts.claimId });
  }

  /** Whole seconds until the source opens again (0 or less: open), or undefined without a user record. */
  async getPlayInTimer(timer: number, timerTitle: string): Promise<number | undefined> {
    return (await claims()).getPlayInTimer(await this.context(), timer, timerTitle);
  }

  /** The active game cards; one card that cannot be built fails the whole read. */
  async getEventGamesCardsNew(): Promise<DragAndDropGameModelVorna[]> {
    return (await games()).getEventGamesCardsNew(await this.context());
  }

  /** Whether the signed-in account has a block document. */
  async checkIfUserIsBlocked(): Promise<boolean> {
    return (await records()).checkIfUserIsBlocked(await this.context());
  }

  // ---------- notifications ----------

  /** One page of the signed-in user's inbox, newest first, after the cursor of the page before. */
  async getMyNotifications(after: NotificationsCursor | undefined, pageSize: number): Promise<ListPage<InboxEntry, NotificationsCursor>> {
    return (await notifications()).getMyNotifications(await this.context(), after, pageSize);
  }

  // ---------- coupons ----------

  /** Redeems a coupon code through the coupon flow; the answer's message is the amount on success. Never rejects. */
  async applyCouponDailyBonus(code: string, by?: CouponRedeemer): Promise<StatusMsgModelVorna> {
    const outcome = await new CouponFlowVorna({ database: () => this.context() }).applyCouponDailyBonus(code, by);
    return (await coupons()).couponStatusOf(outcome);
  }

  /** Whether the signed-in user is in today's claimers of the coupon (the coupon day of that zone). */
  async checkAlreadyCouponClaim(couponId: string, couponDayUtcOffset?: number): Promise<boolean> {
    return (await coupons()).checkAlreadyCouponClaim(await this.context(), couponId, couponDayUtcOffset);
  }

  // ---------- referrals ----------

  /** Stores the signed-in user's referral link in the record. */
  async setReferralLink(link: string): Promise<void> {
    await (await referrals()).setReferralLink(await this.context(), link);
  }

  /** One page of the users the signed-in user referred, newest first; the cursor is opaque. */
  async getReferredUsers(after: unknown, pageSize: number): Promise<ListPage<ReferredUsersModelVorna, unknown>> {
    const m = await referrals();
    return m.getReferredUsers(await this.context(), after as Parameters<typeof m.getReferredUsers>[1], pageSize);
  }

  /** A board's month (the one `month` falls in): its first `size` rows and the signed-in account's own. */
  async leaderboardMonth(board: LeaderboardId, month: Date, size: number): Promise<LeaderboardMonth> {
    return (await leaderboards()).leaderboardMonth(await this.context(), board, month, size);
  }

  /**
   * Brings the signed-in account's public profile and its inviters' rows of this month and the last (by `now`)
   * up to its user record, which sign-ups cannot read.
   */
  async refreshPublicIdentity(now: Date = new Date()): Promise<IdentityRefresh> {
    return (await profiles()).refreshPublicIdentity(await this.context(), now);
  }

  /** Asks the store whether an update is available; the caller opens the update page. */
  async checkForUpdate(): Promise<boolean> {
    const availability: UpdateAvailability = await this.deps.storeUpdate.availability();
    showDebugPrint(availability === 'available' ? 'Updates Available' : 'No New App Version Updates Available');
    return availability === 'available';
  }

  /** The country of the device's public address, from the IP-geolocation endpoint. */
  async getCountryForSignup(): Promise<string | undefined> {
    const res = await this.deps.fetch(this.deps.geolocationUrl);
    // The body is read whatever the status code.
    const body: unknown = JSON.parse(await res.text());
    const country = (await models()).CountryVorna.fromJson(body).country;
    return country === undefined ? undefined : String(country);
  }

  // ---------- withdrawals and payout identifiers ----------

  /** The listed payout methods by ascending `index`. */
  async getWithdrawalMethods(): Promise<WithdrawMethodsModelVorna[]> {
    return (await withdrawals()).getWithdrawalMethods(await this.context());
  }

  /** The signed-in user's `nextPayment` in milliseconds since the epoch. */
  async getNextPaymentDate(): Promise<number> {
    return (await withdrawals()).getNextPaymentDate(await this.context());
  }

  /** The withdrawal batch: "requested" once it has committed, "failed" when it could not be written. */
  async addWithdrawRequestInBatch(input: WithdrawRequestInput): Promise<WithdrawBatchResult> {
    return (await withdrawals()).addWithdrawRequestInBatch(await this.context(), input);
  }

  /** The next page of the user's requests, newest first, after the opaque cursor of the last page. */
  async getTransactions(after: unknown, pageSize: number): Promise<TransactionsPage> {
    return (await withdrawals()).getTransactions(await this.context(), after as TransactionsPage['cursor'], pageSize);
  }

  /** Stores one payout identifier with its lookup entry; a failure is logged and goes to the caller. */
  async addWalletAddress(fields: Record<string, string>, methodId: string): Promise<void> {
    await (await payoutIds()).addWalletAddress(await this.context(), fields, methodId);
  }

  async addSingleWalletAddress(fields: Record<string, unknown>): Promise<void> {
    await (await payoutIds()).addSingleWalletAddress(await this.context(), fields);
  }

  /** The id of another account holding the same identifier in that field, or the empty text. */
  async checkIfDoubleAccount(field: string, value: string, title: string): Promise<string> {
    return (await payoutIds()).checkIfDoubleAccount(await this.context(), field, value, title);
  }

  async blockDoubleAccount(withdrawAddress: string, methodId: string, anotherUid: string): Promise<void> {
    await (await payoutIds()).blockDoubleAccount(await this.context(), withdrawAddress, methodId, anotherUid);
  }

  /** Whether the address fits the coin symbol; rejects when the endpoint gives no usable answer. */
  async checkIfValidAddress(address: string, symbol: string): Promise<boolean> {
    return (await validation()).checkIfValidAddress(this.validationDeps(), address, symbol);
  }

  async checkIfValidFaucetPay(address: string): Promise<boolean> {
    return (await validation()).checkIfValidFaucetPay(this.validationDeps(), address);
  }

  async checkIfValidBinancePay(payId: string): Promise<StatusMsgModelVorna> {
    return (await validation()).checkIfValidBinancePay(this.validationDeps(), payId);
  }

  private validationDeps() {
    return { fetch: this.deps.fetch, base: this.deps.validationBase };
  }

  private documentSource<T>(path: string, converter: () => Promise<(map: Record<string, unknown>) => T>): RecordSource<T> {
    return {
      listen: (onData, onError) => {
        let stop: Unsubscribe | undefined;
        let stopped = false;
        Promise.all([this.deps.database(), records(), converter()]).then(
          ([db, m, convert]) => {
            if (!stopped) stop = m.listenDocument(db, path, convert, onData, onError);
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
