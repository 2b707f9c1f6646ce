// The operator's coupon codes: every coupon (switched off and expired ones too), a new one, switching one
// off or on, moving its end, and the accounts that redeemed it on a calendar day.
import { collection, doc, getAggregateFromServer, getCountFromServer, getDocs, sum, limit, query, where } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import type { ListedDocument } from './operator_users_vorna';
import { someFields } from './operator_writes_vorna';
import { OperatorBatch } from './operator_log_vorna';
import { CouponModelVorna } from '../models/coupon_model_vorna';
import { CouponClaimerModelVorna } from '../models/coupon_claimer_model_vorna';
import { SolAmountModelVorna } from '../models/sol_amount_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** One stored coupon: its document id and what the app's conversion makes of it. */
export interface CouponEntry extends LiveRecord<CouponModelVorna> {
  id: string;
}

/** A day's claimers as far as the console lists them, and how many there are in all. */
export interface CouponClaimers {
  claimDay: string;
  total: number;
  items: ListedDocument<CouponClaimerModelVorna>[];
}

/** At most this many claimers of a day are listed; the count covers them all. */
const CLAIMERS_SHOWN = 100;

/**
 * A coupon's counters as they stand: what the coupon itself counted before the shards, and the sums of its
 * shards (Counters/{shard}), where redemptions count now.
 */
async function withShardCounters(
  ctx: OperatorContext,
  id: string,
  entry: LiveRecord<CouponModelVorna>,
): Promise<LiveRecord<CouponModelVorna>> {
  const c = entry.record;
  if (!c) return entry;
  const sums = (
    await getAggregateFromServer(collection(ctx.db, paths.couponCounters(safeId(id))), {
      points: sum('points.SOL'),
      totalUser: sum('totalUser'),
      claimers: sum('Claimers.SOL'),
    })
  ).data();
  const record = new CouponModelVorna({
    ...c.fields(),
    points: SolAmountModelVorna.of((c.points?.SOL ?? 0) + (sums.points ?? 0)),
    totalUser: (c.totalUser ?? 0) + (sums.totalUser ?? 0),
    Claimers: SolAmountModelVorna.of((c.Claimers?.SOL ?? 0) + (sums.claimers ?? 0)),
  });
  return { ...entry, record };
}

/** Every coupon with its counters summed, the latest ending first. */
export async function listCoupons(ctx: OperatorContext): Promise<CouponEntry[]> {
  const snap = await getDocs(collection(ctx.db, paths.coupons));
  const entries = await Promise.all(
    snap.docs.map(async (d) => ({ id: d.id, ...(await withShardCounters(ctx, d.id, liveRecordOf(d.data(), CouponModelVorna.fromMap))) })),
  );
  const end = (e: CouponEntry) => e.record?.validTill?.toMillis() ?? -Infinity;
  return entries.sort((a, b) => end(b) - end(a) || a.id.localeCompare(b.id));
}

/** Ids of the coupons whose code is exactly this one, switched off ones too. */
export async function couponsWithCode(ctx: OperatorContext, code: string): Promise<string[]> {
  const snap = await getDocs(query(collection(ctx.db, paths.coupons), where('coupon_code', '==', code), limit(10)));
  return snap.docs.map((d) => d.id);
}

/** Thrown when the code of a new coupon is already another coupon's. */
export class CouponCodeTakenError extends Error {
  constructor(readonly takenBy: string) {
    super(`"coupon_code" is already the code of the coupon ${takenBy}`);
    this.name = 'CouponCodeTakenError';
  }
}

/**
 * Stores a new coupon under a fresh id with its counters at 0; resolves to the id. The app redeems the
 * first coupon with a code, so a code that another coupon has is refused.
 */
export async function createCoupon(ctx: OperatorContext, coupon: CouponModelVorna): Promise<string> {
  const code = coupon.coupon_code ?? '';
  const [taken] = await couponsWithCode(ctx, code);
  if (taken !== undefined) throw new CouponCodeTakenError(taken);
  const fresh = new CouponModelVorna({
    ...coupon.fields(),
    points: SolAmountModelVorna.of(0),
    totalUser: 0,
    Claimers: SolAmountModelVorna.of(0),
  });
  const ref = doc(collection(ctx.db, paths.coupons));
  await new OperatorBatch(ctx, { kind: 'couponCreated' }).set(ref, fresh.toMap(), null).commit();
  showDebugPrint('Coupon created: ' + ref.id);
  return ref.id;
}

/**
 * Writes the switch and the end of a coupon, and nothing else: the counters move with every redemption,
 * so the console never writes them back.
 */
export async function setCouponState(ctx: OperatorContext, id: string, coupon: CouponModelVorna): Promise<void> {
  await new OperatorBatch(ctx, { kind: 'couponChanged' })
    .update(doc(ctx.db, paths.coupon(safeId(id))), someFields(coupon, ['status', 'validTill']))
    .commit();
  showDebugPrint('Coupon updated: ' + id);
}

/** The accounts in the coupon's claimers collection of that day ("d-M-yyyy-Solana_Claimed_Users"). */
export async function couponClaimers(ctx: OperatorContext, id: string, claimDay: string): Promise<CouponClaimers> {
  const day = collection(ctx.db, paths.coupon(safeId(id)), safeId(claimDay));
  const [count, snap] = await Promise.all([getCountFromServer(day), getDocs(query(day, limit(CLAIMERS_SHOWN)))]);
  return {
    claimDay,
    total: count.data().count,
    items: snap.docs.map((d) => ({ id: d.id, ...liveRecordOf(d.data(), CouponClaimerModelVorna.fromMap) })),
  };
}
