import { describe, expect, it, vi } from 'vitest';
import { COMMISSIONS } from '../../tests/fixtures/money_formulas';
import {
  ALREADY_CLAIMED_TEXT,
  HOLD_TEXT,
  WithdrawalFlowVorna,
  commissionOf,
  continueCheck,
  type ContinueInput,
} from './withdrawal_flow_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';

const ready: ContinueInput = {
  clicks: 12,
  minActivity: 10,
  submitted: false,
  withdrawStatus: true,
  amountText: '0.00001000',
  minRequired: 1000,
  methodTitle: 'FaucetPay',
};

describe('continueCheck', () => {
  it.each<[string, Partial<ContinueInput>, ReturnType<typeof continueCheck>]>([
    ['passes with the balance at the minimum', {}, { kind: 'request', amount: 1000 }],
    [
      'asks for the missing activities first',
      { clicks: 3, submitted: true, withdrawStatus: false },
      { kind: 'toast', text: 'You have to complete 7 more Activities to redeem' },
    ],
    ['answers a second press', { submitted: true, withdrawStatus: false }, { kind: 'toast', text: ALREADY_CLAIMED_TEXT }],
    ['holds when withdrawals are off', { withdrawStatus: false, amountText: '0.00000001' }, { kind: 'toast', text: HOLD_TEXT }],
    ['holds when the switch is absent', { withdrawStatus: undefined }, { kind: 'toast', text: HOLD_TEXT }],
    [
      'refuses one point below the minimum, two spaces before SOL',
      { amountText: '0.00000999' },
      { kind: 'toast', amount: 999, text: 'Minimum Withdrawal amount for FaucetPay is 0.00001000  SOL' },
    ],
    ['counts absent settings as no minimum', { clicks: undefined, minActivity: undefined }, { kind: 'request', amount: 1000 }],
    ['reads 1.5 SOL as 150000000 points', { amountText: '1.50000000' }, { kind: 'request', amount: 150_000_000 }],
    ['rounds the amount text to whole points', { amountText: '0.00012345' }, { kind: 'request', amount: 12345 }],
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
    const firestore = {
      context: vi.fn(untouched),
      checkIfUserIsBlocked: vi.fn(untouched),
      getTimeStampFieldValue: vi.fn(untouched),
      getFieldValue: vi.fn(untouched),
      addSingleWalletAddress: vi.fn(untouched),
    };
    const networkTime = { now: vi.fn(untouched) };
    const flow = new WithdrawalFlowVorna(firestore, networkTime, { currentApkVersion: vi.fn(untouched) });
    const events = { started: vi.fn(), busy: vi.fn() };
    const method = new WithdrawMethodsModelVorna({ title: 'FaucetPay', minRequired: 1000 }, 'faucetpay');
    const settings = { minActivity: 10, withdrawStatus: true };
    const outcome = await flow.withDrawService(
      { user: { points: 50_000, clicks: 12 }, settings, method, walletId: 'a@b.co', submitted: true },
      events,
    );
    expect(outcome).toEqual({ kind: 'toast', text: ALREADY_CLAIMED_TEXT });
    expect(
      await flow.withDrawService({ user: { points: 999, clicks: 12 }, settings, method, walletId: '', submitted: false }, events),
    ).toEqual({
      kind: 'toast',
      text: 'Minimum Withdrawal amount for FaucetPay is 0.00001000  SOL',
    });
    expect([...Object.values(firestore), networkTime.now, events.started, events.busy].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
