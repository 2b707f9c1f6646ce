// The checks of the withdrawal and referral-payment actions before anything is written: each failure
// names its field, and the texts of the confirmations and result lines.
import { TEXT_LIMITS } from '../models/text_limits';
import { pointInDecimal } from '../utils/points_text';
import type { FieldErrors } from './record_form';

/** The server takes gift-card codes up to this length. */
export const CODE_MAX = TEXT_LIMITS.giftCode;

/** A gift-card code as typed: trimmed; empty means none. */
export function giftCardCodeFromForm(text: string): { code: string; errors?: undefined } | { code?: undefined; errors: FieldErrors } {
  const code = text.trim();
  if (code.length > CODE_MAX) return { errors: { code: `"code" is at most ${CODE_MAX} characters, found ${code.length}` } };
  if (/\s/.test(code)) return { errors: { code: '"code" may not contain spaces or line breaks' } };
  return { code };
}

/** Why a request cannot have its points returned: it was written before requests kept their fee. */
export const NO_FEE_TEXT =
  'This request was written before requests kept the fee they took, so the points cannot be returned here: cancel it without a return, and credit the user by other means if that is due.';

/**
 * A cancellation that returns the points returns what the withdrawal took: the payout and the fee the
 * request keeps. `returnPoints` is undefined for a request without its fee.
 */
export function returnFromForm(wanted: boolean, returnPoints: number | undefined): FieldErrors {
  if (!wanted) return {};
  if (returnPoints === undefined) return { returnPoints: `"return the points": ${NO_FEE_TEXT}` };
  if (!Number.isInteger(returnPoints) || returnPoints < 1) {
    return { returnPoints: `"return the points": ${returnPoints} is not a whole number of points above 0` };
  }
  return {};
}

/** A commission is credited in whole points, rounded down; below one point it can only be rejected. */
export function commissionCheck(creditPoints: number): FieldErrors {
  return creditPoints >= 1 ? {} : { points: '"points": the commission is less than one point; reject it instead' };
}

/** "1.00000000 SOL (100000000 points)". */
export function pointsText(points: number): string {
  return `${pointInDecimal(points)} SOL (${points} points)`;
}
