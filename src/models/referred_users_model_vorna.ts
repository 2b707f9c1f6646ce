// One user brought in through a referral link: a document of the referrer's Referral collection.
import { type KeyValueMap, readText, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const REFERRED_USER_FIELDS = {
  uid: readText,
  name: readText,
  email: readText,
  profilePhoto: readText,
  /** When the account was created (server time); the list is sorted on it, newest first. */
  createdOn: readTimestamp,
};

export type ReferredUsersModelVornaFields = FieldsOf<typeof REFERRED_USER_FIELDS>;

export class ReferredUsersModelVorna extends recordClass(REFERRED_USER_FIELDS) {
  static fromMap(map: KeyValueMap): ReferredUsersModelVorna {
    return new ReferredUsersModelVorna(readFields(REFERRED_USER_FIELDS, map));
  }
}

/** A referrer's entry of the month's referral challenge, counted up by each sign-up through their link. */
export const REFERRAL_CHALLENGE_FIELDS = {
  /** Network time of the last sign-up counted. */
  date: readTimestamp,
  total: readWholeNumber,
  name: readText,
};

export class ReferralChallengeModelVorna extends recordClass(REFERRAL_CHALLENGE_FIELDS) {}
