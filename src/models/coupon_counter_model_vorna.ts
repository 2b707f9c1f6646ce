// A coupon's counters in one counter shard (Coupons/{id}/Counters/{shard}): the coupon's own three counter
// keys, raised by the redemptions of the accounts of that shard; the console adds the shards up.
import { pickFields, recordClass } from './record';
import { COUPON_FIELDS } from './coupon_model_vorna';

export const COUPON_COUNTER_FIELDS = pickFields(COUPON_FIELDS, ['points', 'totalUser', 'Claimers']);

export class CouponCounterModelVorna extends recordClass(COUPON_COUNTER_FIELDS) {}
