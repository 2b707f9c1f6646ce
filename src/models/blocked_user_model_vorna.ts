// The block of one account: the document Blocked_Users/{uid}. Its existence is what counts as blocked.
import { type KeyValueMap, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const BLOCKED_USER_FIELDS = {
  uid: readText,
  /** The server's time of the write. */
  time: readTimestamp,
  reason: readText,
  /** The payout identifier another account already holds (a double-account block). */
  withdrawAddress: readText,
  /** The other account of a double-account block. */
  anotherUid: readText,
  /** The payout method's id (the field name) of a double-account block. */
  method: readText,
};

/** The reason of the block an account writes itself when its payout identifier is another account's. */
export const DOUBLE_ACCOUNT_REASON = 'Double Account';

export type BlockedUserModelVornaFields = FieldsOf<typeof BLOCKED_USER_FIELDS>;

export class BlockedUserModelVorna extends recordClass(BLOCKED_USER_FIELDS) {
  static fromMap(map: KeyValueMap): BlockedUserModelVorna {
    return new BlockedUserModelVorna(readFields(BLOCKED_USER_FIELDS, map));
  }
}
