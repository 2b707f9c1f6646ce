// Redeeming a coupon code once per coupon day (network time, in the one zone the settings name): the coupon is
// looked up, its end and today's claimers checked, then one batch credits it. The screen shows the outcome.
import type { DatabaseContext } from './database_context';
import type { CouponOutcome, CouponRedeemer, CouponRefusal } from './coupons_vorna';
import { couponDayIdAt } from '../utils/date_ids';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

// The database code loads with the first redemption, not with the app.
const couponSteps = () => import('./coupons_vorna');

export type CouponSteps = Pick<
  Awaited<ReturnType<typeof couponSteps>>,
  'findActiveCoupon' | 'checkAlreadyCouponClaim' | 'writeCouponRedemption'
>;

const refused = (reason: CouponRefusal): CouponOutcome => ({ kind: 'refused', reason });

export interface CouponFlowDeps {
  /** The handle, the signed-in account and network time. */
  database: () => Promise<DatabaseContext>;
  /** The database steps; the coupon module's unless a test wraps them. */
  steps?: () => Promise<CouponSteps>;
}

export class CouponFlowVorna {
  constructor(private readonly deps: CouponFlowDeps) {}

  /**
   * Redeems the code: the first active coupon with it, unless expired or already redeemed today, credits its
   * amount in one batch. Never rejects: a failed read or write is refused as "fail". Every read goes to the
   * server: an answer from the phone's cache (empty while offline) would call a good code invalid.
   */
  async applyCouponDailyBonus(code: string, by: CouponRedeemer = {}): Promise<CouponOutcome> {
    try {
      return await this.redeem(code, by);
    } catch (e) {
      showDebugPrint('Coupon: ' + errorText(e));
      return refused('fail');
    }
  }

  private async redeem(code: string, by: CouponRedeemer): Promise<CouponOutcome> {
    const [ctx, steps] = await Promise.all([this.deps.database(), (this.deps.steps ?? couponSteps)()]);
    const coupon = await steps.findActiveCoupon(ctx, code);
    if (!coupon) return refused('invalid');

    const now = await ctx.networkTime.now();
    // An end of exactly now is still valid.
    if (coupon.validTill.toMillis() - now.getTime() < 0) return refused('expired');
    const amount = coupon.amount();
    const offset = by.couponDayUtcOffset ?? 0;
    if (await steps.checkAlreadyCouponClaim(ctx, coupon.id, offset)) return refused('alreadyClaimed');

    // The day of the time read before the check; the check reads the time afresh.
    const written = await steps.writeCouponRedemption(ctx, { couponId: coupon.id, amount, claimDay: couponDayIdAt(now, offset), by });
    switch (written.kind) {
      case 'written':
        return { kind: 'redeemed', amount };
      case 'already-claimed':
        return refused('alreadyClaimed');
      case 'refused':
        return refused('fail');
    }
  }
}
