// The console's moves of withdrawals and referral payments on the emulators, signed in as an account with
// the operator claim, on requests the app's own withdrawal batch wrote: each move's outcome and what it left
// stored, also when its answer is lost and when someone else moves the request first.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NO_FEE_RECORDED, OperatorWithdrawalFlowVorna, type WithdrawalSteps } from './operator_withdrawal_flow_vorna';
import { BELOW_ONE_POINT, OperatorReferralPaymentFlowVorna, type ReferralPaymentSteps } from './operator_referral_payment_flow_vorna';
import type { OperatorServicesVorna } from './operator_services_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole, emulatorWithdrawals } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, patchFields, patchRestDocument } from '../../tests/helpers/emulator_rest';
import { REFUSED_TEXT } from '../utils/failure_text';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const METHOD = `${ROOT}/Withdrawal_Methods/faucetpay`;
const OPERATOR = { email: `moves-operator-${Date.now()}@example.com`, name: 'Moves Operator' };
const FEE = 100;
const AMOUNT = 50_007;
const COMMISSION = AMOUNT * (10 / 100);

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const { app, withdrawal, fixFee, restoreFee } = emulatorWithdrawals(platform, { amount: AMOUNT, fee: FEE, commission: COMMISSION });
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);
const withdrawals = new OperatorWithdrawalFlowVorna(operator);
const payments = new OperatorReferralPaymentFlowVorna(operator);

/** The console's services with some steps changed; the others are the real ones. */
function stepsWith(changes: Partial<OperatorServicesVorna>): OperatorServicesVorna {
  return Object.assign(Object.create(operator) as OperatorServicesVorna, changes);
}

/**
 * The batch sent twice with its one log entry, as the SDK resends one whose answer was lost: the server
 * refuses the copy, which is told landed by its entry.
 */
function resent<A extends unknown[]>(step: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return async (...args) => {
    await step(...args);
    await expect(step(...args)).resolves.toBeUndefined();
  };
}

/** The batch lands and its answer never comes: the console is told the commit failed. */
function answerLost<A extends unknown[]>(step: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return async (...args) => {
    await step(...args);
    throw Object.assign(new Error('4 DEADLINE_EXCEEDED: no answer'), { code: 'deadline-exceeded' });
  };
}

const pointsOf = async (uid: string) => Number((await getRestDocument(`${ROOT}/Users/${uid}`))?.fields.points?.integerValue);
const statusOf = async (path: string) => (await getRestDocument(path))?.fields.status?.stringValue;

interface Seeded {
  uid: string;
  id: string;
}

let inviter = '';

beforeAll(async () => {
  await grantClaim();
  await fixFee();
  inviter = await signUpNewAccount(platform, 'moves-inviter');
  await signInConsole();
});

afterEach(async () => {
  await fixFee();
});

afterAll(async () => {
  await restoreFee();
  await signOutAll();
});

interface WithdrawalCase {
  /** What happened to the request before the move. */
  before?: (r: Seeded) => Promise<unknown>;
  /** Steps of the move other than the console's own. */
  steps?: (r: Seeded) => Partial<WithdrawalSteps>;
  move: (flow: OperatorWithdrawalFlowVorna, r: Seeded) => Promise<unknown>;
  outcome: Record<string, unknown>;
  /** Stored afterwards: the user's balance, the request's status, its commission's status. */
  stored: { balance: number; request: string; commission: string };
}

