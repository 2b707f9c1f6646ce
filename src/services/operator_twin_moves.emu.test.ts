// Two operators moving the same record at the same moment, each from a console of their own on the
// emulators: one move lands, and only its console says done; the other is told it was moved already, by
// the operator whose log entry landed, never done.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OperatorWithdrawalFlowVorna } from './operator_withdrawal_flow_vorna';
import { OperatorReferralPaymentFlowVorna } from './operator_referral_payment_flow_vorna';
import { OperatorLeaderboardFlowVorna } from './operator_leaderboard_flow_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole, emulatorWithdrawals, loggedBy } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, patchRestDocument, type RestValue } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const tag = Date.now();
const A = { email: `twin-a-${tag}@example.com`, name: 'Twin Operator A' };
const B = { email: `twin-b-${tag}@example.com`, name: 'Twin Operator B' };
const FEE = 100;
const AMOUNT = 40_009;
const COMMISSION = AMOUNT * (10 / 100);
// Records raced per pair of moves: enough that either console wins some of them.
const ROUNDS = 7;

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const { withdrawal, fixFee, restoreFee } = emulatorWithdrawals(platform, { amount: AMOUNT, fee: FEE, commission: COMMISSION });
const consoleA = emulatorConsole(A);
const consoleB = emulatorConsole(B, 'vorna-console-twin-b');
const flows = (c: typeof consoleA) => ({
  withdrawals: new OperatorWithdrawalFlowVorna(c.operator),
  payments: new OperatorReferralPaymentFlowVorna(c.operator),
  prizes: new OperatorLeaderboardFlowVorna(c.operator),
});
const a = flows(consoleA);
const b = flows(consoleB);
type Flows = typeof a;

const pointsOf = async (uid: string) => Number((await getRestDocument(`${ROOT}/Users/${uid}`))?.fields.points?.integerValue ?? 0);

interface Told {
  kind: string;
  by?: string | null;
  record?: { status?: string };
}

/** Exactly one console told done; the other told already, by the winner. Resolves to the winner. */
function oneDone(outcomes: readonly [Told, Told]): { winner: 0 | 1; email: string } {
  expect(outcomes.map((o) => o.kind).sort()).toEqual(['already', 'done']);
  const winner = outcomes[0].kind === 'done' ? 0 : 1;
  const email = winner === 0 ? A.email : B.email;
  expect(outcomes[1 - winner]).toMatchObject({ kind: 'already', by: email });
  return { winner, email };
}

let inviter = '';

beforeAll(async () => {
  await consoleA.grantClaim();
  await consoleB.grantClaim();
  await fixFee();
  inviter = await signUpNewAccount(platform, 'twin-inviter');
  await consoleA.signIn();
  await consoleB.signIn();
});

afterEach(async () => {
  await fixFee();
});

afterAll(async () => {
  await restoreFee();
  await consoleA.signOutAll();
  await consoleB.signOutAll();
});

type Move = (f: Flows, id: string) => Promise<Told>;
const pay: Move = (f, id) => f.withdrawals.pay(id, '');
const cancelReturning: Move = (f, id) => f.withdrawals.cancel(id, true);

describe('two consoles moving the same withdrawal at once', () => {
  it.each<[string, Move, Move]>([
    ['both mark it paid', pay, pay],
    ['both cancel it with its points returned', cancelReturning, cancelReturning],
    ['one marks it paid, the other cancels it with its points returned', pay, cancelReturning],
  ])(
    '%s: one is done, the other told who moved it first',
    async (_case, moveA, moveB) => {
      for (let round = 0; round < ROUNDS; round++) {
        const r = await withdrawal(`twin-${round}`, inviter);
        const outcomes = await Promise.all([moveA(a, r.id), moveB(b, r.id)]);
        const { winner, email } = oneDone(outcomes);
        const request = `${ROOT}/Withdraw_Requests/${r.id}`;
        expect(await loggedBy(request)).toEqual([email]);
        // The points go back only when a cancellation landed, and once.
        const won = winner === 0 ? moveA : moveB;
        expect(await pointsOf(r.uid)).toBe(won === cancelReturning ? AMOUNT : 0);
        expect(outcomes[1 - winner]?.record?.status).toBe(won === pay ? 'paid' : 'Cancelled');
      }
    },
    180_000,
  );
});

