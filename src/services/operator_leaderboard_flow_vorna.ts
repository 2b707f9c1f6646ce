// Paying a board's prizes for a month that is over: each place in its own batch, in order (a place is paid
// only after the one above it), each read back when its commit is refused: told paid only when its own log
// entry landed, paid before (by the operator whose entry did) when another console paid it first, and left
// when its account took another place of the month (one place per account).
import type { OperatorServicesVorna } from './operator_services_vorna';
import { commitOrReadBack, settled } from './operator_move_flow_vorna';
import { failureText } from '../utils/failure_text';
import { LeaderboardPrizeVorna, type LeaderboardId } from '../models/leaderboard_entry_model_vorna';

export type LeaderboardSteps = Pick<
  OperatorServicesVorna,
  | 'leaderboardRows'
  | 'readLeaderboardPrize'
  | 'leaderboardPrizeWinner'
  | 'payLeaderboardPrize'
  | 'newLogEntryId'
  | 'logEntryLanded'
  | 'leaderboardPrizePaidBy'
>;

export interface PaidPlace {
  place: number;
  uid: string;
  points: number;
}

/** A place paid before: who paid it (the operator's e-mail; null when no log entry says). */
export interface PaidBefore extends PaidPlace {
  by: string | null;
}

/** Each place paid now, found paid already, or left with why. */
export interface PrizesOutcome {
  done: PaidPlace[];
  already: PaidBefore[];
  left: { place: number; reason: string }[];
}

export class OperatorLeaderboardFlowVorna {
  constructor(private readonly steps: LeaderboardSteps) {}

  /** Pays `prizes[i]` points to the account at place i + 1 of the board's month, by the rows' order. */
  async payPrizes(board: LeaderboardId, month: string, prizes: readonly number[]): Promise<PrizesOutcome> {
    const out: PrizesOutcome = { done: [], already: [], left: [] };
    let rows: Awaited<ReturnType<LeaderboardSteps['leaderboardRows']>>;
    try {
      rows = await this.steps.leaderboardRows(board, month, prizes.length);
    } catch (e) {
      const reason = failureText(e);
      prizes.forEach((_, i) => out.left.push({ place: i + 1, reason }));
      return out;
    }
    let stopped: string | null = null;
    for (const [i, points] of prizes.entries()) {
      const place = i + 1;
      const row = rows[i];
      if (stopped) out.left.push({ place, reason: stopped });
      else if (!row) out.left.push({ place, reason: 'no account stands at this place' });
      else if (points <= 0) out.left.push({ place, reason: 'no prize is set for this place' });
      else {
        const o = await this.payPlace(board, month, place, row.uid, points, row.entry.count ?? 0);
        if (o.kind === 'done') out.done.push({ place, uid: row.uid, points });
        else if (o.kind === 'already') out.already.push({ place, uid: o.uid, points: o.points, by: o.by });
        else if (o.kind === 'taken') {
          out.left.push({ place, reason: `its account was paid ${o.place ? `place ${o.place}` : 'another place'} of this month already` });
          stopped = `place ${place} above it is not paid`;
        } else {
          out.left.push({ place, reason: o.reason });
          stopped = `place ${place} above it is not paid`;
        }
      }
    }
    return out;
  }

  private payPlace(board: LeaderboardId, month: string, place: number, uid: string, points: number, count: number) {
    const id = LeaderboardPrizeVorna.idOf(board, month, place);
    // The place paid before, or else its account's own place of the month, taken before (rows read earlier
    // may have moved since, or another console pays by rows read at another moment). The marker is read
    // first: it lands with its place's record, so a marker that names this place finds the record.
    const paidBefore = async () => {
      const taken = await this.steps.leaderboardPrizeWinner(board, month, uid);
      const paid = await this.steps.readLeaderboardPrize(id);
      if (paid) {
        const by = await this.steps.leaderboardPrizePaidBy(id);
        return { kind: 'already' as const, uid: paid.uid ?? '', points: paid.points ?? 0, by };
      }
      if (taken === null || taken === id) return null;
      const other = await this.steps.readLeaderboardPrize(taken);
      return { kind: 'taken' as const, place: other?.place ?? null };
    };
    return settled(async () => {
      const before = await paidBefore();
      if (before) return before;
      const prize = new LeaderboardPrizeVorna({ board, month, place, uid, points, count });
      const entryId = await this.steps.newLogEntryId();
      // Another console paying the same place writes the same record: only this batch's entry tells it is ours.
      return commitOrReadBack(
        () => this.steps.payLeaderboardPrize(prize, entryId),
        { kind: 'done' as const },
        async () => ((await this.steps.logEntryLanded(entryId)) ? { kind: 'done' as const } : await paidBefore()),
      );
    });
  }
}
