// A credit the operator makes: a document of Users/{uid}/PointsHistory naming what it pays back or pays out,
// so that the server can tie the entry to its withdrawal request, referral payment or leaderboard prize.
// Exactly one of `requestId`, `paymentId` and `prizeId` is set; the others are stored as null.
import { type KeyValueMap, readText, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, pickFields, readFields, recordClass } from './record';
import { USER_FIELDS } from './users_vorna';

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
  /** The leaderboard prize paid: `<board>_<month>_<place>`, its record's id. */
  prizeId: readText,
};

/** A credit's side of the user record: the balance and the pointer the rules follow to the credit's entry. */
export const USER_CREDIT_FIELDS = { ...pickFields(USER_FIELDS, ['points']), lastCreditId: readText };

export type PointsCreditModelVornaFields = FieldsOf<typeof POINTS_CREDIT_FIELDS>;

export const RETURN_EVENT = 'Withdrawal returned';
export const COMMISSION_EVENT = 'Referral commission';
export const PRIZE_EVENT = 'Leaderboard prize';
/** Every kind of credit's event, each pinned by the rules to its kind: what the overview leaves out of claims. */
export const CREDIT_EVENTS = [RETURN_EVENT, COMMISSION_EVENT, PRIZE_EVENT];

export class PointsCreditModelVorna extends recordClass(POINTS_CREDIT_FIELDS) {
  static fromMap(map: KeyValueMap): PointsCreditModelVorna {
    return new PointsCreditModelVorna(readFields(POINTS_CREDIT_FIELDS, map));
  }

  /** The entry's id: one per request or payment, so nothing is credited twice. */
  get entryId(): string {
    if (this.requestId !== undefined) return PointsCreditModelVorna.returnEntryId(this.requestId);
    if (this.paymentId !== undefined) return PointsCreditModelVorna.commissionEntryId(this.paymentId);
    if (this.prizeId !== undefined) return PointsCreditModelVorna.prizeEntryId(this.prizeId);
    throw new Error('a credit names its request, its payment or its prize');
  }

  static returnEntryId(requestId: string): string {
    return `return_${requestId}`;
  }

  static commissionEntryId(paymentId: string): string {
    return `commission_${paymentId}`;
  }

  static prizeEntryId(prizeId: string): string {
    return `prize_${prizeId}`;
  }

  // Through the conversion, so that a sum that is not whole points is refused here and names the field.
  static returnOf(requestId: string, points: number): PointsCreditModelVorna {
    return PointsCreditModelVorna.fromMap({ points, event: RETURN_EVENT, requestId });
  }

  static commissionOf(paymentId: string, points: number): PointsCreditModelVorna {
    return PointsCreditModelVorna.fromMap({ points, event: COMMISSION_EVENT, paymentId });
  }

  static prizeOf(prizeId: string, points: number): PointsCreditModelVorna {
    return PointsCreditModelVorna.fromMap({ points, event: PRIZE_EVENT, prizeId });
  }
}
