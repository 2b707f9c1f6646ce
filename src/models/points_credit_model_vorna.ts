// A credit the operator makes: a document of Users/{uid}/PointsHistory naming what it pays back or pays out,
// so that the server can tie the entry to its withdrawal request or referral payment. Exactly one of
// `requestId` and `paymentId` is set; the other is stored as null.
import { type KeyValueMap, readText, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const POINTS_CREDIT_FIELDS = {
  /** Whole points credited. */
  points: readWholeNumber,
  event: readText,
  /** The server's time of the credit. */
  time: readTimestamp,
  /** The cancelled withdrawal request whose points are returned. */
  requestId: readText,
  /** The referral payment whose commission is paid. */
  paymentId: readText,
};

export type PointsCreditModelVornaFields = FieldsOf<typeof POINTS_CREDIT_FIELDS>;

export const RETURN_EVENT = 'Withdrawal returned';
export const COMMISSION_EVENT = 'Referral commission';

export class PointsCreditModelVorna extends recordClass(POINTS_CREDIT_FIELDS) {
  static fromMap(map: KeyValueMap): PointsCreditModelVorna {
    return new PointsCreditModelVorna(readFields(POINTS_CREDIT_FIELDS, map));
  }

  /** The entry's id: one per request or payment, so nothing is credited twice. */
  get entryId(): string {
    if (this.requestId !== undefined) return PointsCreditModelVorna.returnEntryId(this.requestId);
    if (this.paymentId !== undefined) return PointsCreditModelVorna.commissionEntryId(this.paymentId);
    throw new Error('a credit names its request or its payment');
  }

  static returnEntryId(requestId: string): string {
    return `return_${requestId}`;
  }

  static commissionEntryId(paymentId: string): string {
    return `commission_${paymentId}`;
  }

  // Through the conversion, so that a sum that is not whole points is refused here and names the field.
  static returnOf(requestId: string, points: number): PointsCreditModelVorna {
    return PointsCreditModelVorna.fromMap({ points, event: RETURN_EVENT, requestId });
  }

  static commissionOf(paymentId: string, points: number): PointsCreditModelVorna {
    return PointsCreditModelVorna.fromMap({ points, event: COMMISSION_EVENT, paymentId });
  }
}
