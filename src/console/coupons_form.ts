// The coupons screen's forms: a new coupon (code, amount in points, end, switch) checked by the coupon's own
// conversion, a new end for a stored one, and the calendar day whose claimers are listed.
import { CouponModelVorna } from '../models/coupon_model_vorna';
import { Timestamp } from '../models/timestamp';
import { couponClaimDayId } from '../utils/date_ids';
import { pointInDecimal } from '../utils/points_text';
import { checkRecord, numberValue, type Checked, type FieldErrors } from './record_form';

const MAX_CODE_LENGTH = 100;

export interface CouponForm {
  coupon_code: string;
  /** Points of one redemption, as typed. */
  per_claim: string;
  /** "yyyy-MM-ddTHH:mm" in the operator's time zone, as a datetime-local input gives it. */
  validTill: string;
  status: boolean;
}

/** What each field is called on the screen; the stored key shows beside it. */
export const COUPON_LABELS: Record<keyof CouponForm, string> = {
  coupon_code: 'Code',
  per_claim: 'Points per redemption',
  validTill: 'Valid until',
  status: 'Can be redeemed',
};

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as a datetime-local input shows it, in the operator's time zone. */
export function localMomentText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Today's coupon day as a date input shows it: the date `utcOffsetMinutes` east of UTC, where every redemption counts. */
export function couponDayText(now: Date, utcOffsetMinutes: number): string {
  return new Date(now.getTime() + utcOffsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** "UTC+5:30", "UTC-12", "UTC". */
export function zoneText(utcOffsetMinutes: number): string {
  if (utcOffsetMinutes === 0) return 'UTC';
  const m = Math.abs(utcOffsetMinutes);
  return `UTC${utcOffsetMinutes < 0 ? '-' : '+'}${Math.floor(m / 60)}${m % 60 ? `:${two(m % 60)}` : ''}`;
}

/** A new coupon's form: on, ending at the end of the day a week from now. */
export function emptyCouponForm(now: Date): CouponForm {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, 23, 59);
  return { coupon_code: '', per_claim: '', validTill: localMomentText(end), status: true };
}

/** The moment a datetime-local text names in the operator's zone, or undefined. */
function momentOf(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text)) return undefined;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "1000 points = 0.00001000 SOL" for a whole amount typed, else nothing. */
export function pointsInSol(text: string): string | undefined {
  const n = numberValue(text);
  return typeof n === 'number' && Number.isInteger(n) ? `${n} points = ${pointInDecimal(n)} SOL` : undefined;
}

function validTillError(text: string, now: Date): string | undefined {
  const d = momentOf(text);
  if (!d) return '"validTill" should be a date and time';
  if (d.getTime() <= now.getTime()) return '"validTill" should lie in the future';
  return undefined;
}

/** The coupon to create (code trimmed, counters at 0), or every field that keeps the form from being one. */
export function couponFromForm(form: CouponForm, now: Date): Checked<CouponModelVorna> {
  const e: FieldErrors = {};
  const code = form.coupon_code.trim();
  const amount = numberValue(form.per_claim);
  if (code === '') e.coupon_code = '"coupon_code" is required';
  else if (code.length > MAX_CODE_LENGTH) e.coupon_code = `"coupon_code" should be at most ${MAX_CODE_LENGTH} characters`;
  if (!(typeof amount === 'number' && Number.isInteger(amount) && amount > 0)) {
    e.per_claim = '"per_claim" should be a whole number of points, 1 or more';
  }
  const till = validTillError(form.validTill, now);
  if (till) e.validTill = till;
  return checkRecord(
    () =>
      CouponModelVorna.fromMap({
        coupon_code: code,
        status: form.status,
        validTill: Timestamp.fromDate(momentOf(form.validTill) as Date),
        per_claim: { SOL: amount },
        points: { SOL: 0 },
        totalUser: 0,
        Claimers: { SOL: 0 },
      }),
    () => ({}),
    e,
  );
}

/** The stored coupon with a new end, or the end's error. */
export function withNewEnd(coupon: CouponModelVorna, text: string, now: Date): Checked<CouponModelVorna> {
  const till = validTillError(text, now);
  if (till) return { errors: { validTill: till } };
  return { record: new CouponModelVorna({ ...coupon.fields(), validTill: Timestamp.fromDate(momentOf(text) as Date) }) };
}

/** The claimers collection of a date input's day ("d-M-yyyy-Solana_Claimed_Users"), or undefined. */
export function claimDayOfDate(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? couponClaimDayId(d) : undefined;
}
