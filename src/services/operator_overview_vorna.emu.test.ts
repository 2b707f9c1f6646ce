// The overview's figures of today and this week, counted on the emulators from documents stamped in a week
// of the far future, so that nothing else the suite writes falls into it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { patchRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `overview-operator-${Date.now()}@example.com`, name: 'Overview Operator' };
const { operator, grantClaim, signIn, signOutAll } = emulatorConsole(OPERATOR);

// The console's own calendar: noon of a Friday.
const NOW = new Date(2090, 5, 16, 12, 0, 0);
const at = (daysBack: number, hour: number) => new Date(2090, 5, 16 - daysBack, hour, 0, 0);
const stamp = (d: Date) => ({ timestampValue: d.toISOString() });
const tag = `ov${Date.now()}`;

// When each thing happened: today, earlier this week, the day before the week, and later than now.
const TODAY = at(0, 1);
const THIS_WEEK = at(6, 0);
const BEFORE = at(7, 23);
const LATER = at(0, 13);

async function history(uid: string, id: string, event: string, time: Date) {
  await patchRestDocument(`${ROOT}/Users/${uid}/PointsHistory/${id}`, {
    event: { stringValue: event },
    points: { integerValue: '5' },
    time: stamp(time),
  });
}

/** A credit as the operator's batch stores it: the one id it pays for, the other two null. */
async function credit(uid: string, id: string, event: string, paysFor: 'requestId' | 'paymentId' | 'prizeId', time: Date) {
  const ids = { requestId: { nullValue: null }, paymentId: { nullValue: null }, prizeId: { nullValue: null } };
  await patchRestDocument(`${ROOT}/Users/${uid}/PointsHistory/${id}`, {
    event: { stringValue: event },
    points: { integerValue: '5' },
    time: stamp(time),
    ...ids,
    [paysFor]: { stringValue: `${tag}-${id}` },
  });
}

async function request(id: string, status: string, points: number, time: Date) {
  await patchRestDocument(`${ROOT}/Withdraw_Requests/${id}`, {
    status: { stringValue: status },
    points: { integerValue: String(points) },
    time: stamp(time),
  });
}

async function signUps(id: string, total: number, date: Date) {
  await patchRestDocument(`${ROOT}/User_Statics/${id}`, { total: { integerValue: String(total) }, date: stamp(date) });
}

beforeAll(async () => {
  await grantClaim();
  await signIn();
  const u = `${tag}-user`;
  for (const [i, t] of [TODAY, TODAY, THIS_WEEK, BEFORE, LATER].entries()) await history(u, `claim-${i}`, 'Shapes', t);
  for (const [i, t] of [TODAY, THIS_WEEK, BEFORE].entries()) await history(u, `coupon-${i}`, 'Coupon', t);
  // The operator's credits are in the same history, but are neither claims nor redemptions.
  await credit(u, 'return-0', 'Withdrawal returned', 'requestId', TODAY);
  await credit(u, 'commission-0', 'Referral commission', 'paymentId', THIS_WEEK);
  await credit(u, 'prize-0', 'Leaderboard prize', 'prizeId', TODAY);
  await credit(u, 'prize-1', 'Leaderboard prize', 'prizeId', THIS_WEEK);
  await request(`${tag}-r1`, 'pending', 1_000, TODAY);
  await request(`${tag}-r2`, 'paid', 2_000, TODAY);
  await request(`${tag}-r3`, 'paid', 4_000, THIS_WEEK);
  await request(`${tag}-r4`, 'paid', 8_000, BEFORE);
  await request(`${tag}-r5`, 'pending', 16_000, LATER);
  await signUps(`16-06-2090_${tag}`, 3, TODAY);
  await signUps(`10-06-2090_${tag}`, 4, THIS_WEEK);
  await signUps(`09-06-2090_${tag}`, 50, BEFORE);
});

afterAll(async () => {
  await signOutAll();
});

describe('the overview of today and this week', () => {
  it.each([
    [
      'today',
      {
        signUps: 3,
        claims: 2,
        couponRedemptions: 1,
        withdrawalsRequested: { count: 2, points: 3_000 },
        withdrawalsPaid: { count: 1, points: 2_000 },
      },
    ],
    [
      'week',
      {
        signUps: 7,
        claims: 3,
        couponRedemptions: 2,
        withdrawalsRequested: { count: 3, points: 7_000 },
        withdrawalsPaid: { count: 2, points: 6_000 },
      },
    ],
  ] as const)(
    'counts %s from its first midnight to now, the operator’s credits (returns, commissions, prizes) left out',
    async (period, expected) => {
      const figures = await operator.dashboardFigures(NOW);
      expect(figures[period]).toEqual(expected);
    },
  );
});
