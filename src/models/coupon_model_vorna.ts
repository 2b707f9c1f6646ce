// A coupon code: a document of the root collection Coupons. The operator writes the code, switch, end and
// amount; the app's redemptions raise the three counters.
import { type KeyValueMap, readBoolean, readMap, readText, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, nestedReader, readFields, recordClass } from './record';
import { SolAmountModelVorna } from './sol_amount_model_vorna';

export const COUPON_FIELDS = {
  /** What the user types; the app compares it exactly with the trimmed text. */
  coupon_code: readText,
  /** Only coupons switched on can be redeemed. */
  status: readBoolean,
  /** Expired once this moment lies before network time. */
  validTill: readTimestamp,
  /** Points of one redemption. */
  per_claim: nestedReader(readMap, SolAmountModelVorna.fromMap),
  /** Points given out so far. */
  points: nestedReader(readMap, SolAmountModelVorna.fromMap),
  /** Redemptions so far. */
  totalUser: readWholeNumber,
  /** Redemptions so far, again under the coin. */
  Claimers: nestedReader(readMap, SolAmountModelVorna.fromMap),
};

export type CouponModelVornaFields = FieldsOf<typeof COUPON_FIELDS>;

export class CouponModelVorna extends recordClass(COUPON_FIELDS) {
  static fromMap(map: KeyValueMap): CouponModelVorna {
    return new CouponModelVorna(readFields(COUPON_FIELDS, map));
  }
}
