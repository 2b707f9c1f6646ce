import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UsersScreen } from './users_screen';
import { UsersVorna } from '../models/users_vorna';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { Timestamp } from '../models/timestamp';
import { liveRecordOf } from '../services/operator_records_vorna';
import { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import type { UserEntry } from '../services/operator_services_vorna';
import { fakeOperator, renderConsole } from '../../tests/helpers/fake_console_services';

const user = (status: boolean): UserEntry => ({
  uid: 'u1',
  ...liveRecordOf(
    {
      uid: 'u1',
      name: 'Ann',
      email: 'ann@example.com',
      points: 150000000,
      status,
      idToken: 'token-of-ann',
      shapesGameTimer: Timestamp.fromMillis(0),
    },
    UsersVorna.fromMap,
  ),
});

function setUp(blocked: boolean, transactions: Record<string, unknown>[] = []) {
  const operator = fakeOperator({
    transactionsPage: vi.fn(async () => ({
      items: transactions.map((t, i) => ({ id: `t${i}`, ...liveRecordOf(t, WithdrawRequestModelVorna.fromMap) })),
      cursor: undefined,
    })),
    findUsers: vi.fn(async () => [user(!blocked)]),
    blockState: vi.fn(async () =>
      blocked ? liveRecordOf({ uid: 'u1', reason: 'Double Account', time: Timestamp.now() }, BlockedUserModelVorna.fromMap) : null,
    ),
  });
  renderConsole(<UsersScreen />, { operator });
  return operator;
}

async function find(text: string) {
  await userEvent.type(screen.getByLabelText('E-mail, name, account id or payout identifier'), text);
  await userEvent.click(screen.getByRole('button', { name: 'Find' }));
}

describe('the users screen', () => {
  it('finds an account and shows its record but its token, the keys outside it and its block state', async () => {
    setUp(false);
    await find('ann@example.com');
    expect(await screen.findByText('Not blocked. status: true')).toBeTruthy();
    expect(screen.getByRole('rowheader', { name: 'shapesGameTimer' })).toBeTruthy();
    expect(screen.getByRole('rowheader', { name: 'email' })).toBeTruthy();
    expect(screen.queryByRole('rowheader', { name: 'idToken' })).toBeNull();
    expect(screen.queryByText('token-of-ann')).toBeNull();
    expect(screen.getByText('Balance: 1.50000000 SOL')).toBeTruthy();
  });

  it('blocks with the block record and the status together, after asking', async () => {
    const operator = setUp(false);
    await find('u1');
    await userEvent.click(await screen.findByRole('button', { name: 'Block' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Block' }));
    const block = vi.mocked(operator.blockUser).mock.calls[0]?.[0];
    expect(block?.toMap()).toEqual({
      uid: 'u1',
      time: null,
      reason: 'Blocked by the operator',
      withdrawAddress: null,
      anotherUid: null,
      method: null,
    });
  });

  it('unblocks a blocked account after asking', async () => {
    const operator = setUp(true);
    await find('u1');
    expect(await screen.findByText(/^Blocked: Double Account/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Unblock' }));
    expect(operator.unblockUser).toHaveBeenCalledWith('u1');
  });

  it('names the missing parts of a message and sends a complete one', async () => {
    const operator = setUp(false);
    await find('u1');
    await userEvent.click(await screen.findByRole('button', { name: 'Send notification' }));
    expect(screen.getByText('"title" is required')).toBeTruthy();
    expect(screen.getByText('"message" is required')).toBeTruthy();
    expect(operator.sendNotification).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('title', { exact: true }), 'Hello');
    await userEvent.type(screen.getByLabelText('message', { exact: true }), 'From the operator');
    await userEvent.click(screen.getByRole('button', { name: 'Send notification' }));
    expect(vi.mocked(operator.sendNotification).mock.calls[0]?.[1].toJson()).toEqual({
      title: 'Hello',
      message: 'From the operator',
      time: null,
    });
    expect(await screen.findByText('Sent to the inbox of ann@example.com.')).toBeTruthy();
  });

  it('says so when no account matches', async () => {
    renderConsole(<UsersScreen />, { operator: fakeOperator() });
    await find('nobody@example.com');
    expect(await screen.findByText('No account matches "nobody@example.com".')).toBeTruthy();
  });

  it('lists the withdrawals with amount, status and gift-card code, and names a copy the record cannot read', async () => {
    setUp(false, [
      { title: 'Withdrawal to FaucetPay', points: 50000, status: 'paid', code: 'GIFT-1' },
      { title: 'Withdrawal to Binance', points: 'lots', status: 'pending' },
    ]);
    await find('ann@example.com');
    const list = await screen.findByRole('list', { name: 'Transactions' });
    const rows = await within(list).findAllByRole('listitem');
    expect(rows[0]?.textContent).toContain('0.00050000 SOL (50000 points)');
    expect(rows[0]?.textContent).toContain('paid · code GIFT-1');
    expect(rows[1]?.textContent).toContain('"points"');
  });
});

describe('an account’s e-mail', () => {
  it.each<[string, string | null, string, boolean]>([
    ['held for it', 'u1', 'Held for this account: no other sign-in account of this address can make a record.', true],
    ['held for another account', 'u9', 'Held for another account: u9.', false],
    ['not held', null, 'Not held: no entry holds this address.', false],
  ])('says whether the address is %s, and offers the release only for its own', async (_case, owner, text, offered) => {
    const operator = setUp(false);
    vi.mocked(operator.emailHolder).mockResolvedValue(owner);
    await find('u1');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(vi.mocked(operator.emailHolder).mock.calls[0]).toEqual(['ann@example.com']);
    expect(screen.queryByRole('button', { name: 'Release e-mail' }) !== null).toBe(offered);
  });

  it('releases it after asking, and shows it no longer held', async () => {
    const operator = setUp(false);
    vi.mocked(operator.emailHolder).mockResolvedValue('u1');
    vi.mocked(operator.releaseEmail).mockImplementation(async () => {
      vi.mocked(operator.emailHolder).mockResolvedValue(null);
    });
    await find('u1');
    await userEvent.click(await screen.findByRole('button', { name: 'Release e-mail' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Release the e-mail ann@example.com?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Release e-mail' }));
    expect(await screen.findByText('ann@example.com is released.')).toBeTruthy();
    expect(vi.mocked(operator.releaseEmail).mock.calls).toEqual([['u1', 'ann@example.com', 'entry-1']]);
    expect(await screen.findByText('Not held: no entry holds this address.')).toBeTruthy();
  });
});

describe('the latest sign-ups', () => {
  it('lists the newest accounts and opens one with a tap', async () => {
    const operator = fakeOperator({
      latestSignUpsPage: vi.fn(async () => ({ items: [user(true)], cursor: undefined })),
      findUsers: vi.fn(async () => [user(true)]),
    });
    renderConsole(<UsersScreen />, { operator });
    const list = await screen.findByRole('list', { name: 'Latest sign-ups' });
    await userEvent.click(await within(list).findByRole('button', { name: /^Ann · ann@example.com/ }));
    expect(await screen.findByText('Not blocked. status: true')).toBeTruthy();
    expect(operator.findUsers).toHaveBeenCalledWith('u1');
  });
});

describe('an account’s linked accounts', () => {
  it('names the inviter, the double accounts and the holder of the same identifier, and opens each', async () => {
    const other: UserEntry = { uid: 'u2', ...liveRecordOf({ uid: 'u2', name: 'Rita', email: 'rita@example.com' }, UsersVorna.fromMap) };
    const operator = fakeOperator({
      findUsers: vi.fn(async (text: string) => (text === 'u2' ? [other] : [user(true)])),
      accountLinks: vi.fn(async (uid: string) =>
        uid === 'u1'
          ? {
              inviter: { uid: 'u2', name: 'Rita', email: 'rita@example.com' },
              blockedFor: { uid: 'u3', name: 'Cid', email: undefined },
              blockedBecauseOfIt: [],
              sameIdentifier: [{ field: 'faucetPayId', uid: 'u4', name: undefined, email: 'dan@example.com' }],
            }
          : { inviter: null, blockedFor: null, blockedBecauseOfIt: [], sameIdentifier: [] },
      ),
    });
    renderConsole(<UsersScreen />, { operator });
    await find('ann@example.com');
    const group = (await screen.findByText('Linked accounts')).closest('fieldset')!;
    expect([...group.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Invited by Rita · rita@example.com',
      'Blocked as a double account of Cid · no e-mail',
      'Holds the same faucetPayId: no name · dan@example.com',
    ]);
    await userEvent.click(within(group).getByRole('button', { name: 'Rita · rita@example.com' }));
    expect(await screen.findByText('No invitation, double account or shared identifier.')).toBeTruthy();
    expect(operator.findUsers).toHaveBeenCalledWith('u2');
  });
});
