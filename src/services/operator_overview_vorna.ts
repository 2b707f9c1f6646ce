// The figures of the console's overview: the account counter, the sign-ups of the last days, and what happened
// today and this week. Counters are kept over shards (one per group of accounts), so they are summed here.
import {
  Timestamp,
  collection,
  collectionGroup,
  count,
  doc,
  getAggregateFromServer,
  getDoc,
  getDocs,
  orderBy,
  query,
  sum,
  where,
  type Query,
} from 'firebase/firestore';
import { paths } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf } from './operator_records_vorna';
import { UserStaticsModelVorna } from '../models/user_statics_model_vorna';
import { COUPON_EVENT } from '../models/points_history_model_vorna';
import { CREDIT_EVENTS } from '../models/points_credit_model_vorna';
import { REQUEST_PAID } from '../wallets/models/withdraw_request_model_vorna';

/** The accounts counted, or that no document holds a count yet. */
export type UsersCount = { kind: 'counted'; users: number } | { kind: 'no-counter' };

/**
 * The accounts counted: the shards of `User_Counter`, and the root document's old `users` counter, which
 * counted the accounts made before the shards.
 */
export async function usersCounter(ctx: OperatorContext): Promise<UsersCount> {
  const [root, shards] = await Promise.all([
    getDoc(doc(ctx.db, paths.root)),
    getAggregateFromServer(collection(ctx.db, paths.userCounters), { users: sum('users') }),
  ]);
  const old: unknown = root.get('users');
  const counted = shards.data().users ?? 0;
  if (typeof old !== 'number' && counted === 0) return { kind: 'no-counter' };
  return { kind: 'counted', users: (typeof old === 'number' ? old : 0) + counted };
}

/** One day's sign-ups; `day` is the document id (dd-MM-yyyy). */
export interface DaySignUps {
  day: string;
  total: number;
  /** The day's last sign-up. */
  date: Date;
}

/**
 * The days with sign-ups among the last `days`, oldest first; a document the app could not read is left
 * out. A day's total is the sum of its shards ("dd-MM-yyyy_<shard>") and of its total from before the
 * shards ("dd-MM-yyyy").
 */
export async function signUpsPerDay(ctx: OperatorContext, days: number, now: Date = new Date()): Promise<DaySignUps[]> {
  const since = Timestamp.fromMillis(now.getTime() - (days + 1) * 86_400_000);
  const snap = await getDocs(query(collection(ctx.db, paths.userStaticsDays), where('date', '>=', since), orderBy('date', 'asc')));
  const byDay = new Map<string, DaySignUps>();
  for (const d of snap.docs) {
    const r = liveRecordOf(d.data(), UserStaticsModelVorna.fromMap).record;
    if (!r?.date || r.total === undefined) continue;
    const day = d.id.slice(0, 10);
    const seen = byDay.get(day);
    const date = r.date.toDate();
    byDay.set(day, { day, total: (seen?.total ?? 0) + r.total, date: seen && seen.date > date ? seen.date : date });
  }
  return [...byDay.values()].sort((a, b) => a.date.getTime() - b.date.getTime()).slice(-days);
}

/** Requests and their payout, in points. */
export interface RequestTotal {
  count: number;
  points: number;
}

/** What happened between the start of a period and now. */
export interface PeriodFigures {
  signUps: number;
  /** Games and daily bonuses credited; coupons and the operator's credits (returns, commissions, prizes) are not claims. */
  claims: number;
  couponRedemptions: number;
  withdrawalsRequested: RequestTotal;
  /** The period's requests that are paid by now (a request keeps no time of its payment). */
  withdrawalsPaid: RequestTotal;
}

export interface DashboardFigures {
  today: PeriodFigures;
  /** Today and the six days before it. */
  week: PeriodFigures;
}

/** Midnight of the console's day `daysBack` days before `now`. */
function dayStart(now: Date, daysBack: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
}

async function countOf(q: Query): Promise<number> {
  return (await getAggregateFromServer(q, { n: count() })).data().n;
}

async function requestTotal(q: Query): Promise<RequestTotal> {
  const d = (await getAggregateFromServer(q, { n: count(), points: sum('points') })).data();
  return { count: d.n, points: d.points ?? 0 };
}

async function periodFigures(ctx: OperatorContext, start: Date, end: Date): Promise<PeriodFigures> {
  const from = Timestamp.fromDate(start);
  // Bounded by now, so that a document stamped later (a phone's clock ahead) counts in no period yet.
  const to = Timestamp.fromDate(end);
  const history = collectionGroup(ctx.db, 'PointsHistory');
  const inPeriod = [where('time', '>=', from), where('time', '<=', to)];
  const requests = collection(ctx.db, paths.withdrawRequests);
  const [signUps, entries, coupons, credits, requested, paid] = await Promise.all([
    getAggregateFromServer(query(collection(ctx.db, paths.userStaticsDays), where('date', '>=', from), where('date', '<=', to)), {
      total: sum('total'),
    }),
    countOf(query(history, ...inPeriod)),
    countOf(query(history, where('event', '==', COUPON_EVENT), ...inPeriod)),
    countOf(query(history, where('event', 'in', CREDIT_EVENTS), ...inPeriod)),
    requestTotal(query(requests, ...inPeriod)),
    requestTotal(query(requests, where('status', '==', REQUEST_PAID), ...inPeriod)),
  ]);
  return {
    signUps: signUps.data().total ?? 0,
    claims: entries - coupons - credits,
    couponRedemptions: coupons,
    withdrawalsRequested: requested,
    withdrawalsPaid: paid,
  };
}

/** Today's figures and this week's, by the console's own calendar. */
export async function dashboardFigures(ctx: OperatorContext, now: Date = new Date()): Promise<DashboardFigures> {
  const [today, week] = await Promise.all([periodFigures(ctx, dayStart(now, 0), now), periodFigures(ctx, dayStart(now, 6), now)]);
  return { today, week };
}
