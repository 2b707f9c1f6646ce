/*
 * Pins the exact text of the ids built from dates, which differ from each other in padding and
 * separators. The first suite makes its dates from local parts and the ids read local parts back,
 * so it holds in any device zone. The second starts from one UTC instant and varies only the
 * offset.
 */
import { describe, expect, it } from 'vitest';
import { couponClaimDayId, couponDayIdAt, dayId, monthlyChallengeId, referralMonthId } from './date_ids';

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

describe('the coupon day', () => {
  // One moment, 23:30 UTC on 31 December 2025: a day earlier in the west, a day later far east.
  const moment = new Date(Date.UTC(2025, 11, 31, 23, 30));
  // 23:30 plus 29 minutes is 23:59, still 31 December; plus 30 it is 00:00 on 1 January.
  it.each([
    [0, '31-12-2025-Solana_Claimed_Users'],
    [29, '31-12-2025-Solana_Claimed_Users'],
    [30, '1-1-2026-Solana_Claimed_Users'],
    [330, '1-1-2026-Solana_Claimed_Users'],
    [-720, '31-12-2025-Solana_Claimed_Users'],
    [840, '1-1-2026-Solana_Claimed_Users'],
  ])('of a moment in the zone %i minutes east of UTC is %s, wherever the phone is', (offset, id) => {
    expect(couponDayIdAt(moment, offset)).toBe(id);
  });
});
