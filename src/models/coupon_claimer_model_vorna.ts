// One redeeming account in a coupon's claimers collection of a day: written by the app's redemption batch.
import { type KeyValueMap, readText } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const COUPON_CLAIMER_FIELDS = {
  uid: readText,
  email: readText,
  name: readText,
  profilePhoto: readText,
};

export type CouponClaimerModelVornaFields = FieldsOf<typeof COUPON_CLAIMER_FIELDS>;

export class CouponClaimerModelVorna extends recordClass(COUPON_CLAIMER_FIELDS) {
  static fromMap(map: KeyValueMap): CouponClaimerModelVorna {
    return new CouponClaimerModelVorna(readFields(COUPON_CLAIMER_FIELDS, map));
  }
}