describe('moving a withdrawal request', () => {
  it.each<[string, WithdrawalCase]>([
    [
      'paid with a gift-card code',
      {
        move: (f, r) => f.pay(r.id, ' GIFT-42 '),
        outcome: { kind: 'done', record: { status: 'paid', code: 'GIFT-42' }, returned: false, commissionRejected: false },
        stored: { balance: 0, request: 'paid', commission: 'pending' },
      },
    ],
    [
      'cancelled with the payout and the fee returned, its commission rejected with it',
      {
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'done', record: { status: 'Cancelled', code: '' }, returned: true, commissionRejected: true },
        stored: { balance: AMOUNT, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'cancelled without a return',
      {
        move: (f, r) => f.cancel(r.id, false),
        outcome: { kind: 'done', returned: false, commissionRejected: true },
        stored: { balance: 0, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'cancelled with what the request took, though the method’s fee has risen since',
      {
        before: () => patchFields(METHOD, { fee: { integerValue: String(FEE + 4_900) } }),
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'done', returned: true },
        stored: { balance: AMOUNT, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'refused a return when the request does not keep its fee',
      {
        before: async (r) => {
          for (const path of [`${ROOT}/Withdraw_Requests/${r.id}`, `${ROOT}/Users/${r.uid}/Transactions/${r.id}`])
            await patchRestDocument(`${path}?updateMask.fieldPaths=fee`, {});
        },
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'refused', reason: NO_FEE_RECORDED },
        stored: { balance: 0, request: 'pending', commission: 'pending' },
      },
    ],
    [
      'paid already: a cancellation writes nothing',
      {
        before: (r) => withdrawals.pay(r.id, 'GIFT-1'),
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'already', record: { status: 'paid', code: 'GIFT-1' }, returned: false },
        stored: { balance: 0, request: 'paid', commission: 'pending' },
      },
    ],
    [
      'cancelled already with its points: nothing is returned twice',
      {
        before: (r) => withdrawals.cancel(r.id, true),
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'already', record: { status: 'Cancelled' }, returned: true },
        stored: { balance: AMOUNT, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'paid, its answer lost: the server refuses the resent batch and the read-back finds it landed',
      {
        steps: () => ({ payWithdrawal: resent((id, paid, entry) => operator.payWithdrawal(id, paid, entry)) }),
        move: (f, r) => f.pay(r.id, 'GIFT-5'),
        outcome: { kind: 'done', record: { status: 'paid', code: 'GIFT-5' } },
        stored: { balance: 0, request: 'paid', commission: 'pending' },
      },
    ],
    [
      'cancelled with a return, its answer lost: returned once',
      {
        steps: () => ({
          cancelWithdrawal: resent((id, cancelled, extras, entry) => operator.cancelWithdrawal(id, cancelled, extras, entry)),
        }),
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'done', returned: true, commissionRejected: true },
        stored: { balance: AMOUNT, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'cancelled with a return, no answer: the read-back finds its own log entry',
      {
        steps: () => ({
          cancelWithdrawal: answerLost((id, cancelled, extras, entry) => operator.cancelWithdrawal(id, cancelled, extras, entry)),
        }),
        move: (f, r) => f.cancel(r.id, true),
        outcome: { kind: 'done', returned: true, commissionRejected: true },
        stored: { balance: AMOUNT, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'cancelled by another operator between this one’s read and its commit',
      {
        steps: (r) => ({
          payWithdrawal: async (id, paid, entry) => {
            await withdrawals.cancel(r.id, false);
            await operator.payWithdrawal(id, paid, entry);
          },
        }),
        move: (f, r) => f.pay(r.id, 'GIFT-6'),
        outcome: { kind: 'already', record: { status: 'Cancelled' }, returned: false, by: OPERATOR.email },
        stored: { balance: 0, request: 'Cancelled', commission: 'rejected' },
      },
    ],
    [
      'refused by the server (a gift-card code over its length) with nothing moved',
      {
        move: (f, r) => f.pay(r.id, 'G'.repeat(500)),
        outcome: { kind: 'refused', reason: REFUSED_TEXT },
        stored: { balance: 0, request: 'pending', commission: 'pending' },
      },
    ],
  ])('%s', async (_case, c) => {
    const r = await withdrawal('move', inviter);
    await c.before?.(r);
    const flow = c.steps ? new OperatorWithdrawalFlowVorna(stepsWith(c.steps(r))) : withdrawals;
    expect(await c.move(flow, r)).toMatchObject(c.outcome);
    expect({
      balance: await pointsOf(r.uid),
      request: await statusOf(`${ROOT}/Withdraw_Requests/${r.id}`),
      commission: await statusOf(`${ROOT}/Referral_Payments/${r.id}`),
    }).toEqual(c.stored);
    // The user's copy moves with its request.
    expect(await statusOf(`${ROOT}/Users/${r.uid}/Transactions/${r.id}`)).toBe(c.stored.request);
  });

  it('logs the move: who, when, the kind, the points returned and each field it changed', async () => {
    const r = await withdrawal('logged', inviter);
    await withdrawals.cancel(r.id, true);
    const page = await operator.operatorLogPage({ uid: r.uid }, undefined, 10);
    expect(page.items).toHaveLength(1);
    const entry = page.items[0]?.record;
    expect(entry).toMatchObject({ operatorEmail: OPERATOR.email, kind: 'withdrawalCancelled', amount: AMOUNT });
    expect(Math.abs((entry?.time?.toMillis() ?? 0) - Date.now())).toBeLessThan(60_000);
    expect(entry?.documents).toEqual(
      expect.arrayContaining([
        `${ROOT}/Withdraw_Requests/${r.id}`,
        `${ROOT}/Users/${r.uid}/Transactions/${r.id}`,
        `${ROOT}/Users/${r.uid}`,
      ]),
    );
    expect(entry?.changes).toEqual(
      expect.arrayContaining([
        { document: `${ROOT}/Withdraw_Requests/${r.id}`, field: 'status', before: 'pending', after: 'Cancelled' },
        { document: `${ROOT}/Users/${r.uid}`, field: 'points', before: 0, after: AMOUNT },
        { document: `${ROOT}/Referral_Payments/${r.id}`, field: 'status', before: 'pending', after: 'rejected' },
      ]),
    );
    expect((await operator.operatorLogPage({ uid: r.uid, kind: 'withdrawalPaid' }, undefined, 10)).items).toEqual([]);
  });

  it('shows the app the code it was paid with, and the returned points as one entry of the history', async () => {
    const paid = await withdrawal('paid-seen', inviter);
    await withdrawals.pay(paid.id, 'GIFT-42');
    expect((await app.getTransactions(undefined, 15)).items.map((t) => [t.status, t.code])).toEqual([['paid', 'GIFT-42']]);
    const returned = await withdrawal('returned-seen', inviter);
    await withdrawals.cancel(returned.id, true);
    expect((await app.getTransactions(undefined, 15)).items.map((t) => t.status)).toEqual(['Cancelled']);
    const history = await operator.pointsHistoryPage(returned.uid, undefined, 15);
    expect(history.items.map((h) => [h.id, h.raw.points, h.raw.event, h.raw.requestId])).toEqual([
      [`return_${returned.id}`, AMOUNT, 'Withdrawal returned', returned.id],
    ]);
  });

  it('tells the operator a refusal in a sentence, never in the database’s or the rules engine’s words', async () => {
    const r = await withdrawal('refused-text', inviter);
    const o = await withdrawals.pay(r.id, 'G'.repeat(500));
    const reason = o.kind === 'refused' ? o.reason : `not refused: ${o.kind}`;
    expect(reason).not.toMatch(/PERMISSION_DENIED|evaluation error|permission|L\d+:\d+/i);
    expect(reason).toMatch(/^[a-z][a-z ,'’]+: [a-z ,]+$/);
  });

  it('refuses an id that names no request', async () => {
    expect(await withdrawals.pay('no-such-request', '')).toEqual({ kind: 'refused', reason: 'the request no-such-request does not exist' });
  });
});

interface PaymentCase {
  before?: (r: Seeded) => Promise<unknown>;
  steps?: (r: Seeded) => Partial<ReferralPaymentSteps>;
  move: (flow: OperatorReferralPaymentFlowVorna, r: Seeded) => Promise<unknown>;
  outcome: Record<string, unknown>;
  /** Stored afterwards: what the inviter was credited in all, and the payment's status. */
  stored: { credited: number; payment: string };
}

describe('moving a referral payment', () => {
  const COMMISSION_POINTS = Math.floor(COMMISSION);
  it.each<[string, PaymentCase]>([
    [
      'paid in whole points once its withdrawal is paid',
      {
        before: (r) => withdrawals.pay(r.id, ''),
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'done', record: { status: 'paid' } },
        stored: { credited: COMMISSION_POINTS, payment: 'paid' },
      },
    ],
    [
      'refused while its withdrawal is pending',
      {
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'refused', reason: 'its withdrawal is "pending": a commission is paid only on a paid withdrawal' },
        stored: { credited: 0, payment: 'pending' },
      },
    ],
    [
      'refused when it comes to less than one point',
      {
        before: async (r) => {
          await withdrawals.pay(r.id, '');
          await patchFields(`${ROOT}/Referral_Payments/${r.id}`, { points: { doubleValue: 0.4 } });
        },
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'refused', reason: BELOW_ONE_POINT },
        stored: { credited: 0, payment: 'pending' },
      },
    ],
    [
      'rejected, crediting nothing',
      {
        move: (f, r) => f.reject(r.id),
        outcome: { kind: 'done', record: { status: 'rejected' } },
        stored: { credited: 0, payment: 'rejected' },
      },
    ],
    [
      'paid already: credited once',
      {
        before: async (r) => {
          await withdrawals.pay(r.id, '');
          await payments.pay(r.id);
        },
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'already', record: { status: 'paid' } },
        stored: { credited: COMMISSION_POINTS, payment: 'paid' },
      },
    ],
    [
      'rejected already by the cancellation of its withdrawal',
      {
        before: (r) => withdrawals.cancel(r.id, false),
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'already', record: { status: 'rejected' } },
        stored: { credited: 0, payment: 'rejected' },
      },
    ],
    [
      'paid, its answer lost: the read-back finds it landed, credited once',
      {
        before: (r) => withdrawals.pay(r.id, ''),
        steps: () => ({ payReferralPayment: resent((id, paid, credit, entry) => operator.payReferralPayment(id, paid, credit, entry)) }),
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'done', record: { status: 'paid' } },
        stored: { credited: COMMISSION_POINTS, payment: 'paid' },
      },
    ],
    [
      'rejected by another operator between this one’s read and its commit',
      {
        before: (r) => withdrawals.pay(r.id, ''),
        steps: (r) => ({
          payReferralPayment: async (id, paid, credit, entry) => {
            await payments.reject(r.id);
            await operator.payReferralPayment(id, paid, credit, entry);
          },
        }),
        move: (f, r) => f.pay(r.id),
        outcome: { kind: 'already', record: { status: 'rejected' }, by: OPERATOR.email },
        stored: { credited: 0, payment: 'rejected' },
      },
    ],
  ])('%s', async (_case, c) => {
    const r = await withdrawal('commission', inviter);
    const start = await pointsOf(inviter);
    await c.before?.(r);
    const flow = c.steps ? new OperatorReferralPaymentFlowVorna(stepsWith(c.steps(r))) : payments;
    expect(await c.move(flow, r)).toMatchObject(c.outcome);
    expect({ credited: (await pointsOf(inviter)) - start, payment: await statusOf(`${ROOT}/Referral_Payments/${r.id}`) }).toEqual(c.stored);
  });
});
