import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReferralPaymentsScreen } from './referral_payments_screen';
import { Timestamp } from '../models/timestamp';
import { UsersVorna } from '../models/users_vorna';
import { ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { OperatorReferralPaymentFlowVorna, ReferralPaymentMoveOutcome } from '../services/operator_referral_payment_flow_vorna';
import { fakeOperator, fakeReferralPaymentFlow, renderConsole } from '../../tests/helpers/fake_console_services';

const ID = 'bob2026-03-01T10:00:00.000';

function setUp(points: number, withdrawal = 'paid', moves: Partial<OperatorReferralPaymentFlowVorna> = {}) {
  const map = { uid: 'bob', points, referredBy: 'alice', status: 'pending', time: Timestamp.fromMillis(0) };
  const payment = ReferralPaymentModelVorna.fromMap(map);
  const operator = fakeOperator({
    pendingReferralPaymentsPage: vi.fn(async () => ({
      items: [{ id: ID, ...liveRecordOf(map, ReferralPaymentModelVorna.fromMap) }],
      cursor: undefined,
    })),
    referralPaymentFacts: vi.fn(async () => ({
      request: liveRecordOf({ status: withdrawal }, WithdrawRequestModelVorna.fromMap),
      inviter: liveRecordOf({ name: 'Alice', email: 'alice@example.com' }, UsersVorna.fromMap),
    })),
  });
  const referralPaymentFlow = fakeReferralPaymentFlow({
    pay: vi.fn(async () => ({ kind: 'done' as const, record: payment.withStatus('paid') })),
    reject: vi.fn(async () => ({ kind: 'done' as const, record: payment.withStatus('rejected') })),
    ...moves,
  });
  renderConsole(<ReferralPaymentsScreen />, { operator, referralPaymentFlow });
  return referralPaymentFlow;
}

describe('the referral payments screen', () => {
  it('pays the commission rounded down after asking, saying what the withdrawal is', async () => {
    const flow = setUp(4990.7);
    const row = await screen.findByRole('article', { name: `Referral payment ${ID}` });
    expect(within(row).getByRole('row', { name: 'credit 0.00004990 SOL (4990 points)' })).toBeTruthy();
    await within(row).findByRole('row', { name: 'withdrawal paid' });
    await userEvent.click(within(row).getByRole('button', { name: 'Pay commission' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Pay the commission to Alice · alice@example.com?');
    expect(dialog.textContent).toContain('0.00004990 SOL (4990 points) go to the inviter’s balance');
    expect(dialog.textContent).not.toContain('cancelled');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Pay commission' }));
    expect(flow.pay).toHaveBeenCalledWith(ID);
    expect((await screen.findByRole('status')).textContent).toBe(
      'Paid: 0.00004990 SOL (4990 points) credited to Alice · alice@example.com.',
    );
  });

  it('refuses paying a commission below one point, naming it, and rejects it after asking', async () => {
    const flow = setUp(0.4);
    await userEvent.click(await screen.findByRole('button', { name: 'Pay commission' }));
    expect(screen.getByRole('alert').textContent).toBe('"points": the commission is less than one point; reject it instead');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reject commission' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Reject commission' }));
    expect(flow.reject).toHaveBeenCalledWith(ID);
    expect(flow.pay).not.toHaveBeenCalled();
    expect((await screen.findByRole('status')).textContent).toBe('Rejected; nothing credited.');
  });

  it.each(['Cancelled', 'pending'])('pays nothing on a withdrawal that is %s, and says why', async (status) => {
    const flow = setUp(5000, status);
    const row = await screen.findByRole('article', { name: `Referral payment ${ID}` });
    await within(row).findByRole('row', { name: `withdrawal ${status}` });
    await userEvent.click(within(row).getByRole('button', { name: 'Pay commission' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(within(row).getByRole('alert').textContent).toContain(`Not paid: the withdrawal it was earned on is ${status}.`);
    expect(flow.pay).not.toHaveBeenCalled();
  });

  it.each<[string, ReferralPaymentMoveOutcome, string, string]>([
    [
      'paid already, the log naming nobody',
      { kind: 'already', record: ReferralPaymentModelVorna.fromMap({ status: 'paid' }), by: null },
      'status',
      'Nothing written now: the payment was already paid.',
    ],
    [
      'rejected already by another operator',
      { kind: 'already', record: ReferralPaymentModelVorna.fromMap({ status: 'rejected' }), by: 'other-operator@example.com' },
      'alert',
      'Nothing written now: the payment was already rejected by other-operator@example.com.',
    ],
    ['a refused commit', { kind: 'refused', reason: 'offline' }, 'alert', 'Not done: offline'],
  ])('reports a payment %s', async (_case, outcome, role, text) => {
    setUp(5000, 'paid', { pay: vi.fn(async () => outcome) });
    const row = await screen.findByRole('article', { name: `Referral payment ${ID}` });
    await within(row).findByRole('row', { name: 'withdrawal paid' });
    await userEvent.click(within(row).getByRole('button', { name: 'Pay commission' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Pay commission' }));
    expect((await within(row).findByRole(role as 'status' | 'alert')).textContent).toBe(text);
  });
});
