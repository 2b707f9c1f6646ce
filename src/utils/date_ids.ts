// Document ids built from dates, in the device's local calendar.
const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy": the day of the sign-up statistics. */
export function dayId(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "M-yyyy": the month of the referral challenge. */
export function referralMonthId(d: Date): string {
  return `${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** "M_yyyy": the month of the activity challenge. */
export function monthlyChallengeId(d: Date): string {
  return `${d.getMonth() + 1}_${d.getFullYear()}`;
}

/** "d-M-yyyy-Solana_Claimed_Users": the day collection of coupon claims, of a date of the local calendar. */
export function couponClaimDayId(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}-Solana_Claimed_Users`;
}

/**
 * The coupon day of a moment: its date in the one zone, `utcOffsetMinutes` east of UTC, that every
 * redemption is counted in, so that a moment is on one coupon day wherever the phone is.
 */
export function couponDayIdAt(moment: Date, utcOffsetMinutes: number): string {
  const d = new Date(moment.getTime() + utcOffsetMinutes * 60_000);
  return `${d.getUTCDate()}-${d.getUTCMonth() + 1}-${d.getUTCFullYear()}-Solana_Claimed_Users`;
}
