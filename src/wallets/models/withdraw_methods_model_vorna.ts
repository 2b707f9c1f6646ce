// One payout method: a document of Withdrawal_Methods, maintained by the operator.
import { type KeyValueMap, readBoolean, readNumber, readText } from '../../models/convert';
import { type FieldsOf, readFields, recordClass } from '../../models/record';

export const WITHDRAW_METHOD_FIELDS = {
  /** The user-document field that holds the user's identifier for this method. */
  id: readText,
  title: readText,
  /** "FaucetPay", "Binance", "Mainnet" select the validations (see `isCheckedPayoutKind`); copied into requests. */
  method: readText,
  working: readBoolean,
  addressAllowed: readBoolean,
  availableInAllCountry: readBoolean,
  emailAllowed: readBoolean,
  binancePayAllowed: readBoolean,
  /** Points taken off the amount in a request. */
  fee: readNumber,
  feeRequired: readBoolean,
  /** Sort key of the list, ascending. */
  index: readNumber,
  /** Hours, quoted in the "Too Many Withdraw Request" message. */
  payoutTime: readNumber,
  /** The smallest amount in points that may be requested. */
  minRequired: readNumber,
  status: readBoolean,
  /** Address of the SVG picture that forms the method's card. */
  image: readText,
  network: readText,
  networkTitle: readText,
  msg: readText,
  tutorialLink: readText,
};

export type WithdrawMethodsModelVornaFields = FieldsOf<typeof WITHDRAW_METHOD_FIELDS>;

/** The three kinds of identifier a method takes; a flag the method lacks counts as set. */
export interface PayoutIdFlags {
  emailAllowed: boolean;
  addressAllowed: boolean;
  binancePayAllowed: boolean;
}

/**
 * What the app keys an identifier's check on. A method of one of `PAYOUT_CHECK_METHODS` has every identifier
 * checked at a validation endpoint (FaucetPay's account check, the Solana address check); a Binance Pay id
 * is checked by the pay-id service whatever the method; an address of one of `PAYOUT_ADDRESS_CHECK_METHODS`
 * goes to the address check with the method's network. The `@` test of an e-mail is no check of its own.
 * The rules hold identifier saves to the same tables.
 */
export const PAYOUT_CHECK_METHODS = ['FaucetPay', 'Mainnet'] as const;
export const PAYOUT_ADDRESS_CHECK_METHODS = ['Binance'] as const;

const includes = (list: readonly string[], v: string | undefined) => v !== undefined && list.includes(v);

/**
 * Whether the app can check an identifier of a method keyed so: true for a method that takes none. A method
 * of any other kind (one an operator named for a later app) must never take an identifier unchecked.
 */
export function isCheckedPayoutKind(k: PayoutIdFlags & { method: string | undefined }): boolean {
  if (!(k.emailAllowed || k.addressAllowed || k.binancePayAllowed)) return true;
  return (
    includes(PAYOUT_CHECK_METHODS, k.method) ||
    k.binancePayAllowed ||
    (k.addressAllowed && includes(PAYOUT_ADDRESS_CHECK_METHODS, k.method))
  );
}

export class WithdrawMethodsModelVorna extends recordClass(WITHDRAW_METHOD_FIELDS) {
  constructor(
    fields: WithdrawMethodsModelVornaFields = {},
    /** The method's document id, which a request names so that the server can check it; not a stored field. */
    readonly docId?: string,
  ) {
    super(fields);
  }

  static fromJson(json: KeyValueMap, docId?: string): WithdrawMethodsModelVorna {
    return new WithdrawMethodsModelVorna(readFields(WITHDRAW_METHOD_FIELDS, json), docId);
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }

  get flags(): PayoutIdFlags {
    return {
      emailAllowed: this.emailAllowed ?? true,
      addressAllowed: this.addressAllowed ?? true,
      binancePayAllowed: this.binancePayAllowed ?? true,
    };
  }

  /** The method takes a payout identifier of some kind. */
  get needsPayoutId(): boolean {
    const f = this.flags;
    return f.emailAllowed || f.addressAllowed || f.binancePayAllowed;
  }

  /** The app can check this method's identifier (or it takes none). */
  get isCheckedKind(): boolean {
    return isCheckedPayoutKind({ ...this.flags, method: this.method });
  }

  /** What the screens need of a listed method; one without it is left out of the list. */
  get isShowable(): boolean {
    return (
      this.image !== undefined &&
      this.title !== undefined &&
      this.method !== undefined &&
      this.minRequired !== undefined &&
      (!this.needsPayoutId || this.id !== undefined)
    );
  }
}
