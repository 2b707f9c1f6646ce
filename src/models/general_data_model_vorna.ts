// The operator's general settings: the root document Vorna_Faucet/Vorna_Faucet_1.
import {
  type KeyValueMap,
  readBoolean,
  readMap,
  readNumber,
  readText,
  readTimestamp,
  readWholeNumber,
  readWholeNumberList,
} from './convert';
import { HomeBannerModel } from './home_banner_model';
import { type FieldsOf, nestedReader, readFields, recordClass } from './record';

/** The kept fields, in the order toMap writes them. */
export const GENERAL_DATA_FIELDS = {
  /** false: the app is under maintenance. */
  appStatus: readBoolean,
  /** Show a full-screen ad before opening screens from the game home screen. */
  ads1: readBoolean,
  binanceCouponTutorial: readText,
  binanceRedPacketTutorialLink: readText,
  /** Notice shown on the home screen when not empty. */
  withdrawBlockMsg: readText,
  /** false: withdrawals are on hold. */
  withdrawStatus: readBoolean,
  /** 1 means the settings are not loaded yet. */
  appVersion: readNumber,
  /** true: withdrawals are spaced by `withdrawTimer`. */
  timerBaseWithdrawal: readBoolean,
  telegramGroupLink: readText,
  youtubeLink: readText,
  facebookGroupLink: readText,
  /** Where users write to the operator; shown on the help page when set. */
  supportEmail: readText,
  /** Percentage of a withdrawal credited to the referrer. */
  referralCommission: readNumber,
  /** Hours between two withdrawals. */
  withdrawTimer: readNumber,
  /** Claims needed before a withdrawal. */
  minActivity: readNumber,
  homeScreenMsg: nestedReader(readMap, HomeBannerModel.fromJson),
  /** Base amount of a game or scratch-card win, in points. */
  basePoints: readNumber,
  /**
   * Where a coupon's day begins: minutes east of UTC of the one calendar every redemption is counted on,
   * whatever the phone's zone (absent: UTC).
   */
  couponDayUtcOffset: readWholeNumber,
  /** The month's prizes of each leaderboard, in points for places 1, 2, …; absent: none. */
  invitersPrizes: readWholeNumberList,
  activityPrizes: readWholeNumberList,
};

/** The most places a leaderboard pays. */
export const MAX_PRIZE_PLACES = 10;

/** The range of real time zones, UTC-12 to UTC+14, in minutes. */
export const COUPON_DAY_OFFSET_RANGE = { min: -720, max: 840 } as const;

/**
 * Keys the app no longer uses, still type-tested so a malformed settings document fails as a whole: kept as the
 * stored contract requires.
 */
export const SETTINGS_CHECKED_ONLY_FIELDS = {
  lastNotified: readTimestamp,
  blocked: readBoolean,
  ads2: readBoolean,
  isFApproved: readBoolean,
  newApp: readText,
  approved: readBoolean,
  autoWithdrawal: readBoolean,
  email: readText,
  dailyBonusAmount: readNumber,
  minimumWithdrawal: readNumber,
  promotionalBonus: readNumber,
  referReward: readNumber,
  perUserPromoLink: readNumber,
};

// The read order decides which key a failure names. The counter `users` is not part of the record.
const READ_ORDER = [
  'lastNotified',
  'appStatus',
  'blocked',
  'ads1',
  'ads2',
  'minActivity',
  'isFApproved',
  'binanceCouponTutorial',
  'binanceRedPacketTutorialLink',
  'newApp',
  'withdrawBlockMsg',
  'withdrawStatus',
  'appVersion',
  'timerBaseWithdrawal',
  'approved',
  'autoWithdrawal',
  'telegramGroupLink',
  'facebookGroupLink',
  'youtubeLink',
  'supportEmail',
  'email',
  'dailyBonusAmount',
  'referralCommission',
  'minimumWithdrawal',
  'withdrawTimer',
  'basePoints',
  'promotionalBonus',
  'referReward',
  'perUserPromoLink',
  'homeScreenMsg',
  'couponDayUtcOffset',
  'invitersPrizes',
  'activityPrizes',
];

export type GeneralDataModelVornaFields = FieldsOf<typeof GENERAL_DATA_FIELDS>;

export class GeneralDataModelVorna extends recordClass(GENERAL_DATA_FIELDS) {
  static fromMap(map: KeyValueMap): GeneralDataModelVorna {
    const all = readFields({ ...SETTINGS_CHECKED_ONLY_FIELDS, ...GENERAL_DATA_FIELDS }, map, READ_ORDER);
    const kept: Record<string, unknown> = {};
    for (const key of Object.keys(GENERAL_DATA_FIELDS)) kept[key] = all[key as keyof typeof all];
    return new GeneralDataModelVorna(kept);
  }

  /** Before the settings document arrives; `appVersion` 1 keeps the home screen waiting. */
  static initialPlaceholder(): GeneralDataModelVorna {
    return placeholder(0);
  }

  /** In place of a stream error (missing or malformed document). */
  static errorPlaceholder(): GeneralDataModelVorna {
    return placeholder(1);
  }
}

function placeholder(referralCommission: number): GeneralDataModelVorna {
  return new GeneralDataModelVorna({
    appStatus: true,
    ads1: true,
    withdrawStatus: true,
    timerBaseWithdrawal: true,
    binanceCouponTutorial: '',
    binanceRedPacketTutorialLink: '',
    withdrawBlockMsg: '',
    telegramGroupLink: '',
    facebookGroupLink: '',
    youtubeLink: '',
    appVersion: 1,
    minActivity: 10,
    referralCommission,
    withdrawTimer: 1,
    basePoints: 0,
  });
}
