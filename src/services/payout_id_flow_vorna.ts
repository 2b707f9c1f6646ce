// The payout identifier's save without its dialog: the local checks and the validation endpoints, the
// double-account search with its block, then the save, in their fixed order, with one outcome. Each check
// is independent, so one method may go through several.
import type { FirestoreServicesVorna } from './firestore_services_vorna';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { isCheckedPayoutKind } from '../wallets/models/payout_kinds';

export type PayoutIdValidators = Pick<FirestoreServicesVorna, 'checkIfValidFaucetPay' | 'checkIfValidAddress' | 'checkIfValidBinancePay'>;

export interface PayoutIdKind {
  method: string;
  network: string;
  emailAllowed: boolean;
  addressAllowed: boolean;
  binancePayAllowed: boolean;
}

/** Why a typed identifier was refused: the check it failed, with what its line names. */
export type PayoutIdRefusal =
  | { check: 'faucetpay' }
  | { check: 'mainnet' }
  | { check: 'email'; method: string }
  | { check: 'binance-pay'; serviceMessage: string | undefined }
  | { check: 'address'; network: string };

export type PayoutIdCheck = { kind: 'valid' } | { kind: 'invalid'; refusal: PayoutIdRefusal };

const VALID: PayoutIdCheck = { kind: 'valid' };
const invalid = (refusal: PayoutIdRefusal): PayoutIdCheck => ({ kind: 'invalid', refusal });

/** The checks of the trimmed text, in their fixed order; rejects when a check cannot be made. */
export async function checkPayoutId(v: PayoutIdValidators, k: PayoutIdKind, t: string): Promise<PayoutIdCheck> {
  if (k.method === 'FaucetPay') {
    const valid = await v.checkIfValidFaucetPay(t);
    showDebugPrint('message');
    if (!valid) return invalid({ check: 'faucetpay' });
  }
  if (k.method === 'Mainnet') {
    showDebugPrint('Mainnet-1');
    if (!(await v.checkIfValidAddress(t, k.network))) return invalid({ check: 'mainnet' });
  }
  if (k.emailAllowed && !t.includes('@')) return invalid({ check: 'email', method: k.method });
  if (k.binancePayAllowed) {
    const answer = await v.checkIfValidBinancePay(t);
    if (answer.kind === 'invalid') return invalid({ check: 'binance-pay', serviceMessage: answer.serviceMessage });
  }
  if (k.addressAllowed && k.method === 'Binance') {
    const symbol = k.network === 'BSC' ? 'BNB' : k.network;
    if (!(await v.checkIfValidAddress(t, symbol))) return invalid({ check: 'address', network: k.network });
  }
  return VALID;
}

/** One press of "Save": the method's identifier as the dialog has it. */
export interface PayoutIdSave extends PayoutIdKind {
  /** The identifier's label; the double-account search logs it. */
  title: string;
  /** The user-record field that holds the identifier. */
  id: string | undefined;
  /** The method's document id: the server holds the field to being that method's identifier field. */
  methodId: string | undefined;
  /** The edit text exactly as typed. */
  typed: string;
  /** The value read from the record when the identifier was first shown. */
  storedValue: string | undefined;
}

export type PayoutIdSaveOutcome =
  // The method is of a kind this app has no check for (one named for a later version): nothing is saved.
  | { kind: 'unchecked-method' }
  | { kind: 'check-failed'; refusal: PayoutIdRefusal }
  // A check could not be made at all (no answer, a timeout, an unexpected answer).
  | { kind: 'check-unavailable' }
  | { kind: 'nothing-to-update' }
  // The double-account search or the block could not be done.
  | { kind: 'search-unavailable' }
  // Another account holds the identifier: this one is blocked now.
  | { kind: 'double-account' }
  | { kind: 'no-data' }
  | { kind: 'saved'; value: string }
  | { kind: 'save-failed'; error: string };

export class PayoutIdFlowVorna {
  constructor(
    private readonly firestore: PayoutIdValidators &
      Pick<FirestoreServicesVorna, 'checkIfDoubleAccount' | 'blockDoubleAccount' | 'addWalletAddress'>,
  ) {}

  /** From "Save" to the outcome. Never rejects. */
  async save(p: PayoutIdSave): Promise<PayoutIdSaveOutcome> {
    showDebugPrint('Method- ' + p.method);
    const t = p.typed.trim();
    if (!isCheckedPayoutKind(p)) return { kind: 'unchecked-method' };
    let check: PayoutIdCheck;
    try {
      check = await checkPayoutId(this.firestore, p, t);
    } catch (e) {
      showDebugPrint('Identifier check failed: ' + errorText(e));
      return { kind: 'check-unavailable' };
    }
    if (check.kind === 'invalid') return { kind: 'check-failed', refusal: check.refusal };
    const v = t.toLowerCase();
    if (v === p.storedValue) return { kind: 'nothing-to-update' };
    if (p.id !== undefined) {
      let double: boolean;
      try {
        const check = await this.firestore.checkIfDoubleAccount(p.id, v, p.title);
        double = check.kind === 'held-elsewhere';
        if (check.kind === 'held-elsewhere') {
          showDebugPrint('Its a Double Account');
          await this.firestore.blockDoubleAccount(p.typed, p.id, check.otherUid);
        }
      } catch (e) {
        showDebugPrint('Double-account check failed: ' + errorText(e));
        return { kind: 'search-unavailable' };
      }
      if (double) return { kind: 'double-account' };
    }
    showDebugPrint('Not Double Account');
    if (t === '' || p.id === undefined || p.methodId === undefined) return { kind: 'no-data' };
    try {
      await this.firestore.addWalletAddress({ [p.id]: v }, p.methodId);
    } catch (e) {
      return { kind: 'save-failed', error: errorText(e) };
    }
    return { kind: 'saved', value: v };
  }
}
