// Paying a leaderboard's prizes from the console on the emulators: the places in order, once each and one
// per account however the counts tie, the answer of a lost commit read back, two consoles at once; and the
// rows the operator sees (e-mail, invitees who claimed).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, serverTimestamp } from 'firebase/firestore';
import { OperatorLeaderboardFlowVorna, type PrizesOutcome } from './operator_leaderboard_flow_vorna';
import type { OperatorServicesVorna } from './operator_services_vorna';
import { paths } from './db_paths';
import { OperatorBatch } from './operator_log_vorna';
import { emulatorConsole, loggedBy } from '../../tests/helpers/emulator_console';
import { getRestDocument, patchRestDocument, type RestValue } from '../../tests/helpers/emulator_rest';
import { LeaderboardPrizeVorna, LeaderboardPrizeWinnerVorna } from '../models/leaderboard_entry_model_vorna';
import { REFUSED_TEXT } from '../utils/failure_text';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `prize-operator-${Date.now()}@example.com`, name: 'Prize Operator' };
const OTHER = { email: `prize-operator-b-${Date.now()}@example.com`, name: 'Prize Operator B' };
const { operator, grantClaim, signIn, signOutAll } = emulatorConsole(OPERATOR);
const other = emulatorConsole(OTHER, 'vorna-console-prizes-b');
// The settings' prizes of the activity board while these tests run.
const PRIZES = [3000, 1000, 500, 200, 100];
// A month long over and of its own, so that no other test's rows or prizes are in it.
const MONTH = `${1 + Math.floor(Math.random() * 12)}_${2000 + Math.floor(Math.random() * 20)}`;
const tag = Date.now();
const WINNER = `prize-winner-${tag}`;
const RUNNER_UP = `prize-runner-up-${tag}`;

async function account(uid: string, count: number, atMs: number, month = MONTH) {
  await patchRestDocument(`${ROOT}/Users/${uid}`, {
    uid: { stringValue: uid },
    email: { stringValue: `${uid}@example.com` },
    points: { integerValue: '100' },
  });
  await patchRestDocument(`${ROOT}/Leaderboards/activity/Months/${month}/Entries/${uid}`, {
    name: { stringValue: uid },
    photo: { nullValue: null },
    country: { nullValue: null },
    count: { integerValue: String(count) },
    time: { timestampValue: new Date(atMs).toISOString() },
  });
}

const pointsOf = async (uid: string) => Number((await getRestDocument(`${ROOT}/Users/${uid}`))?.fields.points?.integerValue);

type PrizeArgs = Parameters<OperatorServicesVorna['payLeaderboardPrize']>;

/** A month long over and of its own, in the years from `from` on. */
const ownMonth = (from: number) => `${1 + Math.floor(Math.random() * 12)}_${from + Math.floor(Math.random() * 10)}`;

/** The place's record and its winner's marker, without the history entry and the balance that pay it. */
function recordWithoutCredit(steps: OperatorServicesVorna): OperatorServicesVorna {
  return Object.assign(Object.create(steps) as OperatorServicesVorna, {
    payLeaderboardPrize: async (prize: LeaderboardPrizeVorna, entryId: string) => {
      const ctx = await steps.context();
      const id = LeaderboardPrizeVorna.idOf('activity', prize.month ?? '', prize.place ?? 0);
      const winnerId = LeaderboardPrizeWinnerVorna.idOf('activity', prize.month ?? '', prize.uid ?? '');
      await new OperatorBatch(ctx, { kind: 'leaderboardPrizePaid', users: [prize.uid ?? ''] }, entryId)
        .set(doc(ctx.db, paths.leaderboardPrize(id)), prize.toMap({ time: serverTimestamp() }), null)
        .set(doc(ctx.db, paths.leaderboardPrizeWinner(winnerId)), new LeaderboardPrizeWinnerVorna({ prizeId: id }).toMap(), null)
        .commit();
    },
  });
}

/**
 * The batch sent twice with its one log entry, as the SDK resends one whose answer was lost: the server
 * refuses the copy, which is told landed by its entry.
 */
function resent(steps: OperatorServicesVorna): OperatorServicesVorna {
  return Object.assign(Object.create(steps) as OperatorServicesVorna, {
    payLeaderboardPrize: async (...args: PrizeArgs) => {
      await steps.payLeaderboardPrize(...args);
      await steps.payLeaderboardPrize(...args);
    },
  });
}

/** Each place's batch lands and its answer never comes: the console is told the commit failed. */
function answerLost(steps: OperatorServicesVorna): OperatorServicesVorna {
  return Object.assign(Object.create(steps) as OperatorServicesVorna, {
    payLeaderboardPrize: async (...args: PrizeArgs) => {
      await steps.payLeaderboardPrize(...args);
      throw Object.assign(new Error('4 DEADLINE_EXCEEDED: no answer'), { code: 'deadline-exceeded' });
    },
  });
}

let savedPrizes: RestValue | undefined;

