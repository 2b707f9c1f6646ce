// The checks a payout identifier passes before it is saved (local checks and the validation endpoints), in
// their fixed order; each is independent, so one method may go through several.
import type { StatusMsgModelVorna } from '../models/status_msg_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** Shown in the dialog when a check could not be made at all (no answer, a timeout, an unexpected answer). */
export const CHECK_UNAVAILABLE_TEXT = '** The check could not be done now. Please check your connection and try again.';
/** Shown in the dialog when the double-account search or the block could not be done. */
export const SAVE_UNAVAILABLE_TEXT = '** Could not save now. Please check your connection and try again.';

export interface PayoutIdValidators {
  checkIfValidFaucetPay(address: string): Promise<boolean>;
  checkIfValidAddress(address: string, symbol: string): Promise<boolean>;
  checkIfValidBinancePay(payId: string): Promise<StatusMsgModelVorna>;
}

export interface PayoutIdKind {
  method: string;
  network: string;
  emailAllowed: boolean;
  addressAllowed: boolean;
  binancePayAllowed: boolean;
}

/** The error line for the trimmed text, or undefined when it passes; rejects when a check cannot be made. */
export async function payoutIdError(v: PayoutIdValidators, k: PayoutIdKind, t: string): Promise<string | undefined> {
  if (k.method === 'FaucetPay') {
    const valid = await v.checkIfValidFaucetPay(t);
    showDebugPrint('message');
    if (!valid) return '** Invalid FaucetPay Address.';
  }
  if (k.method === 'Mainnet') {
    showDebugPrint('Mainnet-1');
    if (!(await v.checkIfValidAddress(t, k.network))) return '** Invalid SOL Mainnet Address.';
  }
  if (k.emailAllowed && !t.includes('@')) return '** Invalid ' + k.method + ' Address.';
  if (k.binancePayAllowed) {
    const answer = await v.checkIfValidBinancePay(t);
    if (answer.status !== true) return '** ' + (answer.message ?? '') + '.';
  }
  if (k.addressAllowed && k.method === 'Binance') {
    const symbol = k.network === 'BSC' ? 'BNB' : k.network;
    if (!(await v.checkIfValidAddress(t, symbol))) return '** Invalid ' + k.network + ' Address.';
  }
  return undefined;
}
