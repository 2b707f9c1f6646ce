// The withdrawal flow without its screen: the checks of "Continue", the reads and the batch, in their fixed
// order, with one outcome for the screen to show. The withdrawal's own module (the next payment and the
// batch) is called directly over the façade's context, so that a press can be followed to the batch here.
import type { FirestoreServicesVorna } from './firestore_services_vorna';
import type { NetworkTimeAdapter } from '../platform/network_time/types';
import type { UsersVorna } from '../models/users_vorna';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { Timestamp } from '../models/timestamp';
import type { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import type { DeviceMoment } from './withdrawals_vorna';
import { pointInDecimal } from '../utils/points_text';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

// Loaded with the first request, like the façade's modules: the start-up comes without the database code.
const withdrawals = () => import('./withdrawals_vorna');

export const HOLD_TEXT =
  'The Withdrawal has been kept in HOLD for today due to some technical issue. We are Fixing it as soon as Possible . Please Try Again Later';
export const ALREADY_CLAIMED_TEXT = 'Please wait... You have already Claimed. Try Again Later';

export interface ContinueInput {
  clicks: number | undefined;
  minActivity: number | undefined;
  submitted: boolean;
  withdrawStatus: boolean | undefined;
  amountText: string;
  minRequired: number | undefined;
  methodTitle: string | undefined;
}

/** A toast that ends the press, or the amount to request. `amount` is set once the amount was read. */
export type ContinueResult = { kind: 'toast'; text: string; amount?: number } | { kind: 'request'; amount: number };

/** The referrer's commission on a withdrawal of `amount` points: amount × (percentage ÷ 100), not rounded. */
export function commissionOf(amount: number, percent: number | undefined): number {
  return amount * ((percent ?? 0) / 100);
}

/** The amount text as points: the decimal text times 10^8, to the nearest whole point. */
function amountInPoints(text: string): number {
  return Math.round(Number.parseFloat(text) * 1e8);
}

/** Activities, the second press, the withdrawal switch, the method's minimum: the first that fails answers. */
export function continueCheck(i: ContinueInput): ContinueResult {
  // Settings or a record without these count as no minimum and no activity.
  const clicks = i.clicks ?? 0;
  const minActivity = i.minActivity ?? 0;
  if (clicks < minActivity) return { kind: 'toast', text: 'You have to complete ' + (minActivity - clicks) + ' more Activities to redeem' };
  if (i.submitted) return { kind: 'toast', text: ALREADY_CLAIMED_TEXT };
  if (i.withdrawStatus !== true) return { kind: 'toast', text: HOLD_TEXT };
  const amount = amountInPoints(i.amountText);
  const minRequired = i.minRequired ?? 0;
  if (!(amount >= minRequired)) {
    return {
      kind: 'toast',
      amount,
      text: 'Minimum Withdrawal amount for ' + (i.methodTitle ?? '') + ' is ' + pointInDecimal(minRequired) + '  ' + 'SOL',
    };
  }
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
  | { kind: 'toast'; text: string }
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

export class WithdrawalFlowVorna {
  constructor(
    private readonly firestore: Pick<
      FirestoreServicesVorna,
      'context' | 'checkIfUserIsBlocked' | 'getTimeStampFieldValue' | 'getFieldValue' | 'addSingleWalletAddress'
    >,
    private readonly networkTime: Pick<NetworkTimeAdapter, 'now'>,
    private readonly version: InstalledVersion,
    /** The device clock for the request's id; without it the batch reads the device's own. */
    private readonly deviceClock?: () => DeviceMoment,
  ) {}

  /** From the press to the outcome. Never rejects: a step that fails is the outcome "failed". */
  async withDrawService(r: WithdrawalRequest, events: WithdrawalEvents = NO_EVENTS): Promise<WithdrawalOutcome> {
    const { user: u, settings: s, method } = r;
    // The amount is always the whole balance, read as the screen shows it.
    const check = continueCheck({
      clicks: u.clicks,
      minActivity: s.minActivity,
      submitted: r.submitted,
      withdrawStatus: s.withdrawStatus,
      amountText: pointInDecimal(u.points),
      minRequired: method.minRequired,
      methodTitle: method.title,
    });
    if (check.amount !== undefined) showDebugPrint('pointReward - ' + check.amount);
    if (check.kind === 'toast') return { kind: 'toast', text: check.text };
    const { amount } = check;
    events.started();

    let now: Date;
    try {
      now = await this.networkTime.now();
    } catch (e) {
      return stopped(e);
    }
    if (method.needsPayoutId && r.walletId.trim() === '') return { kind: 'missing-payout-id' };
    if (amount < 1) return { kind: 'too-low' };
    events.busy();
    // kept as the stored contract requires
    showDebugPrint('kk11');
    let blocked: boolean;
    try {
      blocked = await this.firestore.checkIfUserIsBlocked();
    } catch (e) {
      return stopped(e);
    }
    showDebugPrint(String(blocked));
    if (blocked) {
      showDebugPrint('User Is Blocked');
      return { kind: 'blocked' };
    }
    showDebugPrint('You can have your payment');

    let module: Awaited<ReturnType<typeof withdrawals>>;
    let ctx: Awaited<ReturnType<FirestoreServicesVorna['context']>>;
    let nextPaymentMs: number;
    let lastWithdrawal: Timestamp;
    let idToken: string;
    let version: number;
    try {
      module = await withdrawals();
      ctx = await this.firestore.context();
      nextPaymentMs = await module.getNextPaymentDate(ctx);
      lastWithdrawal = await this.firestore.getTimeStampFieldValue();
      idToken = await this.firestore.getFieldValue('idToken');
      version = await this.version.currentApkVersion();
    } catch (e) {
      return stopped(e);
    }
    if (now.getTime() - nextPaymentMs <= 0 && s.timerBaseWithdrawal === true) {
      return { kind: 'too-soon', endTimeMs: u.nextPayment?.toMillis() ?? nextPaymentMs, payoutTime: method.payoutTime };
    }
    const commission = commissionOf(amount, s.referralCommission);
    try {
      // The empty merge before the batch: kept as the stored contract requires.
      await this.firestore.addSingleWalletAddress({});
    } catch (e) {
      return stopped(e);
    }
    const result = await module.addWithdrawRequestInBatch(ctx, {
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
      idToken,
      lastWithdrawal,
      commission,
      amount,
      walletAddress: r.walletId,
      hours: s.timerBaseWithdrawal === true ? Math.trunc(s.withdrawTimer ?? 0) : 0,
      version,
      deviceNow: this.deviceClock?.(),
    });
    showDebugPrint('The Coin has been withdrawn ' + String(result === 'requested'));
    return { kind: result };
  }
}

function stopped(why: unknown): WithdrawalOutcome {
  showDebugPrint('Withdrawal stopped: ' + errorText(why));
  return { kind: 'failed' };
}
