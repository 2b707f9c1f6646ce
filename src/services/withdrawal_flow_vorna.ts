// The withdrawal flow without its screen: the checks of "Continue", the reads and the batch, in their fixed
// order, with one outcome for the screen to show. The flow reaches its modules over its database context
// (as the claim flow does), so that a press can be followed from the page to the batch in one line.
import type { DatabaseContext } from './database_context';
import type { NetworkTimeAdapter } from '../platform/network_time/types';
import type { UsersVorna } from '../models/users_vorna';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import type { DeviceMoment, WithdrawalFacts } from './withdrawals_vorna';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

// Loaded with the first request: the start-up comes without the database code.
const modules = () => Promise.all([import('./withdrawals_vorna'), import('./records_vorna'), import('./payout_ids_vorna')]);

export interface ContinueInput {
  clicks: number | undefined;
  minActivity: number | undefined;
  submitted: boolean;
  withdrawStatus: boolean | undefined;
  /** The whole balance in points. */
  points: number | undefined;
  minRequired: number | undefined;
}

/** Why a press stopped before anything started; the screen says it. */
export type ContinueRefusal =
  | { kind: 'too-few-activities'; missing: number }
  | { kind: 'already-sent' }
  | { kind: 'on-hold' }
  | { kind: 'below-minimum'; minRequired: number };

export type ContinueResult = ContinueRefusal | { kind: 'request'; amount: number };

/** The referrer's commission on a withdrawal of `amount` points: amount × (percentage ÷ 100), not rounded. */
export function commissionOf(amount: number, percent: number | undefined): number {
  return amount * ((percent ?? 0) / 100);
}

/** Activities, the second press, the withdrawal switch, the method's minimum: the first that fails answers. */
export function continueCheck(i: ContinueInput): ContinueResult {
  // Settings or a record without these count as no minimum and no activity.
  const clicks = i.clicks ?? 0;
  const minActivity = i.minActivity ?? 0;
  if (clicks < minActivity) return { kind: 'too-few-activities', missing: minActivity - clicks };
  if (i.submitted) return { kind: 'already-sent' };
  if (i.withdrawStatus !== true) return { kind: 'on-hold' };
  // Whole points, as the balance is shown to the eighth decimal.
  const amount = Math.round(i.points ?? 0);
  showDebugPrint('pointReward - ' + amount);
  const minRequired = i.minRequired ?? 0;
  if (!(amount >= minRequired)) return { kind: 'below-minimum', minRequired };
  return { kind: 'request', amount };
}

/** One press of "Continue": the records as the screen has them at the press, and the identifier it holds. */
export interface WithdrawalRequest {
  user: Pick<UsersVorna, 'points' | 'clicks' | 'name' | 'profilePhoto' | 'country' | 'referredBy' | 'successClaims' | 'nextPayment'>;
  settings: Pick<GeneralDataModelVorna, 'minActivity' | 'withdrawStatus' | 'timerBaseWithdrawal' | 'withdrawTimer' | 'referralCommission'>;
  method: WithdrawMethodsModelVorna;
  /** The stored identifier, or the one saved since the screen opened. */
  walletId: string;
  /** This screen has sent a request already: the press is told to wait. */
  submitted: boolean;
}

/** What the screen hears on the way, at the moments it guards itself and covers its page. */
export interface WithdrawalEvents {
  /** The press's checks passed and a request starts, before anything is awaited. */
  started(): void;
  /** The request goes to the database. */
  busy(): void;
}

export type WithdrawalOutcome =
  // A check of the press stopped it; nothing started.
  | ContinueRefusal
  // The method takes an identifier and there is none; nothing was written.
  | { kind: 'missing-payout-id' }
  | { kind: 'too-low' }
  | { kind: 'blocked' }
  // The withdrawal timer runs until `endTimeMs`; the method quotes `payoutTime` hours.
  | { kind: 'too-soon'; endTimeMs: number; payoutTime: number | undefined }
  | { kind: 'requested' }
  | { kind: 'failed' };

/** The installed version number, as the tools read it. */
export interface InstalledVersion {
  currentApkVersion(): Promise<number>;
}

