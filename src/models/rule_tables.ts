// What the security rules take from the record tables: each document's key lists and the limits on what
// users type. The rules builder (scripts/build_rules.ts) writes them into firestore.rules, so a key or a
// limit is written once, here or in its record's field table. A rule that names some of a list's keys
// (`{{keys:userRecord(status)}}`) is built only when each of them is in the list.
import { USER_FIELDS, BATCH_POINTER_FIELDS } from './users_vorna';
import { COUPON_DAY_OFFSET_RANGE, GENERAL_DATA_FIELDS, MAX_PRIZE_PLACES, SETTINGS_CHECKED_ONLY_FIELDS } from './general_data_model_vorna';
import { COUPON_FIELDS } from './coupon_model_vorna';
import { COUPON_CLAIMER_FIELDS } from './coupon_claimer_model_vorna';
import { BLOCKED_USER_FIELDS } from './blocked_user_model_vorna';
import { EMAIL_ID_ENTRY_FIELDS } from './email_id_model_vorna';
import { POINTS_CREDIT_FIELDS, USER_CREDIT_FIELDS } from './points_credit_model_vorna';
import { POINTS_HISTORY_FIELDS } from './points_history_model_vorna';
import { CLAIM_CREDIT_FIELDS } from './claim_credit_model_vorna';
import { COUPON_COUNTER_FIELDS } from './coupon_counter_model_vorna';
import { SOL_AMOUNT_FIELDS } from './sol_amount_model_vorna';
import { USER_STATICS_FIELDS } from './user_statics_model_vorna';
import { REFERRAL_CHALLENGE_FIELDS, REFERRED_USER_FIELDS } from './referred_users_model_vorna';
import { NOTIFICATION_FIELDS } from './notification_model_vorna';
import { RED_PACKET_FIELDS } from './red_packet_model';
import { HOME_BANNER_FIELDS } from './home_banner_model';
import { OPERATOR_LOG_FIELDS, OPERATOR_LOG_HEAD_FIELDS, OPERATOR_LOG_KINDS, OPERATOR_LOG_LIMITS } from './operator_log_entry_vorna';
import {
  LEADERBOARDS,
  LEADERBOARD_ENTRY_FIELDS,
  LEADERBOARD_PRIZE_FIELDS,
  LEADERBOARD_PRIZE_WINNER_FIELDS,
} from './leaderboard_entry_model_vorna';
import { PUBLIC_PROFILE_FIELDS } from './public_profile_model_vorna';
import { TEXT_LIMITS } from './text_limits';
import { COUNTER_SHARD_DIGITS, USER_COUNTER_FIELDS } from './counter_shards';
import { WELCOME_NOTIFICATION_ID, WELCOME_TEXTS } from './notification_model_vorna';
import { REQUEST_CREATION_KEYS, REQUEST_MOVE_KEYS, WITHDRAW_REQUEST_FIELDS } from '../wallets/models/withdraw_request_model_vorna';
import { WITHDRAWAL_DEBIT_FIELDS } from '../wallets/models/withdrawal_debit_model_vorna';
import { MONTHLY_PARTICIPANT_FIELDS } from '../wallets/models/monthly_participant_model_vorna';
import { PAYOUT_ID_ENTRY_FIELDS, PAYOUT_ID_POINTER_FIELDS } from '../wallets/models/payout_id_model_vorna';
import { DRAG_AND_DROP_GAME_FIELDS } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { DRAG_AND_DROP_CHARACTER_FIELDS } from '../games/drag_and_drop/models/drag_and_drop_character_model_vorna';
import { REFERRAL_PAYMENT_FIELDS } from '../wallets/models/referral_payment_model_vorna';
import { WITHDRAW_METHOD_FIELDS } from '../wallets/models/withdraw_methods_model_vorna';
import { PAYOUT_ADDRESS_CHECK_METHODS, PAYOUT_CHECK_METHODS } from '../wallets/models/payout_kinds';

