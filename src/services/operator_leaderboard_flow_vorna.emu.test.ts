// Paying a leaderboard's prizes from the console on the emulators: the places in order, once each, the
// answer of a lost commit read back; and the rows the operator sees (e-mail, invitees who claimed).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperatorLeaderboardFlowVorna } from './operator_leaderboard_flow_vorna';
import type { OperatorServicesVorna } from './operator_services_vorna';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { getRestDocument, patchRestDocument, type RestValue } from '../../tests/helpers/emulator_rest';
import { REFUSED_TEXT } from '../utils/failure_text';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `prize-operator-${Date.now()}@example.com`, name: 'Prize Operator' };
const { operator, grantClaim, signIn, signOutAll } = emulatorConsole(OPERATOR);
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
  await signIn();
  savedPrizes = (await getRestDocument(ROOT))?.fields.activityPrizes;
  await patchRestDocument(`${ROOT}?updateMask.fieldPaths=activityPrizes`, {
    activityPrizes: { arrayValue: { values: [{ integerValue: '3000' }, { integerValue: '1000' }] } },
  });
  await account(WINNER, 4, Date.UTC(2001, 0, 1));
  await account(RUNNER_UP, 2, Date.UTC(2001, 0, 2));
});

afterAll(async () => {
  await patchRestDocument(`${ROOT}?updateMask.fieldPaths=activityPrizes`, savedPrizes ? { activityPrizes: savedPrizes } : {});
  await signOutAll();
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
