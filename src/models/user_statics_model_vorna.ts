// New accounts of one day: the document User_Statics/{dd-MM-yyyy}, counted up by each sign-up.
import { type KeyValueMap, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const USER_STATICS_FIELDS = {
  /** Network time of the day's last sign-up. */
  date: readTimestamp,
  total: readWholeNumber,
};

export type UserStaticsModelVornaFields = FieldsOf<typeof USER_STATICS_FIELDS>;

export class UserStaticsModelVorna extends recordClass(USER_STATICS_FIELDS) {
  static fromMap(map: KeyValueMap): UserStaticsModelVorna {
    return new UserStaticsModelVorna(readFields(USER_STATICS_FIELDS, map));
  }
}
