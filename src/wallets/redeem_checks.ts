// The checks of the redemption screen's "Continue", in their fixed order, as one pure function; and the
// texts built from the method.
import { pointInDecimal } from '../utils/points_text';
import type { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';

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

/** The amount text as points: the decimal text times 10^8, to the nearest whole point. */
/** The referrer's commission on a withdrawal of `amount` points: amount × (percentage ÷ 100), not rounded. */
export function commissionOf(amount: number, percent: number | undefined): number {
  return amount * ((percent ?? 0) / 100);
}

export function amountInPoints(text: string): number {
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

/** "Please Add Your <title> <kinds> First", the kinds the method takes run together. */
export function missingPayoutIdText(m: WithdrawMethodsModelVorna): string {
  const f = m.flags;
  return (
    'Please Add Your ' +
    (m.title ?? '') +
    ' ' +
    (f.addressAllowed ? 'Address' : '') +
    (f.emailAllowed ? 'Email' : '') +
    (f.binancePayAllowed ? 'Pay Id' : '') +
    ' First'
  );
}

/** The identifier's label: "Your " + title + " " + the network line + the kind. */
export function payoutIdTitle(m: WithdrawMethodsModelVorna): string {
  const f = m.flags;
  const networkLine = m.networkTitle !== undefined && m.networkTitle.trim() !== '' ? 'SOL' + ' ' + m.networkTitle + ' ' : '';
  const kind = f.emailAllowed ? 'Email ' : f.addressAllowed ? 'Address ' : f.binancePayAllowed ? 'Id' : '';
  return 'Your ' + (m.title ?? '') + ' ' + networkLine + kind;
}
