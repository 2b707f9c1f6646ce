// One payout method: a document of Withdrawal_Methods, maintained by the operator.
import { type KeyValueMap, readBoolean, readNumber, readText } from '../../models/convert';
import { type FieldsOf, readFields, recordClass } from '../../models/record';
import { isCheckedPayoutKind, type PayoutIdFlags } from './payout_kinds';

export type { PayoutIdFlags } from './payout_kinds';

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
