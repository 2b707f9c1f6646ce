// Double accounts: every block the app's double-account search made, newest first, with the blocked account,
// the other account that holds the identifier and the identifier itself. An owner whose identifier someone
// else saved first is blocked when it saves its own: "Unblock and release" undoes that in one batch. An
// account that is the other account of several blocks is flagged: that is what squatting looks like.
import { useCallback } from 'react';
import type { ListedDocument } from '../services/operator_services_vorna';
import type { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import type { UsersVorna } from '../models/users_vorna';
import type { LiveRecord } from '../services/operator_records_vorna';
import { useConsoleServices } from './console_services';
import { readFailure } from './console_form';
import { ActionQueue, QueueRow, RecordRow as Row, useQueueRow, type Settled } from './action_queue';
import { describeValue } from './record_form';

const PAGE_SIZE = 15;
// A resolved block is gone from the database; its row says only that.
const RESOLVED = 'resolved';

type Entry = ListedDocument<BlockedUserModelVorna>;

/**
 * Loads pages of 15 through the operator and gives each block its own row. The loader is memoised
 * on the operator, so a re-render does not hand the queue a new function.
 */
export function DoubleAccountsScreen() {
  const { operator } = useConsoleServices();
  return (
    <ActionQueue
      id="double-accounts"
      title="Double accounts"
      hint="Accounts the app blocked because another account had saved the same payout identifier first, newest first."
      label="Double-account blocks"
      emptyText="No double-account blocks."
      pageSize={PAGE_SIZE}
      load={useCallback((after: unknown, n: number) => operator.doubleAccountBlocksPage(after, n), [operator])}
      renderItem={(b) => <BlockRow entry={b} />}
    />
  );
}

function accountText(record: LiveRecord<UsersVorna> | null | undefined, uid: string): string {
  if (record === undefined) return `${uid} (reading…)`;
  if (record === null) return `${uid} (no record)`;
  return `${describeValue(record.raw.name)} · ${describeValue(record.raw.email)} · ${uid}`;
}

/**
 * Shows one block and offers to undo it. The block itself is at hand from the page, while the
 * accounts and the identifier's present owner are read per row, so everything taken from facts
 * needs a fallback until they arrive.
 */
function BlockRow({ entry }: { entry: Entry }) {
  const { operator, blockFlow } = useConsoleServices();
  // Memoised on the entry, so the reading function changes only when the operator or the block
  // does.
  const row = useQueueRow(useCallback(() => operator.doubleAccountFacts(entry), [operator, entry]));
  const { facts, factsError, busy, ask, act } = row;
  const raw = entry.raw;
  // The raw record is not converted, so the type is checked before the value is used as an id.
  const otherUid = typeof raw.anotherUid === 'string' ? raw.anotherUid : '';
  const field = describeValue(raw.method);
  const blocked = accountText(facts?.blocked, entry.id);
  const other = accountText(facts?.other, otherUid);
  // Facts not yet read count as 0, so the warning waits for them; it starts at two blocks.
  const squatter = (facts?.otherInBlocks ?? 0) > 1;

  // Builds the dialog's lines from the facts now on screen, asks, and only then writes. The lines
  // merely describe the effect: the flow is given the block's id and reports for itself whether
  // anything was released.
  const resolve = async () => {
    const lines = [`${blocked} is unblocked: its status goes back on and the block record is removed.`];
    // Either sign is enough: the other account still holding the value, or the identifier's entry
    // still naming that account. With otherHolds false and entryOwner "squatter", the release is
    // still announced.
    if (facts?.otherHolds || facts?.entryOwner === otherUid) {
      lines.push(
        `The identifier ${describeValue(facts?.value)} is taken from ${other}: its ${field} is emptied and the identifier is free for its owner to save.`,
      );
    } else {
      lines.push(`${other} no longer holds the identifier: nothing is taken from it.`);
    }
    // Declining ends here, before anything is written.
    if (!(await ask('Unblock and release the identifier?', lines, 'Unblock and release'))) return;
    // Both outcomes worded here are successes that settle the row as resolved. A refusal is not
    // mapped here; the row reports it as "Not done" with its reason.
    await act(
      () => blockFlow.resolve(entry.id),
      (outcome): Settled => ({
        ok: true,
        now: RESOLVED,
        text:
          outcome.kind === 'already'
            ? 'Nothing written now: the block had been lifted already.'
            : outcome.released
              ? 'Unblocked; the identifier was released from the other account.'
              : 'Unblocked; nothing was released.',
      }),
    );
  };

  // The button needs facts, since the dialog's wording depends on them. In the table "…" means not
  // read yet, while "nobody" means the read found no owner.
  return (
    <QueueRow
      row={row}
      label={`Double-account block ${entry.id}`}
      heading={blocked}
      what="block"
      problem={entry.problem}
      doneLine={() => 'Resolved.'}
      actions={
        <div className="console-actions">
          <button type="button" className="primary" disabled={busy || !facts} onClick={() => void resolve()}>
            Unblock and release
          </button>
        </div>
      }
      idleResult={readFailure('accounts', factsError)}
    >
      {squatter && (
        <div className="console-warning" role="alert">
          The other account stands in {facts?.otherInBlocks} double-account blocks: it may be saving other people’s identifiers.
        </div>
      )}
      <table className="console-table console-record">
        <tbody>
          <Row k="blocked account" v={blocked} />
          <Row k="other account (anotherUid)" v={other} />
          <Row k="identifier field (method)" v={field} />
          <Row k="identifier as typed (withdrawAddress)" v={describeValue(raw.withdrawAddress)} />
          <Row k="identifier held now by" v={facts ? (facts.entryOwner ?? 'nobody') : '…'} />
          <Row k="other account still holds it" v={facts ? (facts.otherHolds ? 'yes' : 'no') : '…'} />
          <Row k="blocked at (time)" v={describeValue(raw.time)} />
        </tbody>
      </table>
    </QueueRow>
  );
}
