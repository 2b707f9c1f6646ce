/*
 * Runs settings documents through fromMap and compares what toMap gives back. The sample document
 * is split into keys the record keeps and keys that are only type-tested, because both groups can
 * make a conversion fail while only the first may appear in the output. Each failure case spoils
 * one key of the otherwise valid document, so the key named in the error must be the spoiled one.
 * The two placeholders are compared value by value.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import { GeneralDataModelVorna } from './general_data_model_vorna';

const KEPT = [
  'appStatus',
  'ads1',
  'binanceCouponTutorial',
  'binanceRedPacketTutorialLink',
  'withdrawBlockMsg',
  'withdrawStatus',
  'appVersion',
  'timerBaseWithdrawal',
  'telegramGroupLink',
  'youtubeLink',
  'facebookGroupLink',
  'supportEmail',
  'referralCommission',
  'withdrawTimer',
  'minActivity',
  'homeScreenMsg',
  'basePoints',
  'couponDayUtcOffset',
  'invitersPrizes',
  'activityPrizes',
];

const kept = {
  basePoints: 100,
  appStatus: false,
  ads1: true,
  binanceCouponTutorial: 'https://t/coupon',
  binanceRedPacketTutorialLink: 'https://t/red',
  withdrawBlockMsg: 'On hold',
  withdrawStatus: true,
  appVersion: 2,
  timerBaseWithdrawal: false,
  telegramGroupLink: 'https://t.me/g',
  youtubeLink: 'https://yt/c',
  facebookGroupLink: 'https://fb/g',
  referralCommission: 12.5,
  withdrawTimer: 24,
  minActivity: 10,
  homeScreenMsg: { title: 'Hi', body: 'News', status: true },
  couponDayUtcOffset: 330,
  supportEmail: 'help@example.com',
  invitersPrizes: [5000, 2000],
  activityPrizes: [1000],
};

const notKept = {
  lastNotified: Timestamp.fromMillis(0),
  blocked: false,
  ads2: true,
  isFApproved: true,
  approved: false,
  autoWithdrawal: false,
  newApp: 'https://store/new',
  email: 'ops@example.com',
  dailyBonusAmount: 5,
  minimumWithdrawal: 1000,
  promotionalBonus: 0,
  referReward: 1.5,
  perUserPromoLink: 3,
};

/**
 * The counter users stands in neither field table, so no reader tests it, and it must drop out
 * together with the notKept keys.
 */
const doc = { ...kept, ...notKept, users: 42 };

describe('GeneralDataModelVorna', () => {
  it('keeps the record fields in order and drops the others, including users', () => {
    const map = GeneralDataModelVorna.fromMap(doc).toMap();
    // toEqual ignores key order, so the order is checked on its own; kept deliberately lists its
    // keys differently from KEPT.
    expect(Object.keys(map)).toEqual(KEPT);
    expect(map).toEqual(kept);
  });

  it('gives absent fields for absent keys', () => {
    const map = GeneralDataModelVorna.fromMap({}).toMap();
    expect(Object.keys(map)).toEqual(KEPT);
    // A field that is undefined on the model is written as null, so the map still carries every
    // kept key.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['homeScreenMsg absent', {}],
    ['homeScreenMsg null', { homeScreenMsg: null }],
  ])('%s gives no banner', (_, extra) => {
    // The banner is taken out first, so the row with {} really lacks the key and the other row
    // puts it back as null.
    const { homeScreenMsg: _omit, ...rest } = doc;
    expect(GeneralDataModelVorna.fromMap({ ...rest, ...extra }).homeScreenMsg).toBeUndefined();
  });

  // Some rows are near misses: a Date is not a Timestamp, NaN has type number but is not finite,
  // and 5.5 fails only because couponDayUtcOffset needs a whole number. One text among the numbers
  // of invitersPrizes rejects the whole list.
  it.each([
    // Keys that are not kept are still type-tested.
    ['lastNotified', new Date(0)],
    ['blocked', 'no'],
    ['ads2', 1],
    ['isFApproved', 'yes'],
    ['approved', 0],
    ['autoWithdrawal', 'false'],
    ['newApp', 2],
    ['email', true],
    ['dailyBonusAmount', '5'],
    ['minimumWithdrawal', true],
    ['promotionalBonus', {}],
    ['referReward', '1'],
    ['perUserPromoLink', 'https://promo'],
    // Kept keys.
    ['appStatus', 'true'],
    ['appVersion', '1.0'],
    ['referralCommission', Number.NaN],
    ['youtubeLink', 5],
    ['homeScreenMsg', 'Welcome!'],
    ['homeScreenMsg', ['a']],
    ['couponDayUtcOffset', 5.5],
    ['invitersPrizes', [5000, '2000']],
    ['activityPrizes', 1000],
    ['supportEmail', 7],
  ])('fromMap throws when %s is %o', (key, value) => {
    expect(() => GeneralDataModelVorna.fromMap({ ...doc, [key]: value })).toThrow(`"${key}"`);
  });

  // The error names the key inside the banner, status, because the banner's own reader throws it.
  it('fromMap throws when the banner message itself holds a wrong type', () => {
    expect(() => GeneralDataModelVorna.fromMap({ ...doc, homeScreenMsg: { status: 'on' } })).toThrow('"status"');
  });

  // All three values are wrong and lastNotified comes last in the map, yet it leads READ_ORDER, so
  // it is read first and its error ends the conversion.
  it('reports the first bad key in read order', () => {
    expect(() => GeneralDataModelVorna.fromMap({ perUserPromoLink: 'x', basePoints: 'x', lastNotified: 'x' })).toThrow('"lastNotified"');
  });

  // The placeholders differ only in referralCommission, 0 against 1. The five fields they leave
  // unset, such as homeScreenMsg and supportEmail, come out of toMap as null.
  it.each([
    ['initialPlaceholder', GeneralDataModelVorna.initialPlaceholder(), 0],
    ['errorPlaceholder', GeneralDataModelVorna.errorPlaceholder(), 1],
  ])('%s holds exactly the listed values', (_, model, referralCommission) => {
    expect(model.toMap()).toEqual({
      appStatus: true,
      ads1: true,
      binanceCouponTutorial: '',
      binanceRedPacketTutorialLink: '',
      withdrawBlockMsg: '',
      withdrawStatus: true,
      appVersion: 1,
      timerBaseWithdrawal: true,
      telegramGroupLink: '',
      youtubeLink: '',
      facebookGroupLink: '',
      referralCommission,
      withdrawTimer: 1,
      minActivity: 10,
      homeScreenMsg: null,
      basePoints: 0,
      couponDayUtcOffset: null,
      supportEmail: null,
      invitersPrizes: null,
      activityPrizes: null,
    });
  });
});
