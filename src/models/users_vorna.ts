// The user record: the document Users/{uid}.
import { Timestamp } from '../services/firestore_types';
import { type KeyValueMap, readBoolean, readNumber, readText, readTimestamp, readWholeNumber } from './convert';

export interface UsersVornaFields {
  uid?: string;
  name?: string;
  country?: string;
  email?: string;
  idToken?: string;
  /** Balance in whole units of 10^-8 SOL; any number is accepted when read. */
  points?: number;
  /** Claims since the last withdrawal. */
  clicks?: number;
  profilePhoto?: string;
  claimedPoints?: number;
  createdOn?: Timestamp;
  lastLogin?: Timestamp;
  referralId?: string;
  referredBy?: string;
  /** Day of the month (1 to 31) of the last sign-in. */
  today?: number;
  nextPayment?: Timestamp;
  nextDailyLoginBonus?: Timestamp;
  lastWithdrawal?: Timestamp;
  successClaims?: number;
  /** Installed version number at the last sign-in. */
  version?: number;
  /** false: the account is blocked. */
  status?: boolean;
  binanceId?: string;
  faucetPayId?: string;
}

export class UsersVorna implements UsersVornaFields {
  readonly uid?: string;
  readonly name?: string;
  readonly country?: string;
  readonly email?: string;
  readonly idToken?: string;
  readonly points?: number;
  readonly clicks?: number;
  readonly profilePhoto?: string;
  readonly claimedPoints?: number;
  readonly createdOn?: Timestamp;
  readonly lastLogin?: Timestamp;
  readonly referralId?: string;
  readonly referredBy?: string;
  readonly today?: number;
  readonly nextPayment?: Timestamp;
  readonly nextDailyLoginBonus?: Timestamp;
  readonly lastWithdrawal?: Timestamp;
  readonly successClaims?: number;
  readonly version?: number;
  readonly status?: boolean;
  readonly binanceId?: string;
  readonly faucetPayId?: string;

  constructor(fields: UsersVornaFields = {}) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.country = fields.country;
    this.email = fields.email;
    this.idToken = fields.idToken;
    this.points = fields.points;
    this.clicks = fields.clicks;
    this.profilePhoto = fields.profilePhoto;
    this.claimedPoints = fields.claimedPoints;
    this.createdOn = fields.createdOn;
    this.lastLogin = fields.lastLogin;
    this.referralId = fields.referralId;
    this.referredBy = fields.referredBy;
    this.today = fields.today;
    this.nextPayment = fields.nextPayment;
    this.nextDailyLoginBonus = fields.nextDailyLoginBonus;
    this.lastWithdrawal = fields.lastWithdrawal;
    this.successClaims = fields.successClaims;
    this.version = fields.version;
    this.status = fields.status;
    this.binanceId = fields.binanceId;
    this.faucetPayId = fields.faucetPayId;
  }

  /** Throws when a key holds a value of another type. Keys outside the record (game timers, wallets) are ignored. */
  static fromMap(map: KeyValueMap): UsersVorna {
    return new UsersVorna({
      uid: readText(map, 'uid'),
      name: readText(map, 'name'),
      country: readText(map, 'country'),
      email: readText(map, 'email'),
      idToken: readText(map, 'idToken'),
      points: readNumber(map, 'points'),
      clicks: readWholeNumber(map, 'clicks'),
      profilePhoto: readText(map, 'profilePhoto'),
      claimedPoints: readWholeNumber(map, 'claimedPoints'),
      createdOn: readTimestamp(map, 'createdOn'),
      lastLogin: readTimestamp(map, 'lastLogin'),
      referralId: readText(map, 'referralId'),
      referredBy: readText(map, 'referredBy'),
      today: readWholeNumber(map, 'today'),
      nextPayment: readTimestamp(map, 'nextPayment'),
      nextDailyLoginBonus: readTimestamp(map, 'nextDailyLoginBonus'),
      lastWithdrawal: readTimestamp(map, 'lastWithdrawal'),
      successClaims: readWholeNumber(map, 'successClaims'),
      version: readNumber(map, 'version'),
      status: readBoolean(map, 'status'),
      binanceId: readText(map, 'binanceId'),
      faucetPayId: readText(map, 'faucetPayId'),
    });
  }

  /** All 22 keys in field order; absent fields are null because the database SDK refuses undefined values. */
  toMap(): KeyValueMap {
    return {
      uid: this.uid ?? null,
      name: this.name ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      idToken: this.idToken ?? null,
      points: this.points ?? null,
      clicks: this.clicks ?? null,
      profilePhoto: this.profilePhoto ?? null,
      claimedPoints: this.claimedPoints ?? null,
      createdOn: this.createdOn ?? null,
      lastLogin: this.lastLogin ?? null,
      referralId: this.referralId ?? null,
      referredBy: this.referredBy ?? null,
      today: this.today ?? null,
      nextPayment: this.nextPayment ?? null,
      nextDailyLoginBonus: this.nextDailyLoginBonus ?? null,
      lastWithdrawal: this.lastWithdrawal ?? null,
      successClaims: this.successClaims ?? null,
      version: this.version ?? null,
      status: this.status ?? null,
      binanceId: this.binanceId ?? null,
      faucetPayId: this.faucetPayId ?? null,
    };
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
