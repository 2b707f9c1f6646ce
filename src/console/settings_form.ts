// The settings screen's form: every kept field of the general settings record, from the stored map and
// back to a record through the model's own conversion.
import type { KeyValueMap } from '../models/convert';
import { COUPON_DAY_OFFSET_RANGE, GENERAL_DATA_FIELDS, GeneralDataModelVorna, MAX_PRIZE_PLACES } from '../models/general_data_model_vorna';
import {
  checkRecord,
  fieldErrors,
  formToMap,
  isAddressOrEmpty,
  textOf,
  type Checked,
  type FieldErrors,
  type FieldKind,
} from './record_form';

export type SettingsKey = Exclude<keyof typeof GENERAL_DATA_FIELDS, 'homeScreenMsg'>;

export const SETTINGS_SWITCHES = ['appStatus', 'withdrawStatus', 'ads1', 'timerBaseWithdrawal'] as const;
export const SETTINGS_AMOUNTS = ['basePoints', 'minActivity', 'referralCommission', 'withdrawTimer', 'appVersion'] as const;
export const SETTINGS_LINKS = [
  'telegramGroupLink',
  'youtubeLink',
  'facebookGroupLink',
  'binanceCouponTutorial',
  'binanceRedPacketTutorialLink',
] as const;

const KINDS: Record<SettingsKey, FieldKind> = {
  appStatus: 'bool',
  ads1: 'bool',
  binanceCouponTutorial: 'text',
  binanceRedPacketTutorialLink: 'text',
  withdrawBlockMsg: 'text',
  withdrawStatus: 'bool',
  appVersion: 'number',
  timerBaseWithdrawal: 'bool',
  telegramGroupLink: 'text',
  youtubeLink: 'text',
  facebookGroupLink: 'text',
  supportEmail: 'text',
  referralCommission: 'number',
  withdrawTimer: 'number',
  minActivity: 'number',
  basePoints: 'number',
  couponDayUtcOffset: 'number',
  invitersPrizes: 'text',
  activityPrizes: 'text',
};

/** The prize lists, typed as points for places 1, 2, … separated by commas. */
export const SETTINGS_PRIZES = ['invitersPrizes', 'activityPrizes'] as const;

/** "5000, 2000, 1000" from a stored list; anything else as it is. */
function prizeText(v: unknown): string {
  return Array.isArray(v) ? v.join(', ') : textOf(v);
}

/** The typed list as whole numbers, none for empty; text that is not such a list stays text, so the check names it. */
function prizeList(text: string): number[] | string | null {
  const t = text.trim();
  if (t === '') return null;
  const parts = t.split(',').map((p) => p.trim());
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : t;
}

/** What each field is called on the screen, from what it does in the app; the stored key shows beside it. */
export const SETTINGS_LABELS: Record<
  SettingsKey | 'homeScreenMsg' | 'homeScreenMsg.title' | 'homeScreenMsg.body' | 'homeScreenMsg.status',
  string
> = {
  appStatus: 'App open for users',
  withdrawStatus: 'Withdrawals open',
  ads1: 'Ad before earning screens',
  timerBaseWithdrawal: 'Wait between withdrawals',
  basePoints: 'Base win, in points',
  minActivity: 'Claims needed to withdraw',
  referralCommission: 'Referral commission, in %',
  withdrawTimer: 'Hours between withdrawals',
  appVersion: 'Settings version',
  couponDayUtcOffset: 'Coupon day time zone',
  invitersPrizes: 'Top Inviters prizes, in points',
  activityPrizes: 'Most Active prizes, in points',
  telegramGroupLink: 'Telegram group address',
  youtubeLink: 'YouTube channel address',
  facebookGroupLink: 'Facebook group address',
  supportEmail: 'Support e-mail',
  binanceCouponTutorial: 'Binance coupon tutorial address',
  binanceRedPacketTutorialLink: 'Binance red-packet tutorial address',
  withdrawBlockMsg: 'Withdrawal notice on the home screen',
  homeScreenMsg: 'Home banner message',
  'homeScreenMsg.title': 'Banner title',
  'homeScreenMsg.body': 'Banner text',
  'homeScreenMsg.status': 'Show as an announcement',
};

export const SETTINGS_HINTS: Record<SettingsKey | 'homeScreenMsg', string> = {
  appStatus: 'Off: every app shows the maintenance page.',
  withdrawStatus: 'Off: withdrawals are on hold.',
  ads1: 'A full-screen ad before an earning screen opens.',
  timerBaseWithdrawal: 'Space withdrawals by withdrawTimer.',
  basePoints: 'Base amount of a game or scratch-card win, in points (10^-8 SOL).',
  minActivity: 'Claims needed before a withdrawal.',
  referralCommission: 'Percentage of a withdrawal credited to the referrer (0 to 100).',
  withdrawTimer: 'Hours between two withdrawals.',
  appVersion: 'Any number but 1 (1 keeps every home screen waiting for the settings).',
  telegramGroupLink: 'The community group on Telegram.',
  youtubeLink: 'The YouTube channel.',
  facebookGroupLink: 'The Facebook group.',
  supportEmail: 'Shown with the Telegram group on the help page, where a blocked user can reach you. Empty: none.',
  binanceCouponTutorial: 'Tutorial for Binance gift-card coupons.',
  binanceRedPacketTutorialLink: 'Tutorial for Binance red packets.',
  withdrawBlockMsg: 'Shown on every home screen while not empty.',
  couponDayUtcOffset:
    'The zone of the coupon day, in minutes east of UTC (0 UTC, 330 India, -300 New York in winter); each user redeems a coupon once per day of that zone. Empty: UTC.',
  homeScreenMsg: 'Announcement on: title and body only. Off: the red-packet offer under the title.',
  invitersPrizes: `Points for places 1, 2, 3, … of the month's Top Inviters, separated by commas (at most ${MAX_PRIZE_PLACES}). Empty: no prizes.`,
  activityPrizes: `Points for places 1, 2, 3, … of the month's Most Active, separated by commas (at most ${MAX_PRIZE_PLACES}). Empty: no prizes.`,
};

