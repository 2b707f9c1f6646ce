// The user record: the document Users/{uid}.
import { Timestamp } from './timestamp';
import { type KeyValueMap, readBoolean, readNumber, readText, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

/** The record's 22 keys in their order; the security rules allow exactly these. */
export const USER_FIELDS = {
  uid: readText,
  name: readText,
  country: readText,
  email: readText,
  idToken: readText,
  /** Balance in whole units of 10^-8 SOL; any number is accepted when read. */
  points: readNumber,
  /** Claims since the last withdrawal. */
  clicks: readWholeNumber,
  profilePhoto: readText,
  claimedPoints: readWholeNumber,
  createdOn: readTimestamp,
  lastLogin: readTimestamp,
  referralId: readText,
  referredBy: readText,
  /** Day of the month (1 to 31) of the last sign-in. */
  today: readWholeNumber,
  nextPayment: readTimestamp,
  nextDailyLoginBonus: readTimestamp,
  lastWithdrawal: readTimestamp,
  successClaims: readWholeNumber,
  /** Installed version number at the last sign-in. */
  version: readNumber,
  /** false: the account is blocked. */
  status: readBoolean,
  binanceId: readText,
  faucetPayId: readText,
};

/**
 * Fields the batches write beside the record's own, each naming what its batch changed so that the rules
 * can find it; no game timer or payout identifier may take one of these names.
 */
export const BATCH_POINTER_FIELDS: Readonly<Record<string, string>> = {
  lastClaimId: 'the claim batch',
  lastPayoutField: 'the payout identifier save',
  lastPayoutMethod: 'the payout identifier save',
  lastWithdrawId: 'the withdrawal batch',
  lastCreditId: 'the console’s credits',
};

export type UsersVornaFields = FieldsOf<typeof USER_FIELDS>;

export class UsersVorna extends recordClass(USER_FIELDS) {
  /** Throws when a key holds a value of another type. Keys outside the record (game timers, wallets) are ignored. */
  static fromMap(map: KeyValueMap): UsersVorna {
    return new UsersVorna(readFields(USER_FIELDS, map));
  }

  /** Shown while the user's document is not there yet or cannot be read. */
  static placeholder(now: Date): UsersVorna {
    return new UsersVorna({
      uid: '',
      name: '',
      country: '',
      email: '',
      profilePhoto: '',
      referralId: '',
      referredBy: '',
      binanceId: '',
      faucetPayId: '',
      points: 0,
      clicks: 0,
      successClaims: 0,
      version: 0,
      nextPayment: Timestamp.fromDate(now),
      status: true,
    });
  }
}
