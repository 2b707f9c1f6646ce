// The figures of the console's overview: the account counter and the sign-ups of the last days. Both are
// counted over shards (one per group of accounts), so they are summed here.
import { Timestamp, collection, doc, getAggregateFromServer, getDoc, getDocs, orderBy, query, sum, where } from 'firebase/firestore';
import { paths } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf } from './operator_records_vorna';
import { UserStaticsModelVorna } from '../models/user_statics_model_vorna';

/**
 * The accounts counted: the shards of `User_Counter`, and the root document's old `users` counter, which
 * counted the accounts made before the shards. Undefined when neither holds a count.
 */
export async function usersCounter(ctx: OperatorContext): Promise<number | undefined> {
  const [root, shards] = await Promise.all([
    getDoc(doc(ctx.db, paths.root)),
    getAggregateFromServer(collection(ctx.db, paths.userCounters), { users: sum('users') }),
  ]);
  const old: unknown = root.get('users');
  const counted = shards.data().users ?? 0;
  if (typeof old !== 'number' && counted === 0) return undefined;
  return (typeof old === 'number' ? old : 0) + counted;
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
