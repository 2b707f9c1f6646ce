import { describe, expect, it } from 'vitest';
import { couponClaimDayId, dayId, monthlyChallengeId, referralMonthId } from './date_ids';

describe('date ids', () => {
  it.each([
    [new Date(2024, 2, 5), '05-03-2024', '3-2024', '3_2024', '5-3-2024-Solana_Claimed_Users'],
    [new Date(2025, 11, 31, 23, 59), '31-12-2025', '12-2025', '12_2025', '31-12-2025-Solana_Claimed_Users'],
  ])('%s', (d, day, refMonth, challenge, coupon) => {
    expect(dayId(d)).toBe(day);
    expect(referralMonthId(d)).toBe(refMonth);
    expect(monthlyChallengeId(d)).toBe(challenge);
    expect(couponClaimDayId(d)).toBe(coupon);
  });
});
