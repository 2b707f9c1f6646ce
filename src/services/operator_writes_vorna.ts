// What the console's writes are made of: each map comes from a record class's toMap (the table it is read
// with), cut to the keys the change touches, with the database's own values where the stored documents have them.
import { deleteField, increment, serverTimestamp } from 'firebase/firestore';
import { readText, type KeyValueMap } from '../models/convert';
import { recordClass, writeFields, type FieldTable } from '../models/record';
import { UsersVorna } from '../models/users_vorna';
import { type PointsCreditModelVorna, USER_CREDIT_FIELDS } from '../models/points_credit_model_vorna';
import { LAST_PAYOUT_FIELD } from './payout_ids_vorna';

/** The named keys of a record's map: an update that changes these and nothing else. */
export function someFields<R extends { toMap(): KeyValueMap }>(record: R, keys: readonly (keyof R & string)[]): KeyValueMap {
  const all = record.toMap();
  return Object.fromEntries(
    keys.map((k) => {
      if (!(k in all)) throw new Error(`"${k}" is not a stored key of this record`);
      return [k, all[k]];
    }),
  );
}

/** Removes a key that no record keeps (the console mends a document the app cannot read). */
export function keyRemoved(key: string): KeyValueMap {
  return { [key]: deleteField() };
}

/** The user record's `status` alone: false blocks the account, true lets it in again. */
export function userStatus(status: boolean): KeyValueMap {
  return new UsersVorna({ status }).toMergeMap();
}

class UserCreditVorna extends recordClass(USER_CREDIT_FIELDS) {}

/** The balance raised by the credit (added to what is stored, never replacing it), and `lastCreditId`. */
export function userCredit(credit: PointsCreditModelVorna): KeyValueMap {
  return new UserCreditVorna({ lastCreditId: credit.entryId }).toMap({ points: increment(credit.points ?? 0) });
}

/** The credit's history entry, at the server's time. */
export function creditEntry(credit: PointsCreditModelVorna): KeyValueMap {
  return credit.toMap({ time: serverTimestamp() });
}

/**
 * The fields of a payout identifier on a user record: the identifier under the field its method names, and
 * the pointer to that field that the identifier save writes beside it. The field is the method's, so the
 * table is made for it.
 */
export function identifierFields(field: string): FieldTable {
  return { [field]: readText, [LAST_PAYOUT_FIELD]: readText };
}

/**
 * The identifier emptied, with the pointer naming its field; emptied, not removed, since an empty field is
 * what the app reads as none saved: kept as the stored contract requires.
 */
export function identifierReleased(field: string): KeyValueMap {
  return writeFields(identifierFields(field), { [field]: '', [LAST_PAYOUT_FIELD]: field });
}