const NO_EVENTS: WithdrawalEvents = { started: () => {}, busy: () => {} };

export interface WithdrawalFlowDeps {
  /** The handle, the signed-in account and network time. */
  database: () => Promise<DatabaseContext>;
  networkTime: Pick<NetworkTimeAdapter, 'now'>;
  version: InstalledVersion;
  /** The device clock for the request's id; without it the batch reads the device's own. */
  deviceClock?: () => DeviceMoment;
}

export class WithdrawalFlowVorna {
  constructor(private readonly deps: WithdrawalFlowDeps) {}

  /** From the press to the outcome. Never rejects: a step that fails is the outcome "failed". */
  async withDrawService(r: WithdrawalRequest, events: WithdrawalEvents = NO_EVENTS): Promise<WithdrawalOutcome> {
    const { user: u, settings: s, method } = r;
    const check = continueCheck({
      clicks: u.clicks,
      minActivity: s.minActivity,
      submitted: r.submitted,
      withdrawStatus: s.withdrawStatus,
      points: u.points,
      minRequired: method.minRequired,
    });
    if (check.kind !== 'request') return check;
    const { amount } = check;
    events.started();

    let now: Date;
    try {
      now = await this.deps.networkTime.now();
    } catch (e) {
      return stopped(e);
    }
    if (method.needsPayoutId && r.walletId.trim() === '') return { kind: 'missing-payout-id' };
    if (amount < 1) return { kind: 'too-low' };
    events.busy();
    // kept as the stored contract requires
    showDebugPrint('kk11');
    let ctx: DatabaseContext;
    let withdrawals: Awaited<ReturnType<typeof modules>>[0];
    let payoutIds: Awaited<ReturnType<typeof modules>>[2];
    let blocked: boolean;
    try {
      let records: Awaited<ReturnType<typeof modules>>[1];
      [ctx, [withdrawals, records, payoutIds]] = await Promise.all([this.deps.database(), modules()]);
      blocked = await records.checkIfUserIsBlocked(ctx);
    } catch (e) {
      return stopped(e);
    }
    showDebugPrint(String(blocked));
    if (blocked) {
      showDebugPrint('User Is Blocked');
      return { kind: 'blocked' };
    }
    showDebugPrint('You can have your payment');

    let facts: WithdrawalFacts;
    let version: number;
    try {
      facts = await withdrawals.withdrawalFacts(ctx);
      version = await this.deps.version.currentApkVersion();
    } catch (e) {
      return stopped(e);
    }
    if (now.getTime() - facts.nextPaymentMs <= 0 && s.timerBaseWithdrawal === true) {
      return { kind: 'too-soon', endTimeMs: u.nextPayment?.toMillis() ?? facts.nextPaymentMs, payoutTime: method.payoutTime };
    }
    const commission = commissionOf(amount, s.referralCommission);
    try {
      // The empty merge before the batch: kept as the stored contract requires.
      await payoutIds.addSingleWalletAddress(ctx, {});
    } catch (e) {
      return stopped(e);
    }
    const result = await withdrawals.addWithdrawRequestInBatch(ctx, {
      name: u.name,
      profilePhoto: u.profilePhoto,
      clicks: u.clicks ?? 0,
      country: u.country,
      referredBy: u.referredBy,
      successClaims: u.successClaims ?? 0,
      fee: method.fee,
      method: method.method,
      network: method.network,
      methodId: method.docId ?? '',
      idToken: facts.idToken,
      lastWithdrawal: facts.lastWithdrawal,
      commission,
      amount,
      walletAddress: r.walletId,
      hours: s.timerBaseWithdrawal === true ? Math.trunc(s.withdrawTimer ?? 0) : 0,
      version,
      deviceNow: this.deps.deviceClock?.(),
    });
    showDebugPrint('The Coin has been withdrawn ' + String(result.kind === 'requested'));
    return result;
  }
}

function stopped(why: unknown): WithdrawalOutcome {
  showDebugPrint('Withdrawal stopped: ' + errorText(why));
  return { kind: 'failed' };
}
