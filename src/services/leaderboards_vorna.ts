// The monthly leaderboards: a month's top rows of a board, and where the signed-in account stands on it.
import { collection, doc, getCountFromServer, getDoc, getDocs, limit, orderBy, query, where } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { LeaderboardEntryVorna, type LeaderboardId } from '../models/leaderboard_entry_model_vorna';
import { monthlyChallengeId, referralMonthId } from '../utils/date_ids';

/** One row: whose it is, its place (equal counts share one) and what it shows. */
export interface LeaderboardRow {
  uid: string;
  rank: number;
  entry: LeaderboardEntryVorna;
}

export interface LeaderboardMonth {
  top: LeaderboardRow[];
  /** The signed-in account's own row; null when it has none this month. */
  own: LeaderboardRow | null;
}

/** Each board names its months as its challenge does. */
export function leaderboardMonthId(board: LeaderboardId, month: Date): string {
  return board === 'inviters' ? referralMonthId(month) : monthlyChallengeId(month);
}

/** Places from an ordered list: a row shares the place of the first row with its count. */
export function ranked(rows: readonly { uid: string; entry: LeaderboardEntryVorna }[]): LeaderboardRow[] {
  let rank = 0;
  let last: number | undefined;
  return rows.map((r, i) => {
    if (r.entry.count !== last) {
      rank = i + 1;
      last = r.entry.count;
    }
    return { ...r, rank };
  });
}

/** The month's first `size` rows, by count, then by who got there first; and the account's own row. */
export async function leaderboardMonth(ctx: DatabaseContext, board: LeaderboardId, month: Date, size: number): Promise<LeaderboardMonth> {
  const entries = paths.leaderboardEntries(board, leaderboardMonthId(board, month));
  const uid = safeId(signedInUid(ctx));
  const [snap, mine] = await Promise.all([
    getDocs(query(collection(ctx.db, entries), orderBy('count', 'desc'), orderBy('time', 'asc'), limit(size))),
    getDoc(doc(ctx.db, entries, uid)),
  ]);
  const top = ranked(snap.docs.map((d) => ({ uid: d.id, entry: LeaderboardEntryVorna.fromMap(d.data()) })));
  const listed = top.find((r) => r.uid === uid);
  if (listed || !mine.exists()) return { top, own: listed ?? null };
  const entry = LeaderboardEntryVorna.fromMap(mine.data());
  const ahead = await getCountFromServer(query(collection(ctx.db, entries), where('count', '>', entry.count ?? 0)));
  return { top, own: { uid, rank: ahead.data().count + 1, entry } };
}
