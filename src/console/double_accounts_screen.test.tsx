/*
 * Drives the double-accounts screen through its buttons and dialogs, with faked reads and a faked
 * block flow. Each test sets the facts of one block and the outcome of resolving it, waits for the
 * row to load, and then checks the texts shown. The order matters: the unblock button stays
 * disabled until the facts have arrived, so the tests wait for a row that depends on them before
 * clicking.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DoubleAccountsScreen } from './double_accounts_screen';
import { Timestamp } from '../models/timestamp';
import { UsersVorna } from '../models/users_vorna';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { DoubleAccountFacts } from '../services/operator_services_vorna';
import type { ResolveOutcome } from '../services/operator_block_flow_vorna';
import { fakeBlockFlow, fakeOperator, renderConsole } from '../../tests/helpers/fake_console_services';

const block = {
  uid: 'owner',
  time: Timestamp.fromMillis(0),
  reason: 'Double Account',
  withdrawAddress: ' Owner@Mail.test',
  anotherUid: 'squatter',
  method: 'faucetPayId',
};

/**
 * By default the other account still holds the identifier and stands in one block. The patch is
 * spread last, so a test names just the facts it changes.
 */
function facts(patch: Partial<DoubleAccountFacts> = {}): DoubleAccountFacts {
  return {
    blocked: liveRecordOf({ name: 'Owner', email: 'owner@mail.test', status: false }, UsersVorna.fromMap),
    other: liveRecordOf({ name: 'Squatter', email: 'sq@mail.test' }, UsersVorna.fromMap),
    value: 'owner@mail.test',
    entryOwner: 'squatter',
    otherHolds: true,
    otherInBlocks: 1,
    ...patch,
  };
}

/**
 * Returns the fake flow so that a test can check what resolve was called with; by default it
 * reports a block lifted and an identifier released.
 */
function setUp(f: DoubleAccountFacts = facts(), resolve = vi.fn(async (): Promise<ResolveOutcome> => ({ kind: 'done', released: true }))) {
  const operator = fakeOperator({
    doubleAccountBlocksPage: vi.fn(async () => ({
      items: [{ id: 'owner', ...liveRecordOf(block, BlockedUserModelVorna.fromMap) }],
      cursor: undefined,
    })),
    doubleAccountFacts: vi.fn(async () => f),
  });
  const blockFlow = fakeBlockFlow({ resolve });
  renderConsole(<DoubleAccountsScreen />, { operator, blockFlow });
  return blockFlow;
}

/**
 * The article appears after the faked page has loaded, so this waits for it.
 */
const row = () => screen.findByRole('article', { name: 'Double-account block owner' });

describe('the double accounts screen', () => {
  it('shows both accounts and the identifier, and unblocks and releases in one move after asking', async () => {
    const flow = setUp();
    const r = await row();
    // The name and address come from the facts, so finding this row also means the button is
    // enabled.
    await within(r).findByRole('row', { name: 'other account (anotherUid) Squatter · sq@mail.test · squatter' });
    expect(within(r).getByRole('row', { name: 'identifier as typed (withdrawAddress) Owner@Mail.test' })).toBeTruthy();
    // One block is not above the threshold of one, so no warning shows.
    expect(within(r).queryByRole('alert')).toBeNull();
    await userEvent.click(within(r).getByRole('button', { name: 'Unblock and release' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('The identifier owner@mail.test is taken from Squatter');
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Unblock and release' }));
    expect(flow.resolve).toHaveBeenCalledWith('owner');
    expect((await within(r).findByRole('status')).textContent).toBe('Unblocked; the identifier was released from the other account.');
  });

  it('flags an other account that stands in several blocks', async () => {
    setUp(facts({ otherInBlocks: 3 }));
    expect((await within(await row()).findByRole('alert')).textContent).toContain('stands in 3 double-account blocks');
  });

  it('says when there is nothing to release, and reports a failure where the operator acted', async () => {
    // With otherHolds false and no entry owner, both halves of the screen's condition fail and the
    // dialog takes its "nothing is taken" wording.
    setUp(
      facts({ otherHolds: false, entryOwner: null }),
      vi.fn(async (): Promise<ResolveOutcome> => ({ kind: 'refused', reason: 'offline' })),
    );
    const r = await row();
    await within(r).findByRole('row', { name: 'identifier held now by nobody' });
    await userEvent.click(within(r).getByRole('button', { name: 'Unblock and release' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('no longer holds the identifier');
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Unblock and release' }));
    // A refusal is an alert, not a status. The squatting warning is an alert too, but is absent
    // here because otherInBlocks stays 1.
    expect((await within(r).findByRole('alert')).textContent).toBe('Not done: offline');
  });

  it('says when the block had been lifted already, and marks it resolved', async () => {
    setUp(
      facts(),
      vi.fn(async (): Promise<ResolveOutcome> => ({ kind: 'already' })),
    );
    const r = await row();
    await within(r).findByRole('row', { name: 'identifier held now by squatter' });
    await userEvent.click(within(r).getByRole('button', { name: 'Unblock and release' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Unblock and release' }));
    // An already lifted block counts as success, so the text comes as a status and the row still
    // settles as resolved.
    expect((await within(r).findByRole('status')).textContent).toBe('Nothing written now: the block had been lifted already.');
    expect(within(r).getByText('Resolved.')).toBeTruthy();
  });
});
