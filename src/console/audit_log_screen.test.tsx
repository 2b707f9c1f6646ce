import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuditLogScreen } from './audit_log_screen';
import { OperatorLogEntryVorna } from '../models/operator_log_entry_vorna';
import { Timestamp } from '../models/timestamp';
import { liveRecordOf } from '../services/operator_records_vorna';
import { fakeOperator, renderConsole } from '../../tests/helpers/fake_console_services';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const cancelled = {
  id: 'e1',
  ...liveRecordOf(
    {
      operatorUid: 'op',
      operatorEmail: 'operator@vorna.local',
      time: Timestamp.fromMillis(Date.UTC(2026, 11, 21, 12)),
      kind: 'withdrawalCancelled',
      documents: [`${ROOT}/Withdraw_Requests/r1`, `${ROOT}/Users/u1`],
      users: ['op', 'u1'],
      changes: [
        { document: `${ROOT}/Withdraw_Requests/r1`, field: 'status', before: 'pending', after: 'Cancelled' },
        { document: `${ROOT}/Users/u1`, field: 'points', before: 0, after: 50_100 },
        { document: `${ROOT}/Blocked_Users/u1`, field: '', before: { reason: 'x' }, after: null },
      ],
      amount: 50_100,
    },
    OperatorLogEntryVorna.fromMap,
  ),
};

function setUp() {
  const operator = fakeOperator({ operatorLogPage: vi.fn(async () => ({ items: [cancelled], cursor: undefined })) });
  renderConsole(<AuditLogScreen />, { operator });
  return operator;
}

describe('the audit log screen', () => {
  it('shows who made each change, when, and what it changed and moved', async () => {
    setUp();
    const entry = await screen.findByRole('article', { name: 'Withdrawal cancelled by operator@vorna.local' });
    expect(entry.textContent).toContain('0.00050100 SOL (50100 points)');
    expect(entry.textContent).toContain('by operator@vorna.local (op)');
    expect(entry.querySelector('time')?.getAttribute('datetime')).toBe('2026-12-21T12:00:00.000Z');
    expect(entry.textContent).toContain('Documents: Withdraw_Requests/r1, Users/u1');
    await userEvent.click(screen.getByText('3 changes'));
    expect(screen.getByText('Withdraw_Requests/r1 · status: pending → Cancelled')).toBeTruthy();
    expect(screen.getByText('Users/u1 · points: 0 → 50100')).toBeTruthy();
    expect(screen.getByText('Blocked_Users/u1 · the whole document: { reason: x } → removed')).toBeTruthy();
  });

  it('narrows the log by kind and account, and to an account tapped in an entry', async () => {
    const operator = setUp();
    await screen.findByRole('article');
    await userEvent.selectOptions(screen.getByLabelText(/Kind of change/), 'Account blocked');
    await userEvent.type(screen.getByLabelText('Account id'), ' u7 ');
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await waitFor(() => expect(operator.operatorLogPage).toHaveBeenLastCalledWith({ kind: 'accountBlocked', uid: 'u7' }, undefined, 20));
    await userEvent.click(await screen.findByRole('button', { name: 'u1' }));
    await waitFor(() => expect(operator.operatorLogPage).toHaveBeenLastCalledWith({ uid: 'u1' }, undefined, 20));
    expect(screen.getByLabelText<HTMLInputElement>('Account id').value).toBe('u1');
  });
});
