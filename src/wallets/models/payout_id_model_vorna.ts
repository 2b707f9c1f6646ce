// A payout identifier as its save writes it: the value under the method's field of the user's record with
// the pointers that let the server find its lookup entry, and that entry in Payout_Ids.
import { type KeyValueMap, readText } from '../../models/convert';
import { recordClass } from '../../models/record';

/** What a save writes beside the identifier (the record's batch pointers for this save). */
export const PAYOUT_ID_POINTER_FIELDS = {
  /** The record's field that holds the identifier. */
  lastPayoutField: readText,
  /** The payout method's document id: the server holds the field to being that method's. */
  lastPayoutMethod: readText,
};

export class PayoutIdModelVorna extends recordClass(PAYOUT_ID_POINTER_FIELDS) {
  constructor(
    /** The field and the value, trimmed and lower-cased, that the save stores. */
    readonly field: string,
    readonly value: string,
    methodId: string,
  ) {
    super({ lastPayoutField: field, lastPayoutMethod: methodId });
  }

  /** The merge into the user's record: the identifier, then the pointers. */
  saveMap(): KeyValueMap {
    return { [this.field]: this.value, ...this.toMap() };
  }
}

/** The lookup entry of one identifier: only whose it is, so that it tells nothing else. */
export const PAYOUT_ID_ENTRY_FIELDS = {
  uid: readText,
};

export class PayoutIdEntryModelVorna extends recordClass(PAYOUT_ID_ENTRY_FIELDS) {}
