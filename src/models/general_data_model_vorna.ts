// The operator's general settings: the root document Vorna_Faucet/Vorna_Faucet_1.
import { type KeyValueMap, readBoolean, readMap, readNumber, readText, readTimestamp } from './convert';
import { HomeBannerModel } from './home_banner_model';

export interface GeneralDataModelVornaFields {
  /** false: the app is under maintenance. */
  appStatus?: boolean;
  /** Show a full-screen ad before opening screens from the game home screen. */
  ads1?: boolean;
  binanceCouponTutorial?: string;
  binanceRedPacketTutorialLink?: string;
  /** Notice shown on the home screen when not empty. */
  withdrawBlockMsg?: string;
  /** false: withdrawals are on hold. */
  withdrawStatus?: boolean;
  /** 1 means the settings are not loaded yet. */
  appVersion?: number;
  /** true: withdrawals are spaced by `withdrawTimer`. */
  timerBaseWithdrawal?: boolean;
  telegramGroupLink?: string;
  youtubeLink?: string;
  facebookGroupLink?: string;
  /** Percentage of a withdrawal credited to the referrer. */
  referralCommission?: number;
  /** Hours between two withdrawals. */
  withdrawTimer?: number;
  /** Claims needed before a withdrawal. */
  minActivity?: number;
  homeScreenMsg?: HomeBannerModel;
  /** Base amount of a game or scratch-card win, in points. */
  basePoints?: number;
}

export class GeneralDataModelVorna implements GeneralDataModelVornaFields {
  readonly appStatus?: boolean;
  readonly ads1?: boolean;
  readonly binanceCouponTutorial?: string;
  readonly binanceRedPacketTutorialLink?: string;
  readonly withdrawBlockMsg?: string;
  readonly withdrawStatus?: boolean;
  readonly appVersion?: number;
  readonly timerBaseWithdrawal?: boolean;
  readonly telegramGroupLink?: string;
  readonly youtubeLink?: string;
  readonly facebookGroupLink?: string;
  readonly referralCommission?: number;
  readonly withdrawTimer?: number;
  readonly minActivity?: number;
  readonly homeScreenMsg?: HomeBannerModel;
  readonly basePoints?: number;

  constructor(fields: GeneralDataModelVornaFields = {}) {
    this.appStatus = fields.appStatus;
    this.ads1 = fields.ads1;
    this.binanceCouponTutorial = fields.binanceCouponTutorial;
    this.binanceRedPacketTutorialLink = fields.binanceRedPacketTutorialLink;
    this.withdrawBlockMsg = fields.withdrawBlockMsg;
    this.withdrawStatus = fields.withdrawStatus;
    this.appVersion = fields.appVersion;
    this.timerBaseWithdrawal = fields.timerBaseWithdrawal;
    this.telegramGroupLink = fields.telegramGroupLink;
    this.youtubeLink = fields.youtubeLink;
    this.facebookGroupLink = fields.facebookGroupLink;
    this.referralCommission = fields.referralCommission;
    this.withdrawTimer = fields.withdrawTimer;
    this.minActivity = fields.minActivity;
    this.homeScreenMsg = fields.homeScreenMsg;
    this.basePoints = fields.basePoints;
  }

  /**
   * Keys the app no longer uses are still type-tested, so a malformed settings document fails as a whole.
   * The read order decides which key a failure names. The counter `users` is not part of the record.
   */
  static fromMap(map: KeyValueMap): GeneralDataModelVorna {
    readTimestamp(map, 'lastNotified');
    const appStatus = readBoolean(map, 'appStatus');
    readBoolean(map, 'blocked');
    const ads1 = readBoolean(map, 'ads1');
    readBoolean(map, 'ads2');
    const minActivity = readNumber(map, 'minActivity');
    readBoolean(map, 'isFApproved');
    const binanceCouponTutorial = readText(map, 'binanceCouponTutorial');
    const binanceRedPacketTutorialLink = readText(map, 'binanceRedPacketTutorialLink');
    readText(map, 'newApp');
    const withdrawBlockMsg = readText(map, 'withdrawBlockMsg');
    const withdrawStatus = readBoolean(map, 'withdrawStatus');
    const appVersion = readNumber(map, 'appVersion');
    const timerBaseWithdrawal = readBoolean(map, 'timerBaseWithdrawal');
    readBoolean(map, 'approved');
    readBoolean(map, 'autoWithdrawal');
    const telegramGroupLink = readText(map, 'telegramGroupLink');
    const facebookGroupLink = readText(map, 'facebookGroupLink');
    const youtubeLink = readText(map, 'youtubeLink');
    readText(map, 'email');
    readNumber(map, 'dailyBonusAmount');
    const referralCommission = readNumber(map, 'referralCommission');
    readNumber(map, 'minimumWithdrawal');
    const withdrawTimer = readNumber(map, 'withdrawTimer');
    const basePoints = readNumber(map, 'basePoints');
    readNumber(map, 'promotionalBonus');
    readNumber(map, 'referReward');
    readNumber(map, 'perUserPromoLink');
    const banner = readMap(map, 'homeScreenMsg');
    const homeScreenMsg = banner === undefined ? undefined : HomeBannerModel.fromJson(banner);

    return new GeneralDataModelVorna({
      appStatus,
      ads1,
      binanceCouponTutorial,
      binanceRedPacketTutorialLink,
      withdrawBlockMsg,
      withdrawStatus,
      appVersion,
      timerBaseWithdrawal,
      telegramGroupLink,
      youtubeLink,
      facebookGroupLink,
      referralCommission,
      withdrawTimer,
      minActivity,
      homeScreenMsg,
      basePoints,
    });
  }

  /** The kept fields in field order; absent fields are null because the database SDK refuses undefined values. */
  toMap(): KeyValueMap {
    return {
      appStatus: this.appStatus ?? null,
      ads1: this.ads1 ?? null,
      binanceCouponTutorial: this.binanceCouponTutorial ?? null,
      binanceRedPacketTutorialLink: this.binanceRedPacketTutorialLink ?? null,
      withdrawBlockMsg: this.withdrawBlockMsg ?? null,
      withdrawStatus: this.withdrawStatus ?? null,
      appVersion: this.appVersion ?? null,
      timerBaseWithdrawal: this.timerBaseWithdrawal ?? null,
      telegramGroupLink: this.telegramGroupLink ?? null,
      youtubeLink: this.youtubeLink ?? null,
      facebookGroupLink: this.facebookGroupLink ?? null,
      referralCommission: this.referralCommission ?? null,
      withdrawTimer: this.withdrawTimer ?? null,
      minActivity: this.minActivity ?? null,
      homeScreenMsg: this.homeScreenMsg?.toJson() ?? null,
      basePoints: this.basePoints ?? null,
    };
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
