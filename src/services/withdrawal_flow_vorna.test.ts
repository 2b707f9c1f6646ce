import { describe, expect, it, vi } from 'vitest';
import { COMMISSIONS } from '../../tests/fixtures/money_formulas';
import { WithdrawalFlowVorna, commissionOf, continueCheck, type ContinueInput } from './withdrawal_flow_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';

const ready: ContinueInput = {
  clicks: 12,
  minActivity: 10,
  submitted: false,
  withdrawStatus: true,
  points: 1000,
  minRequired: 1000,
};

describe('continueCheck', () => {
  it.each<[string, Partial<ContinueInput>, ReturnType<typeof continueCheck>]>([
    ['passes with the balance at the minimum', {}, { kind: 'request', amount: 1000 }],
    [
      'asks for the missing activities first',
      { clicks: 3, submitted: true, withdrawStatus: false },
      { kind: 'too-few-activities', missing: 7 },
    ],
    ['answers a second press', { submitted: true, withdrawStatus: false }, { kind: 'already-sent' }],
    ['holds when withdrawals are off', { withdrawStatus: false, points: 1 }, { kind: 'on-hold' }],
    ['holds when the switch is absent', { withdrawStatus: undefined }, { kind: 'on-hold' }],
    ['refuses one point below the minimum', { points: 999 }, { kind: 'below-minimum', minRequired: 1000 }],
    ['counts absent settings as no minimum', { clicks: undefined, minActivity: undefined }, { kind: 'request', amount: 1000 }],
    ['counts an absent balance as 0 points', { points: undefined, minRequired: undefined }, { kind: 'request', amount: 0 }],
    ['requests the whole balance', { points: 150_000_000 }, { kind: 'request', amount: 150_000_000 }],
  ])('%s', (_case, change, expected) => {
    expect(continueCheck({ ...ready, ...change })).toEqual(expected);
  });
});

describe('commissionOf', () => {
  it.each(COMMISSIONS)('of %d points at %d %% is %d, as the rules compute it', (amount, percent, commission) => {
    expect(commissionOf(amount, percent)).toBe(commission);
  });
});

describe('a press stopped by its checks', () => {
  it('touches nothing and starts nothing: the screen keeps its guard as it was', async () => {
    const untouched = () => Promise.reject(new Error('nothing may be read'));
    const database = vi.fn(untouched);
    const networkTime = { now: vi.fn(untouched) };
    const version = { currentApkVersion: vi.fn(untouched) };
    const flow = new WithdrawalFlowVorna({ database, networkTime, version });
    const events = { started: vi.fn(), busy: vi.fn() };
    const method = new WithdrawMethodsModelVorna({ title: 'FaucetPay', minRequired: 1000 }, 'faucetpay');
    const settings = { minActivity: 10, withdrawStatus: true };
    const outcome = await flow.withDrawService(
      { user: { points: 50_000, clicks: 12 }, settings, method, walletId: 'a@b.co', submitted: true },
      events,
    );
    expect(outcome).toEqual({ kind: 'already-sent' });
    expect(
      await flow.withDrawService({ user: { points: 999, clicks: 12 }, settings, method, walletId: '', submitted: false }, events),
    ).toEqual({ kind: 'below-minimum', minRequired: 1000 });
    expect(
      [database, version.currentApkVersion, networkTime.now, events.started, events.busy].every((f) => f.mock.calls.length === 0),
    ).toBe(true);
  });
});
