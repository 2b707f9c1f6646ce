// Coupon codes: redeeming one once per coupon day (network time, in the one zone the settings name) in one batch.
import {
  collection,
  doc,
  getDocFromServer,
  getDocsFromServer,
  increment,
  limit,
  query,
  serverTimestamp,
  where,
  writeBatch,
  type DocumentReference,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { counterShardOf } from './payout_ids_vorna';
import { signedInUid, type DatabaseContext } from './database_context';
import { Timestamp } from './firestore_types';
import { StatusMsgModelVorna } from '../models/status_msg_model_vorna';
import { couponDayIdAt } from '../utils/date_ids';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export const COUPON_MESSAGES = {
  fail: 'Fail',
  invalid: 'Invalid Coupon Code',
  expired: 'Coupon Code Expired!',
  alreadyClaimed: 'Coupon Already Claimed',
} as const;

const outcome = (status: boolean, message: string) => new StatusMsgModelVorna({ status, message });

/** Who redeems, as the session's records hold it: the claimer entry copies the user record. */
export interface CouponRedeemer {
  name?: string;
  profilePhoto?: string;
  /** The settings' `couponDayUtcOffset`: the zone of the coupon day, in minutes east of UTC. */
  couponDayUtcOffset?: number;
}

/**
 * Redeems the code: the first active coupon with it, unless expired or already redeemed today, credits its
 * amount in one batch (coupon counters, today's claimer entry, the user's points, a history entry). Never
 * rejects: a failed read or write answers "Fail". The coupon is read from the server: an answer from the
 * phone's cache (empty while offline) would call a good code invalid.
 */
export async function applyCouponDailyBonus(ctx: DatabaseContext, code: string, by: CouponRedeemer = {}): Promise<StatusMsgModelVorna> {
  try {
    return await redeem(ctx, code, by);
  } catch (e) {
    showDebugPrint('Coupon: ' + errorText(e));
    return outcome(false, COUPON_MESSAGES.fail);
  }
}

async function redeem(ctx: DatabaseContext, code: string, by: CouponRedeemer): Promise<StatusMsgModelVorna> {
  // One document is all the screen uses, and the rules allow no more.
  const found = await getDocsFromServer(
    query(collection(ctx.db, paths.coupons), where('status', '==', true), where('coupon_code', '==', code), limit(1)),
  );
  const coupon = found.docs[0];
  if (!coupon) return outcome(false, COUPON_MESSAGES.invalid);

  const now = await ctx.networkTime.now();
  const offset = by.couponDayUtcOffset ?? 0;
  const claimDay = couponDayIdAt(now, offset);
  const validTill: unknown = coupon.get('validTill');
  if (!(validTill instanceof Timestamp)) throw new Error('the coupon has no valid "validTill"');
  if (validTill.toMillis() - now.getTime() < 0) return outcome(false, COUPON_MESSAGES.expired);

  const amount: unknown = coupon.get('per_claim.SOL');
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    throw new Error("the coupon's amount is not a whole number of points");
  }
  const couponId = safeId(coupon.id);
  if (await checkAlreadyCouponClaim(ctx, couponId, offset)) return outcome(false, COUPON_MESSAGES.alreadyClaimed);

  const uid = safeId(signedInUid(ctx));
  const account = ctx.auth.currentUser;
  const userRef = doc(ctx.db, paths.user(uid));
  const claimerRef = doc(ctx.db, paths.couponClaimer(couponId, claimDay, uid));
  const historyRef = doc(collection(ctx.db, paths.pointsHistory(uid)));
  const batch = writeBatch(ctx.db);
  // The coupon's counters in the account's shard: every redemption of a coupon writing one document would
  // make them wait for each other.
  batch.set(
    doc(ctx.db, paths.couponCounter(couponId, await counterShardOf(uid))),
    { points: { SOL: increment(amount) }, totalUser: increment(1), Claimers: { SOL: increment(1) } },
    { merge: true },
  );
  batch.set(
    claimerRef,
    { uid, email: account?.email ?? null, name: by.name ?? null, profilePhoto: by.profilePhoto ?? null },
    { merge: true },
  );
  // lastClaimId names the history entry, so that the rules can find the coupon and the day behind the credit.
  batch.set(userRef, { points: increment(amount), lastClaimId: historyRef.id }, { merge: true });
  batch.set(historyRef, { points: increment(amount), event: 'Coupon', time: serverTimestamp(), couponId, claimDay }, { merge: true });
  try {
    await batch.commit();
  } catch (e) {
    const answer = await afterRefusedCommit(e, userRef, claimerRef, historyRef.id, amount);
    if (answer.status !== true) ctx.networkTime.forget();
    return answer;
  }
  return outcome(true, String(amount));
}

/**
 * A refused commit may still have landed (a resend after a lost acknowledgement is refused), or lost to
 * another redemption of the same day from this account: the server's copies tell which.
 */
async function afterRefusedCommit(
  e: unknown,
  userRef: DocumentReference,
  claimerRef: DocumentReference,
  historyId: string,
  amount: number,
): Promise<StatusMsgModelVorna> {
  showDebugPrint('Coupon batch refused: ' + errorText(e));
  try {
    if ((await getDocFromServer(userRef)).get('lastClaimId') === historyId) return outcome(true, String(amount));
    if ((await getDocFromServer(claimerRef)).exists()) return outcome(false, COUPON_MESSAGES.alreadyClaimed);
  } catch (again) {
    showDebugPrint('Coupon: ' + errorText(again));
  }
  return outcome(false, COUPON_MESSAGES.fail);
}

/** Whether the signed-in account is in today's claimers of the coupon (network time, read afresh, on the server). */
export async function checkAlreadyCouponClaim(ctx: DatabaseContext, couponId: string, couponDayUtcOffset = 0): Promise<boolean> {
  showDebugPrint(couponId);
  const claimDay = couponDayIdAt(await ctx.networkTime.now(), couponDayUtcOffset);
  const snap = await getDocFromServer(doc(ctx.db, paths.couponClaimer(safeId(couponId), claimDay, safeId(signedInUid(ctx)))));
  return snap.exists();
}
