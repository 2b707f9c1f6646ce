// An inviter's commission on one withdrawal: a document of Referral_Payments with the request's id, written
// "pending" by the withdrawal batch; the operator pays it (credits the inviter) or rejects it.
import { type KeyValueMap, readNumber, readText, readTimestamp } from '../../models/convert';
import { type FieldsOf, readFields, recordClass } from '../../models/record';

export const REFERRAL_PAYMENT_FIELDS = {
  /** The invitee, who withdrew. */
  uid: readText,
  /** The commission in points, as computed: a real number, not rounded. */
  points: readNumber,
  /** The inviter's uid, who is paid. */
  referredBy: readText,
  status: readText,
  /** The server's time of the withdrawal batch. */
  time: readTimestamp,
};

export type ReferralPaymentModelVornaFields = FieldsOf<typeof REFERRAL_PAYMENT_FIELDS>;

export const PAYMENT_PENDING = 'pending';
export const PAYMENT_PAID = 'paid';
export const PAYMENT_REJECTED = 'rejected';

export class ReferralPaymentModelVorna extends recordClass(REFERRAL_PAYMENT_FIELDS) {
  static fromMap(map: KeyValueMap): ReferralPaymentModelVorna {
    return new ReferralPaymentModelVorna(readFields(REFERRAL_PAYMENT_FIELDS, map));
  }

  get isPending(): boolean {
    return this.status === PAYMENT_PENDING;
  }

  /** What paying credits: whole points only, so the fraction of a point is dropped (rounded down). */
  get creditPoints(): number {
    return Math.floor(this.points ?? 0);
  }

  withStatus(status: typeof PAYMENT_PAID | typeof PAYMENT_REJECTED): ReferralPaymentModelVorna {
    return new ReferralPaymentModelVorna({ ...this.fields(), status });
  }

  /** The part of the record the operator's move writes. */
  moveMap(): KeyValueMap {
    return { status: this.toMap().status ?? null };
  }
}
