// Coupon codes: the steps of a redemption, each on the server (the coupon looked up, today's claimers
// checked, the batch with its read-back); the coupon flow puts them in order.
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
import type { Timestamp } from './firestore_types';
import { ClaimCreditModelVorna } from '../models/claim_credit_model_vorna';
import { COUPON_FIELDS } from '../models/coupon_model_vorna';
import { CouponClaimerModelVorna } from '../models/coupon_claimer_model_vorna';
import { CouponCounterModelVorna } from '../models/coupon_counter_model_vorna';
import { COUPON_EVENT, PointsHistoryModelVorna } from '../models/points_history_model_vorna';
import { readFields } from '../models/record';
import { SolAmountModelVorna } from '../models/sol_amount_model_vorna';
import { couponDayIdAt } from '../utils/date_ids';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** Who redeems, as the session's records hold it: the claimer entry copies the user record. */
export interface CouponRedeemer {
  name?: string;
  profilePhoto?: string;
  /** The settings' `couponDayUtcOffset`: the zone of the coupon day, in minutes east of UTC. */
  couponDayUtcOffset?: number;
}

export type CouponRefusal = 'invalid' | 'expired' | 'alreadyClaimed' | 'fail';

export type CouponOutcome =
  | {
      kind: 'redeemed';
      /** The amount in points. */
      amount: number;
    }
  | { kind: 'refused'; reason: CouponRefusal };

/** The first active coupon with a code, as a redemption reads it. */
export interface ActiveCoupon {
  id: string;
  validTill: Timestamp;
  /** Points of one redemption; throws unless they are whole points above 0. */
  amount(): number;
}

/** The first active coupon with the code, read from the server; throws when it has no end to check. */
export async function findActiveCoupon(ctx: DatabaseContext, code: string): Promise<ActiveCoupon | undefined> {
  // One document is all the redemption uses, and the rules allow no more.
  const found = await getDocsFromServer(
    query(collection(ctx.db, paths.coupons), where('status', '==', true), where('coupon_code', '==', code), limit(1)),
  );
  const coupon = found.docs[0];
  if (!coupon) return undefined;
  const data = coupon.data();
  const { validTill } = readFields(COUPON_FIELDS, data, ['validTill']);
  if (!validTill) throw new Error('the coupon has no valid "validTill"');
  return {
    id: safeId(coupon.id),
    validTill,
    // Read when asked: an expired coupon is expired, whatever its amount.
    amount: () => {
      const points = readFields(COUPON_FIELDS, data, ['per_claim']).per_claim?.SOL;
      if (points === undefined || points <= 0) throw new Error("the coupon's amount is not a whole number of points");
      return points;
    },
  };
}

/** Whether the signed-in account is in today's claimers of the coupon (network time, read afresh, on the server). */
export async function checkAlreadyCouponClaim(ctx: DatabaseContext, couponId: string, couponDayUtcOffset = 0): Promise<boolean> {
  // The bare id as a debug line, kept as the stored contract requires.
  showDebugPrint(couponId);
  const claimDay = couponDayIdAt(await ctx.networkTime.now(), couponDayUtcOffset);
  const snap = await getDocFromServer(doc(ctx.db, paths.couponClaimer(safeId(couponId), claimDay, safeId(signedInUid(ctx)))));
  return snap.exists();
}

export interface CouponRedemption {
  couponId: string;
  amount: number;
  /** The claimers collection of the coupon day the redemption counts in. */
  claimDay: string;
  by: CouponRedeemer;
  /** Fixes the history entry's id (a resend of the same redemption); by default the database makes one. */
  entryId?: string;
}

/** How the batch ended: written (also when found written after a refused resend), lost to another redemption of the day, or refused. */
export type RedemptionWrite = { kind: 'written' } | { kind: 'already-claimed' } | { kind: 'refused' };

/**
 * The redemption's batch: the coupon's counters, today's claimer entry, the user's points and a history
 * entry. A refused commit is read back before it counts as refused.
 */
export async function writeCouponRedemption(ctx: DatabaseContext, r: CouponRedemption): Promise<RedemptionWrite> {
  const uid = safeId(signedInUid(ctx));
  const account = ctx.auth.currentUser;
  const userRef = doc(ctx.db, paths.user(uid));
  const claimerRef = doc(ctx.db, paths.couponClaimer(r.couponId, r.claimDay, uid));
  const historyRef = r.entryId
    ? doc(ctx.db, paths.pointsHistory(uid), safeId(r.entryId))
    : doc(collection(ctx.db, paths.pointsHistory(uid)));
  const coins = (n: number) => new SolAmountModelVorna().toMergeMap({ SOL: increment(n) });
  const batch = writeBatch(ctx.db);
  // The coupon's counters in the account's shard: every redemption of a coupon writing one document would
  // make them wait for each other.
  batch.set(
    doc(ctx.db, paths.couponCounter(r.couponId, await counterShardOf(uid))),
    new CouponCounterModelVorna().toMergeMap({ points: coins(r.amount), totalUser: increment(1), Claimers: coins(1) }),
    { merge: true },
  );
  batch.set(
    claimerRef,
    new CouponClaimerModelVorna({ uid, email: account?.email ?? undefined, name: r.by.name, profilePhoto: r.by.profilePhoto }).toMap(),
    { merge: true },
  );
  // lastClaimId names the history entry, so that the rules can find the coupon and the day behind the credit.
  batch.set(userRef, new ClaimCreditModelVorna({ lastClaimId: historyRef.id }).toMergeMap({ points: increment(r.amount) }), {
    merge: true,
  });
  batch.set(
    historyRef,
    new PointsHistoryModelVorna({ event: COUPON_EVENT, couponId: r.couponId, claimDay: r.claimDay }).toMergeMap({
      points: increment(r.amount),
      time: serverTimestamp(),
    }),
    { merge: true },
  );
  try {
    await batch.commit();
  } catch (e) {
    const answer = await afterRefusedCommit(e, userRef, claimerRef, historyRef.id);
    if (answer.kind !== 'written') ctx.networkTime.forget();
    return answer;
  }
  return { kind: 'written' };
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
): Promise<RedemptionWrite> {
  showDebugPrint('Coupon batch refused: ' + errorText(e));
  try {
    if (ClaimCreditModelVorna.fromMap((await getDocFromServer(userRef)).data() ?? {}).lastClaimId === historyId) return { kind: 'written' };
    if ((await getDocFromServer(claimerRef)).exists()) return { kind: 'already-claimed' };
  } catch (again) {
    showDebugPrint('Coupon: ' + errorText(again));
  }
  return { kind: 'refused' };
}
