import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WithdrawalsScreen } from './withdrawals_screen';
import { NO_FEE_TEXT } from './withdrawals_form';
import { Timestamp } from '../models/timestamp';
import { UsersVorna } from '../models/users_vorna';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { WithdrawalFacts } from '../services/operator_services_vorna';
import type { OperatorWithdrawalFlowVorna, WithdrawalMoveOutcome } from '../services/operator_withdrawal_flow_vorna';
import { fakeOperator, fakeWithdrawalFlow, renderConsole } from '../../tests/helpers/fake_console_services';
import { REFUSED_TEXT } from '../utils/failure_text';

const ID = 'bob2026-03-01T10:00:00.000';
const requestMap = {
  name: 'Bob',
  points: 49_900,
  time: Timestamp.fromMillis(0),
  method: 'FaucetPay',
  status: 'pending',
  walletAddress: 'bob@pay.test',
  uid: 'bob',
  clicks: 12,
  country: 'Germany',
  methodId: 'faucetpay',
};
const entry = { id: ID, ...liveRecordOf(requestMap, WithdrawRequestModelVorna.fromMap) };
const pending = WithdrawRequestModelVorna.fromMap(requestMap);

function facts(patch: Partial<WithdrawalFacts> = {}): WithdrawalFacts {
  return {
    user: liveRecordOf({ uid: 'bob', points: 250, status: true }, UsersVorna.fromMap),
    block: null,
    method: null,
    identifierOwner: null,
    sameAddress: [],
    referral: {
      id: ID,
      ...liveRecordOf({ uid: 'bob', points: 4990.5, referredBy: 'alice', status: 'pending' }, ReferralPaymentModelVorna.fromMap),
    },
    returnPoints: 50_000,
    ...patch,
  };
}

function setUp(f: WithdrawalFacts = facts(), moves: Partial<OperatorWithdrawalFlowVorna> = {}) {
  const operator = fakeOperator({
    pendingWithdrawalsPage: vi.fn(async () => ({ items: [entry], cursor: undefined })),
    withdrawalFacts: vi.fn(async () => f),
  });
  const withdrawalFlow = fakeWithdrawalFlow({
    pay: vi.fn(async (_id: string, code: string) => ({
      kind: 'done' as const,
      record: pending.paid(code),
      returned: false,
      commissionRejected: false,
    })),
    cancel: vi.fn(async (_id: string, back: boolean) => ({
      kind: 'done' as const,
      record: pending.cancelled(),
      returned: back,
      commissionRejected: false,
    })),
    ...moves,
  });
  renderConsole(<WithdrawalsScreen />, { operator, withdrawalFlow });
  return withdrawalFlow;
}

const confirm = async (label: string) =>
  userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: label }));