describe('two consoles moving the same referral payment at once', () => {
  type PaymentMove = (f: Flows, id: string) => Promise<Told>;
  const payIt: PaymentMove = (f, id) => f.payments.pay(id);
  const rejectIt: PaymentMove = (f, id) => f.payments.reject(id);
  it.each<[string, PaymentMove, PaymentMove]>([
    ['both pay it', payIt, payIt],
    ['both reject it', rejectIt, rejectIt],
    ['one pays it, the other rejects it', payIt, rejectIt],
  ])(
    '%s: one is done, the other told who moved it first',
    async (_case, moveA, moveB) => {
      for (let round = 0; round < ROUNDS; round++) {
        const r = await withdrawal(`twin-commission-${round}`, inviter);
        expect(await a.withdrawals.pay(r.id, '')).toMatchObject({ kind: 'done' });
        const start = await pointsOf(inviter);
        const outcomes = await Promise.all([moveA(a, r.id), moveB(b, r.id)]);
        const { winner, email } = oneDone(outcomes);
        expect(await loggedBy(`${ROOT}/Referral_Payments/${r.id}`)).toEqual([email]);
        const won = winner === 0 ? moveA : moveB;
        expect((await pointsOf(inviter)) - start).toBe(won === payIt ? Math.floor(COMMISSION) : 0);
      }
    },
    180_000,
  );
});

describe('two consoles paying the same leaderboard prizes at once', () => {
  const PLACES = 10;
  const prizes = Array.from({ length: PLACES }, (_, i) => 1000 * (PLACES - i));
  let savedPrizes: RestValue | undefined;

  beforeAll(async () => {
    savedPrizes = (await getRestDocument(ROOT))?.fields.activityPrizes;
    await patchRestDocument(`${ROOT}?updateMask.fieldPaths=activityPrizes`, {
      activityPrizes: { arrayValue: { values: prizes.map((p) => ({ integerValue: String(p) })) } },
    });
  });

  afterAll(async () => {
    await patchRestDocument(`${ROOT}?updateMask.fieldPaths=activityPrizes`, savedPrizes ? { activityPrizes: savedPrizes } : {});
  });

  it('pays each place once: the console that paid it says paid, the other says who paid it, no place is left', async () => {
    // Two months long over and of their own, ten places each.
    for (const year of [1980 + Math.floor(Math.random() * 5), 1985 + Math.floor(Math.random() * 5)]) {
      const month = `${1 + Math.floor(Math.random() * 12)}_${year}`;
      const winners: string[] = [];
      for (let place = 1; place <= PLACES; place++) {
        const uid = `twin-winner-${tag}-${year}-${place}`;
        winners.push(uid);
        await patchRestDocument(`${ROOT}/Users/${uid}`, { uid: { stringValue: uid }, points: { integerValue: '0' } });
        await patchRestDocument(`${ROOT}/Leaderboards/activity/Months/${month}/Entries/${uid}`, {
          name: { stringValue: uid },
          photo: { nullValue: null },
          country: { nullValue: null },
          count: { integerValue: String(100 - place) },
          time: { timestampValue: new Date(Date.UTC(year, 0, place)).toISOString() },
        });
      }
      const [byA, byB] = await Promise.all([a.prizes.payPrizes('activity', month, prizes), b.prizes.payPrizes('activity', month, prizes)]);
      expect([byA.left, byB.left]).toEqual([[], []]);
      for (let place = 1; place <= PLACES; place++) {
        const told = (o: typeof byA): Told => {
          const done = o.done.some((d) => d.place === place);
          const already = o.already.find((d) => d.place === place);
          return done ? { kind: 'done' } : already ? { kind: 'already', by: already.by } : { kind: 'missing' };
        };
        const { email } = oneDone([told(byA), told(byB)]);
        expect(await loggedBy(`${ROOT}/Leaderboard_Prizes/activity_${month}_${place}`)).toEqual([email]);
      }
      expect(await Promise.all(winners.map(pointsOf))).toEqual(prizes);
    }
  }, 180_000);
});
