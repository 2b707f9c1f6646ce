// The texts of the redemption screen, some built from the method.
import type { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';
import { pointInDecimal } from '../utils/points_text';

export const HOLD_TEXT =
  'The Withdrawal has been kept in HOLD for today due to some technical issue. We are Fixing it as soon as Possible . Please Try Again Later';
export const ALREADY_CLAIMED_TEXT = 'Please wait... You have already Claimed. Try Again Later';

export function missingActivitiesText(missing: number): string {
  return 'You have to complete ' + missing + ' more Activities to redeem';
}

/** Two blanks before the symbol, as the stored contract has it. */
export function belowMinimumText(m: WithdrawMethodsModelVorna, minRequired: number): string {
  return 'Minimum Withdrawal amount for ' + (m.title ?? '') + ' is ' + pointInDecimal(minRequired) + '  ' + 'SOL';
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