export interface SettingsForm {
  values: Record<SettingsKey, string | boolean>;
  /** Whether the settings hold a home banner message at all. */
  banner: boolean;
  bannerTitle: string;
  bannerBody: string;
  bannerStatus: boolean;
}

/** The form as the stored map fills it; a value of the wrong kind starts empty (the live value shows it). */
export function settingsFormOf(raw: KeyValueMap): SettingsForm {
  const values = {} as Record<SettingsKey, string | boolean>;
  for (const [key, kind] of Object.entries(KINDS) as [SettingsKey, FieldKind][]) {
    values[key] =
      kind === 'bool' ? raw[key] === true : (SETTINGS_PRIZES as readonly string[]).includes(key) ? prizeText(raw[key]) : textOf(raw[key]);
  }
  const msg = raw.homeScreenMsg;
  const m = typeof msg === 'object' && msg !== null && !Array.isArray(msg) ? (msg as KeyValueMap) : undefined;
  return {
    values,
    banner: m !== undefined,
    bannerTitle: textOf(m?.title),
    bannerBody: textOf(m?.body),
    bannerStatus: m?.status === true,
  };
}

/** The document map that the form stands for, keys in the record's order. */
function settingsMapOf(form: SettingsForm): KeyValueMap {
  const map = formToMap(KINDS, form.values);
  // An optional address: none is absent, as a document written before the field has it.
  const email = typeof map.supportEmail === 'string' ? map.supportEmail.trim() : '';
  map.supportEmail = email === '' ? null : email;
  for (const key of SETTINGS_PRIZES) map[key] = prizeList(String(form.values[key]));
  const ordered: KeyValueMap = {};
  for (const key of Object.keys(GENERAL_DATA_FIELDS)) {
    ordered[key] =
      key === 'homeScreenMsg'
        ? form.banner
          ? { title: form.bannerTitle, body: form.bannerBody, status: form.bannerStatus }
          : null
        : map[key];
  }
  return ordered;
}

// Beyond the types: what the app or the access rules need of each value.
function rangeErrors(r: GeneralDataModelVorna): FieldErrors {
  const e: FieldErrors = {};
  const need = (key: string, ok: boolean, text: string) => {
    if (!ok && !e[key]) e[key] = `"${key}" ${text}`;
  };
  for (const key of SETTINGS_SWITCHES) need(key, r[key] !== undefined, 'must be on or off');
  for (const key of SETTINGS_AMOUNTS) need(key, r[key] !== undefined, 'is required');
  need('appVersion', r.appVersion !== 1, 'may not be 1: every home screen would wait for the settings');
  need(
    'basePoints',
    r.basePoints === undefined || (Number.isInteger(r.basePoints) && r.basePoints >= 0),
    'should be a whole number of points, 0 or more',
  );
  need('minActivity', (r.minActivity ?? 0) >= 0, 'should be 0 or more');
  need('withdrawTimer', (r.withdrawTimer ?? 0) >= 0, 'should be 0 or more hours');
  need(
    'referralCommission',
    (r.referralCommission ?? 0) >= 0 && (r.referralCommission ?? 0) <= 100,
    'should be a percentage from 0 to 100',
  );
  for (const key of SETTINGS_LINKS) need(key, isAddressOrEmpty(r[key]), 'should be an http(s) address or empty');
  need(
    'supportEmail',
    r.supportEmail === undefined || r.supportEmail === '' || isEmailAddress(r.supportEmail),
    'should be an e-mail address or empty',
  );
  for (const key of SETTINGS_PRIZES) need(key, (r[key]?.length ?? 0) <= MAX_PRIZE_PLACES, `pays at most ${MAX_PRIZE_PLACES} places`);
  const offset = r.couponDayUtcOffset;
  need(
    'couponDayUtcOffset',
    offset === undefined || (offset >= COUPON_DAY_OFFSET_RANGE.min && offset <= COUPON_DAY_OFFSET_RANGE.max),
    `should be whole minutes from ${COUPON_DAY_OFFSET_RANGE.min} to ${COUPON_DAY_OFFSET_RANGE.max}, or empty`,
  );
  return e;
}

/** One address, no blanks: what a mail app can write to. */
export function isEmailAddress(v: string): boolean {
  return v.length <= 256 && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v);
}

/** The record to save, or every field that keeps the form from being one. */
export function settingsFromForm(form: SettingsForm): Checked<GeneralDataModelVorna> {
  const map = settingsMapOf(form);
  return checkRecord(() => GeneralDataModelVorna.fromMap(map), rangeErrors, fieldErrors(GENERAL_DATA_FIELDS, map));
}
