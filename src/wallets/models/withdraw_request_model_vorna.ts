// One withdrawal request: a document of Withdraw_Requests and, with the same id and fields, its copy in the
// user's Transactions. The withdrawal batch writes it "pending"; the operator then pays or cancels it.
import { type KeyValueMap, readNumber, readText, readTimestamp, readWholeNumber } from '../../models/convert';
import { type FieldsOf, readFields, recordClass } from '../../models/record';

export const WITHDRAW_REQUEST_FIELDS = {
  name: readText,
  profilePhoto: readText,
  /** The net payout in points (the method's fee already taken off). */
  points: readWholeNumber,
  /**
   * The fee the withdrawal took, in points: the balance dropped by `points` + `fee`, which is what a
   * cancellation returns. Requests written before the field was added lack it.
   */
  fee: readWholeNumber,
  successClaims: readWholeNumber,
  /** The server's time of the withdrawal batch. */
  time: readTimestamp,
  method: readText,
  status: readText,
  /** The inviter's uid, or empty. */
  referredBy: readText,
  /** The payout identifier, trimmed and lower-cased. */
  walletAddress: readText,
  uid: readText,
  lastWithdrawal: readTimestamp,
  title: readText,
  clicks: readWholeNumber,
  country: readText,
  version: readNumber,
  symbol: readText,
  appName: readText,
  idToken: readText,
  /** -1, 0 or 1: the sign of the time since the previous withdrawal. */
  isValidRequest: readWholeNumber,
  /** The payout method's document id. */
  methodId: readText,
  network: readText,
  /** The gift-card code of a paid request; empty when there is none. */
  code: readText,
};

export type WithdrawRequestModelVornaFields = FieldsOf<typeof WITHDRAW_REQUEST_FIELDS>;

export const REQUEST_PENDING = 'pending';
// One spelling for every paid request, code or none: the app's gift-card block wants exactly "paid" and its
// details screen shows both spellings as paid, so one value keeps the queries and the rules to one status.
export const REQUEST_PAID = 'paid';
export const REQUEST_CANCELLED = 'Cancelled';

/** The keys the operator's move along the lifecycle writes; nothing else of the request changes. */
export const REQUEST_MOVE_KEYS = ['status', 'code'] as const;

/** Keys the withdrawal batch leaves out: `network` when the method has none, `code` until the operator pays. */
const REQUEST_ABSENT_AT_CREATION: readonly string[] = ['network', 'code'];

/** The keys of a request as the withdrawal batch writes it (with `network` when the method has one). */
export const REQUEST_CREATION_KEYS: readonly string[] = Object.keys(WITHDRAW_REQUEST_FIELDS).filter(
  (k) => !REQUEST_ABSENT_AT_CREATION.includes(k),
);

export class WithdrawRequestModelVorna extends recordClass(WITHDRAW_REQUEST_FIELDS) {
  static fromMap(map: KeyValueMap): WithdrawRequestModelVorna {
    return new WithdrawRequestModelVorna(readFields(WITHDRAW_REQUEST_FIELDS, map));
  }

  get isPending(): boolean {
    return this.status === REQUEST_PENDING;
  }

  /** Paid, with the gift-card code (trimmed; empty for none). */
  paid(code: string): WithdrawRequestModelVorna {
    return new WithdrawRequestModelVorna({ ...this.fields(), status: REQUEST_PAID, code: code.trim() });
  }

  cancelled(): WithdrawRequestModelVorna {
    return new WithdrawRequestModelVorna({ ...this.fields(), status: REQUEST_CANCELLED, code: '' });
  }

  /**
   * The request as the withdrawal batch writes it: the keys of a new request (null for an absent value),
   * `network` only when the method has one, and `time` for the caller to stamp.
   */
  creationMap(): KeyValueMap {
    const all = this.toMap();
    const out: KeyValueMap = Object.fromEntries(REQUEST_CREATION_KEYS.map((k) => [k, all[k] ?? null]));
    if (this.network !== undefined) out.network = this.network;
    return out;
  }

  /** What a cancellation returns: the payout and the fee it took; undefined for a request without its fee. */
  get returnPoints(): number | undefined {
    return this.points === undefined || this.fee === undefined ? undefined : this.points + this.fee;
  }

  /** The part of the record the operator's move writes, in key order. */
  moveMap(): KeyValueMap {
    const all = this.toMap();
    return Object.fromEntries(REQUEST_MOVE_KEYS.map((k) => [k, all[k] ?? null]));
  }
}
