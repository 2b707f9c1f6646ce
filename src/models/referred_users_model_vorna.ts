// One user brought in through a referral link: a document of the referrer's Referral collection.
import { type KeyValueMap, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const REFERRED_USER_FIELDS = {
  uid: readText,
  name: readText,
  email: readText,
  profilePhoto: readText,
};

export type ReferredUsersModelVornaFields = FieldsOf<typeof REFERRED_USER_FIELDS>;

export class ReferredUsersModelVorna extends recordClass(REFERRED_USER_FIELDS) {
  /** `createdOn`, the sort key, must be a timestamp or absent; it is checked but not kept. */
  static fromMap(map: KeyValueMap): ReferredUsersModelVorna {
    readTimestamp(map, 'createdOn');
    return new ReferredUsersModelVorna(readFields(REFERRED_USER_FIELDS, map));
  }
}
