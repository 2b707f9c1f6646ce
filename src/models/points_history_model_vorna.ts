// One credit of points: a document of Users/{uid}/PointsHistory, written by the claim and the coupon batches.
import { type KeyValueMap, readNumber, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const POINTS_HISTORY_FIELDS = {
  points: readNumber,
  /** What was claimed: the game's title, "Daily Bonus" or "Coupon". */
  event: readText,
  /** The server's time of the claim. */
  time: readTimestamp,
  /** The game card's document id, for a game. */
  gameId: readText,
  /** The redeemed coupon's id, for a coupon. */
  couponId: readText,
  /** The claimers collection of the coupon day the redemption counts in, for a coupon. */
  claimDay: readText,
};

/** The event of a coupon redemption's entry; the rules know a coupon's entry by it. */
export const COUPON_EVENT = 'Coupon';

export type PointsHistoryModelVornaFields = FieldsOf<typeof POINTS_HISTORY_FIELDS>;

export class PointsHistoryModelVorna extends recordClass(POINTS_HISTORY_FIELDS) {
  static fromMap(map: KeyValueMap): PointsHistoryModelVorna {
    return new PointsHistoryModelVorna(readFields(POINTS_HISTORY_FIELDS, map));
  }
}