beforeAll(async () => {
  await grantClaim();
  await other.grantClaim();
  await signIn();
  await other.signIn();
  savedPrizes = (await getRestDocument(ROOT))?.fields.activityPrizes;
  await patchRestDocument(`${ROOT}?updateMask.fieldPaths=activityPrizes`, {
    activityPrizes: { arrayValue: { values: PRIZES.map((p) => ({ integerValue: String(p) })) } },
  });
  await account(WINNER, 4, Date.UTC(2001, 0, 1));
  await account(RUNNER_UP, 2, Date.UTC(2001, 0, 2));
});

afterAll(async () => {
  await patchRestDocument(`${ROOT}?updateMask.fieldPaths=activityPrizes`, savedPrizes ? { activityPrizes: savedPrizes } : {});
  await signOutAll();
  await other.signOutAll();
});

describe('paying a leaderboard’s prizes', () => {
  it('shows the operator the rows with their e-mails, pays each place once, the second one after a lost answer', async () => {
    const rows = await operator.leaderboardRows('activity', MONTH, 50);
    expect(rows.map((r) => [r.uid, r.email, r.entry.count])).toEqual([
      [WINNER, `${WINNER}@example.com`, 4],
      [RUNNER_UP, `${RUNNER_UP}@example.com`, 2],
    ]);

    const flow = new OperatorLeaderboardFlowVorna(resent(operator));
    expect(await flow.payPrizes('activity', MONTH, [3000, 1000])).toEqual({
      done: [
        { place: 1, uid: WINNER, points: 3000 },
        { place: 2, uid: RUNNER_UP, points: 1000 },
      ],
      already: [],
      left: [],
    });
    expect([await pointsOf(WINNER), await pointsOf(RUNNER_UP)]).toEqual([3100, 1100]);

    // A second time finds both paid and pays nothing.
    expect(await new OperatorLeaderboardFlowVorna(operator).payPrizes('activity', MONTH, [3000, 1000])).toMatchObject({
      done: [],
      already: [
        { place: 1, uid: WINNER, by: OPERATOR.email },
        { place: 2, uid: RUNNER_UP, by: OPERATOR.email },
      ],
    });
    expect([await pointsOf(WINNER), await pointsOf(RUNNER_UP)]).toEqual([3100, 1100]);
  });

  it('tells each place paid whose answer never came, by its own log entry, and goes on to the next', async () => {
    const month = `${1 + Math.floor(Math.random() * 12)}_${1970 + Math.floor(Math.random() * 10)}`;
    await account(WINNER, 4, Date.UTC(1975, 0, 1), month);
    await account(RUNNER_UP, 2, Date.UTC(1975, 0, 2), month);
    const start = [await pointsOf(WINNER), await pointsOf(RUNNER_UP)];
    expect(await new OperatorLeaderboardFlowVorna(answerLost(operator)).payPrizes('activity', month, [3000, 1000])).toMatchObject({
      done: [{ place: 1 }, { place: 2 }],
      already: [],
      left: [],
    });
    expect([await pointsOf(WINNER), await pointsOf(RUNNER_UP)]).toEqual([start[0]! + 3000, start[1]! + 1000]);
  });

  it('leaves a place the server refuses, and every place under it', async () => {
    // The settings pay 3000 for the first place of this month too; the flow is told otherwise.
    const month = `${1 + Math.floor(Math.random() * 12)}_${1990 + Math.floor(Math.random() * 10)}`;
    await patchRestDocument(`${ROOT}/Leaderboards/activity/Months/${month}/Entries/${WINNER}`, {
      name: { stringValue: WINNER },
      photo: { nullValue: null },
      country: { nullValue: null },
      count: { integerValue: '1' },
      time: { timestampValue: new Date(Date.UTC(2001, 0, 1)).toISOString() },
    });
    const o = await new OperatorLeaderboardFlowVorna(operator).payPrizes('activity', month, [9999, 1000]);
    expect(o.done).toEqual([]);
    expect(o.left.map((l) => l.place)).toEqual([1, 2]);
    expect(o.left[0]?.reason).toBe(REFUSED_TEXT);
    expect(o.left[1]?.reason).toBe('place 1 above it is not paid');
  });

  it('pays three equal counts one place each, by who got there first, and leaves the places no account stands at', async () => {
    const month = ownMonth(1960);
    const tied = [0, 1, 2].map((i) => `prize-tied-${tag}-${i}`);
    // Written out of order: the rows' times, not the order they came in, rank them.
    for (const i of [2, 0, 1]) await account(tied[i]!, 3, Date.UTC(1965, 0, 1 + i), month);
    const start = await Promise.all(tied.map(pointsOf));
    const o = await new OperatorLeaderboardFlowVorna(operator).payPrizes('activity', month, PRIZES);
    expect(o).toEqual({
      done: tied.map((uid, i) => ({ place: i + 1, uid, points: PRIZES[i] })),
      already: [],
      left: [
        { place: 4, reason: 'no account stands at this place' },
        { place: 5, reason: 'no account stands at this place' },
      ],
    });
    expect(await Promise.all(tied.map(pointsOf))).toEqual(start.map((p, i) => p + PRIZES[i]!));
  });

  it('leaves a place whose account took a place above once the rows moved, and every place under it', async () => {
    const month = ownMonth(1950);
    const [x, y, z] = ['x', 'y', 'z'].map((n) => `prize-moved-${tag}-${n}`) as [string, string, string];
    await account(x, 3, Date.UTC(1955, 0, 1), month);
    await account(y, 3, Date.UTC(1955, 0, 2), month);
    await account(z, 1, Date.UTC(1955, 0, 3), month);
    expect((await new OperatorLeaderboardFlowVorna(operator).payPrizes('activity', month, PRIZES.slice(0, 2))).done).toHaveLength(2);
    // A row raised after the first payment: the rows now read z, x, y.
    await account(z, 5, Date.UTC(1955, 0, 3), month);
    const start = await Promise.all([x, y, z].map(pointsOf));
    const o = await new OperatorLeaderboardFlowVorna(operator).payPrizes('activity', month, PRIZES.slice(0, 4));
    expect(o.done).toEqual([]);
    expect(o.already).toMatchObject([
      { place: 1, uid: x, by: OPERATOR.email },
      { place: 2, uid: y, by: OPERATOR.email },
    ]);
    expect(o.left).toEqual([
      { place: 3, reason: 'its account was paid place 2 of this month already' },
      { place: 4, reason: 'place 3 above it is not paid' },
    ]);
    expect(await Promise.all([x, y, z].map(pointsOf))).toEqual(start);
  });

  it('is refused a place’s record without the credit that pays it, and saves nothing', async () => {
    const month = ownMonth(1940);
    await account(WINNER, 4, Date.UTC(1945, 0, 1), month);
    const start = await pointsOf(WINNER);
    const o = await new OperatorLeaderboardFlowVorna(recordWithoutCredit(operator)).payPrizes('activity', month, PRIZES.slice(0, 2));
    expect(o.done).toEqual([]);
    expect(o.left).toEqual([
      { place: 1, reason: REFUSED_TEXT },
      { place: 2, reason: 'place 1 above it is not paid' },
    ]);
    expect(await getRestDocument(`${ROOT}/Leaderboard_Prizes/activity_${month}_1`)).toBeNull();
    expect(await pointsOf(WINNER)).toBe(start);
  });

  it('pays each place once when two consoles pay the same month with tied counts at once, each told truthfully', async () => {
    const twin = new OperatorLeaderboardFlowVorna(other.operator);
    const mine = new OperatorLeaderboardFlowVorna(operator);
    for (let round = 0; round < 3; round++) {
      const month = `${round + 1}_${1900 + Math.floor(Math.random() * 20)}`;
      const winners = [3, 3, 3, 2, 2].map((count, i) => ({ uid: `prize-race-${tag}-${round}-${i}`, count }));
      for (const [i, w] of winners.entries()) await account(w.uid, w.count, Date.UTC(1925, 0, 1 + i), month);
      const start = await Promise.all(winners.map((w) => pointsOf(w.uid)));
      const outcomes = await Promise.all([mine.payPrizes('activity', month, PRIZES), twin.payPrizes('activity', month, PRIZES)]);
      expect(outcomes.map((o) => o.left)).toEqual([[], []]);
      for (const [i, w] of winners.entries()) {
        const place = i + 1;
        const told = (o: PrizesOutcome) =>
          o.done.some((d) => d.place === place && d.uid === w.uid)
            ? 'done'
            : o.already.find((d) => d.place === place && d.uid === w.uid)?.by;
        const [a, b] = outcomes.map(told);
        const by = a === 'done' ? OPERATOR.email : OTHER.email;
        expect([a, b].sort()).toEqual(['done', by].sort());
        expect(await loggedBy(`${ROOT}/Leaderboard_Prizes/activity_${month}_${place}`)).toEqual([by]);
      }
      expect(await Promise.all(winners.map((w) => pointsOf(w.uid)))).toEqual(start.map((p, i) => p + PRIZES[i]!));
    }
  }, 120_000);

  it('counts beside a top inviter the invitees who have made a claim', async () => {
    const inviter = `prize-inviter-${tag}`;
    const month = '1-1999';
    await patchRestDocument(`${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${inviter}`, {
      name: { stringValue: 'Inviter' },
      photo: { nullValue: null },
      country: { nullValue: null },
      count: { integerValue: '3' },
      time: { timestampValue: new Date(Date.UTC(1999, 0, 5)).toISOString() },
    });
    for (const [i, claimed] of [50, 0, 1].entries()) {
      await patchRestDocument(`${ROOT}/Users/${inviter}-invitee-${i}`, {
        referredBy: { stringValue: inviter },
        claimedPoints: { integerValue: String(claimed) },
      });
    }
    const [row] = await operator.leaderboardRows('inviters', month, 50);
    expect(row).toMatchObject({ uid: inviter, inviteesWhoClaimed: 2 });
  });
});
