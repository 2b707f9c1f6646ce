// The console's leaderboards: a board's month with each row's account (e-mail included) and, for inviters,
// how many invitees have claimed; the prizes paid, and a prize's batch.
import { collection, doc, getCountFromServer, getDoc, getDocs, limit, orderBy, query, serverTimestamp, where } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { loggedMoveBy, OperatorBatch } from './operator_log_vorna';
import { readOnServer } from './operator_records_vorna';
import { creditEntry, userCredit } from './operator_writes_vorna';
import {
  LeaderboardEntryVorna,
  LeaderboardPrizeVorna,
  LeaderboardPrizeWinnerVorna,
  type LeaderboardId,
} from '../models/leaderboard_entry_model_vorna';
import { PointsCreditModelVorna } from '../models/points_credit_model_vorna';

/** One row as the operator sees it. */
export interface OperatorLeaderboardRow {
  uid: string;
  entry: LeaderboardEntryVorna;
  email?: string;
  /** Inviters only: the invitees whose record shows a claim. */
  inviteesWhoClaimed?: number;
}

/** The month's rows by count, then by who got there first, the first `size` of them. */
export async function leaderboardRows(
  ctx: OperatorContext,
  board: LeaderboardId,
  month: string,
  size: number,
): Promise<OperatorLeaderboardRow[]> {
  const snap = await getDocs(
    query(
      collection(ctx.db, paths.leaderboardEntries(board, safeId(month))),
      orderBy('count', 'desc'),
      orderBy('time', 'asc'),
      limit(size),
    ),
  );
  return Promise.all(
    snap.docs.map(async (d) => {
      const [user, claimed] = await Promise.all([
        getDoc(doc(ctx.db, paths.user(safeId(d.id)))),
        board === 'inviters'
          ? getCountFromServer(query(collection(ctx.db, paths.users), where('referredBy', '==', d.id), where('claimedPoints', '>', 0)))
          : null,
      ]);
      const email: unknown = user.get('email');
      return {
        uid: d.id,
        entry: LeaderboardEntryVorna.fromMap(d.data()),
        ...(typeof email === 'string' ? { email } : {}),
        ...(claimed ? { inviteesWhoClaimed: claimed.data().count } : {}),
      };
    }),
  );
}

/** The prize of a place as paid, or null. */
export async function readLeaderboardPrize(ctx: OperatorContext, prizeId: string): Promise<LeaderboardPrizeVorna | null> {
  const snap = await readOnServer(ctx.db, doc(ctx.db, paths.leaderboardPrize(safeId(prizeId))));
  return snap.exists() ? LeaderboardPrizeVorna.fromMap(snap.data()) : null;
}

/** The place the account took of the board's month (its record's id), or null when it took none. */
export async function leaderboardPrizeWinner(
  ctx: OperatorContext,
  board: LeaderboardId,
  month: string,
  uid: string,
): Promise<string | null> {
  const winnerId = safeId(LeaderboardPrizeWinnerVorna.idOf(board, month, uid));
  const snap = await readOnServer(ctx.db, doc(ctx.db, paths.leaderboardPrizeWinner(winnerId)));
  return snap.exists() ? (LeaderboardPrizeWinnerVorna.fromMap(snap.data()).prizeId ?? null) : null;
}

/** Who paid the place, by the log's entry; null when none says. */
export function leaderboardPrizePaidBy(ctx: OperatorContext, prizeId: string): Promise<string | null> {
  return loggedMoveBy(ctx, paths.leaderboardPrize(safeId(prizeId)), ['leaderboardPrizePaid']);
}

/**
 * One place paid: its record, the winner's marker for the month (one place per account), the winner's
 * history entry and balance, in one batch with the log's entry `entryId`.
 */
export async function payLeaderboardPrize(ctx: OperatorContext, prize: LeaderboardPrizeVorna, entryId: string): Promise<void> {
  const board = prize.board as LeaderboardId;
  const id = safeId(LeaderboardPrizeVorna.idOf(board, prize.month ?? '', prize.place ?? 0));
  const uid = safeId(prize.uid ?? '');
  const winnerId = safeId(LeaderboardPrizeWinnerVorna.idOf(board, prize.month ?? '', uid));
  const credit = PointsCreditModelVorna.prizeOf(id, prize.points ?? 0);
  await new OperatorBatch(ctx, { kind: 'leaderboardPrizePaid', users: [uid], amount: credit.points, credited: credit.points }, entryId)
    .set(doc(ctx.db, paths.leaderboardPrize(id)), prize.toMap({ time: serverTimestamp() }), null)
    .set(doc(ctx.db, paths.leaderboardPrizeWinner(winnerId)), new LeaderboardPrizeWinnerVorna({ prizeId: id }).toMap(), null)
    .set(doc(ctx.db, `${paths.pointsHistory(uid)}/${credit.entryId}`), creditEntry(credit), null)
    .update(doc(ctx.db, paths.user(uid)), userCredit(credit))
    .commit();
}