export const RULE_KEY_LISTS: Readonly<Record<string, readonly string[]>> = {
  userRecord: Object.keys(USER_FIELDS),
  batchPointers: Object.keys(BATCH_POINTER_FIELDS),
  userCounter: Object.keys(USER_COUNTER_FIELDS),
  userStatics: Object.keys(USER_STATICS_FIELDS),
  pointsHistory: Object.keys(POINTS_HISTORY_FIELDS),
  claimCredit: Object.keys(CLAIM_CREDIT_FIELDS),
  userCredit: Object.keys(USER_CREDIT_FIELDS),
  withdrawalDebit: Object.keys(WITHDRAWAL_DEBIT_FIELDS),
  gameCard: Object.keys(DRAG_AND_DROP_GAME_FIELDS),
  gameCharacter: Object.keys(DRAG_AND_DROP_CHARACTER_FIELDS),
  couponCounter: Object.keys(COUPON_COUNTER_FIELDS),
  solAmount: Object.keys(SOL_AMOUNT_FIELDS),
  referredUser: Object.keys(REFERRED_USER_FIELDS),
  referralChallenge: Object.keys(REFERRAL_CHALLENGE_FIELDS),
  payoutIdPointers: Object.keys(PAYOUT_ID_POINTER_FIELDS),
  payoutIdEntry: Object.keys(PAYOUT_ID_ENTRY_FIELDS),
  monthlyParticipant: Object.keys(MONTHLY_PARTICIPANT_FIELDS),
  withdrawRequestRecord: Object.keys(WITHDRAW_REQUEST_FIELDS),
  leaderboards: LEADERBOARDS,
  settingsRecord: Object.keys(GENERAL_DATA_FIELDS),
  settingsCheckedOnly: Object.keys(SETTINGS_CHECKED_ONLY_FIELDS),
  homeBanner: Object.keys(HOME_BANNER_FIELDS),
  redPacket: Object.keys(RED_PACKET_FIELDS),
  coupon: Object.keys(COUPON_FIELDS),
  couponClaimer: Object.keys(COUPON_CLAIMER_FIELDS),
  blockRecord: Object.keys(BLOCKED_USER_FIELDS),
  emailIdEntry: Object.keys(EMAIL_ID_ENTRY_FIELDS),
  operatorCredit: Object.keys(POINTS_CREDIT_FIELDS),
  notification: Object.keys(NOTIFICATION_FIELDS),
  payoutMethod: Object.keys(WITHDRAW_METHOD_FIELDS),
  payoutCheckMethods: PAYOUT_CHECK_METHODS,
  payoutAddressCheckMethods: PAYOUT_ADDRESS_CHECK_METHODS,
  withdrawRequest: REQUEST_CREATION_KEYS,
  withdrawRequestMove: REQUEST_MOVE_KEYS,
  referralPayment: Object.keys(REFERRAL_PAYMENT_FIELDS),
  operatorLogEntry: Object.keys(OPERATOR_LOG_FIELDS),
  operatorLogHead: Object.keys(OPERATOR_LOG_HEAD_FIELDS),
  operatorLogKinds: OPERATOR_LOG_KINDS,
  leaderboardEntry: Object.keys(LEADERBOARD_ENTRY_FIELDS),
  leaderboardPrize: Object.keys(LEADERBOARD_PRIZE_FIELDS),
  leaderboardPrizeWinner: Object.keys(LEADERBOARD_PRIZE_WINNER_FIELDS),
  publicProfile: Object.keys(PUBLIC_PROFILE_FIELDS),
};

export const RULE_VALUES: Readonly<Record<string, number | string>> = {
  maxNameSize: TEXT_LIMITS.name,
  maxPhotoSize: TEXT_LIMITS.photo,
  maxPayoutIdSize: TEXT_LIMITS.payoutId,
  maxLinkSize: TEXT_LIMITS.link,
  maxGiftCodeSize: TEXT_LIMITS.giftCode,
  maxCouponCodeSize: TEXT_LIMITS.couponCode,
  maxPushTokenSize: TEXT_LIMITS.pushToken,
  maxCountrySize: TEXT_LIMITS.country,
  counterShardDigits: COUNTER_SHARD_DIGITS,
  minCouponDayOffset: COUPON_DAY_OFFSET_RANGE.min,
  maxCouponDayOffset: COUPON_DAY_OFFSET_RANGE.max,
  welcomeId: WELCOME_NOTIFICATION_ID,
  welcomeTitleStart: WELCOME_TEXTS.titleStart,
  welcomeMessageStart: WELCOME_TEXTS.messageStart,
  welcomeMessageEnd: WELCOME_TEXTS.messageEnd,
  welcomeNoName: WELCOME_TEXTS.noName,
  maxLogDocuments: OPERATOR_LOG_LIMITS.documents,
  maxLogChanges: OPERATOR_LOG_LIMITS.changes,
  maxPrizePlaces: MAX_PRIZE_PLACES,
};
