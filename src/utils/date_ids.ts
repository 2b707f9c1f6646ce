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

/** "d-M-yyyy-Solana_Claimed_Users": the day collection of coupon claims. */
export function couponClaimDayId(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}-Solana_Claimed_Users`;
}
