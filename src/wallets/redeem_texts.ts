// The texts of the redemption screen built from the method.
import type { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';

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