describe('the withdrawals screen', () => {
  it('shows a pending request with the balance, clicks, country and the referral payment beside it', async () => {
    setUp();
    const row = await screen.findByRole('article', { name: `Request ${ID}` });
    expect(within(row).getByRole('heading').textContent).toBe('Bob (bob) · 0.00049900 SOL (49900 points)');
    expect((await within(row).findByTestId('balance')).textContent).toBe('0.00000250 SOL (250 points)');
    expect(within(row).getByRole('row', { name: 'clicks 12' })).toBeTruthy();
    expect(within(row).getByRole('row', { name: 'country Germany' })).toBeTruthy();
    expect(within(row).getByText('Referral payment: 4990.5 points to alice, pending')).toBeTruthy();
    expect(within(row).getByTestId('hints').textContent).toBe('No double-account hints.');
  });

  it('lists the double-account hints', async () => {
    setUp(
      facts({
        identifierOwner: 'carol',
        sameAddress: [{ id: 'carol-req', uid: 'carol', status: 'paid' }],
        block: liveRecordOf({ uid: 'bob', reason: 'Double Account' }, BlockedUserModelVorna.fromMap),
      }),
    );
    const hints = await screen.findByRole('list', { name: 'Double-account hints' });
    expect([...hints.querySelectorAll('li')].map((l) => l.textContent)).toEqual([
      'The account is blocked: Double Account.',
      'The identifier belongs to another account: carol.',
      'Another account (carol) asked for a payout to the same identifier: request carol-req, paid.',
    ]);
  });

  it('names a bad gift-card code and writes nothing; pays with a good one after asking', async () => {
    const flow = setUp();
    const code = await screen.findByLabelText('Gift-card code');
    await userEvent.type(code, 'GIFT 1');
    await userEvent.click(screen.getByRole('button', { name: 'Mark paid' }));
    expect(screen.getByText('"code" may not contain spaces or line breaks')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await userEvent.clear(code);
    await userEvent.type(code, 'GIFT-1');
    await userEvent.click(screen.getByRole('button', { name: 'Mark paid' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('Gift-card code: GIFT-1');
    await confirm('Mark paid');
    expect(flow.pay).toHaveBeenCalledWith(ID, 'GIFT-1');
    expect((await screen.findByRole('status')).textContent).toBe('Paid with the gift-card code GIFT-1.');
    expect(screen.getByTestId('request-done').textContent).toBe('Now paid.');
  });

  it.each<[string, boolean, string]>([
    ['with the points returned', true, 'Cancelled; 0.00050000 SOL (50000 points) returned to the user.'],
    ['without returning the points', false, 'Cancelled; no points returned.'],
  ])('cancels %s after asking', async (_case, back, text) => {
    const flow = setUp();
    await screen.findByTestId('balance');
    if (back) await userEvent.click(screen.getByRole('switch', { name: 'return the points' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel request' }));
    expect(screen.getByRole('alertdialog').textContent).toContain(back ? '0.00050000 SOL (50000 points) go back' : 'No points go back');
    await confirm('Cancel request');
    expect(flow.cancel).toHaveBeenCalledWith(ID, back);
    expect((await screen.findByRole('status')).textContent).toBe(text);
  });

  it('offers no return for a request that does not keep its fee, and says why; it can still be cancelled', async () => {
    const flow = setUp(facts({ returnPoints: undefined }));
    await screen.findByTestId('balance');
    const back = screen.getByRole('switch', { name: 'return the points' });
    expect((back as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText(NO_FEE_TEXT)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel request' }));
    await confirm('Cancel request');
    expect(flow.cancel).toHaveBeenCalledWith(ID, false);
  });

  it('writes nothing when the question is answered Cancel', async () => {
    const flow = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Mark paid' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    expect(flow.pay).not.toHaveBeenCalled();
  });

  it.each<[string, WithdrawalMoveOutcome, string]>([
    [
      'a request already paid by another operator',
      { kind: 'already', record: pending.paid('GIFT-9'), returned: false, by: 'other-operator@example.com' },
      'Nothing written now: the request was already paid by other-operator@example.com with the gift-card code GIFT-9.',
    ],
    [
      'a request already paid, the log naming nobody',
      { kind: 'already', record: pending.paid('GIFT-9'), returned: false, by: null },
      'Nothing written now: the request was already paid with the gift-card code GIFT-9.',
    ],
    ['a refused commit', { kind: 'refused', reason: REFUSED_TEXT }, `Not done: ${REFUSED_TEXT}`],
  ])('reports %s', async (_case, outcome, text) => {
    setUp(facts(), { pay: vi.fn(async () => outcome) });
    await userEvent.click(await screen.findByRole('button', { name: 'Mark paid' }));
    await confirm('Mark paid');
    expect((await screen.findByText(text)).className).toContain('console-result');
  });
});

describe('paying many at once', () => {
  it('exports the method’s pending requests, says which are left out, and marks the exported ones paid after one confirmation', async () => {
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return 'blob:payouts';
    });
    URL.revokeObjectURL = vi.fn();
    const operator = fakeOperator({
      listPayoutMethods: vi.fn(async () => [
        { id: 'faucetpay', ...liveRecordOf({ title: 'FaucetPay' }, WithdrawMethodsModelVorna.fromJson) },
      ]),
      pendingPayoutExport: vi.fn(async () => ({
        csv: 'identifier,amount,currency,reference\r\nbob@pay.test,0.00049900,SOL,r1\r\n',
        requestIds: ['r1', 'r2'],
        leftOut: [{ id: 'r3', why: 'no identifier' }],
      })),
    });
    const payAll = vi.fn(async () => ({
      done: ['r1'],
      already: [{ id: 'r2', status: 'Cancelled', by: 'other-operator@example.com' }],
      left: [],
    }));
    renderConsole(<WithdrawalsScreen />, { operator, withdrawalFlow: fakeWithdrawalFlow({ payAll }) });

    await userEvent.click(await screen.findByRole('button', { name: 'Export pending as CSV' }));
    expect(operator.pendingPayoutExport).toHaveBeenCalledWith('faucetpay');
    expect(await created[0]!.text()).toContain('bob@pay.test,0.00049900,SOL,r1');
    expect(screen.getByText('r3: no identifier')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Mark the 2 exported paid' }));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Mark 2 requests paid?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mark paid' }));
    expect(payAll).toHaveBeenCalledWith(['r1', 'r2']);
    expect(
      await screen.findByText('1 marked paid. Already moved, nothing written: r2 (Cancelled by other-operator@example.com).'),
    ).toBeTruthy();
  });
});
