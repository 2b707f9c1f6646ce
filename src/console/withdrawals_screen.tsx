// Withdrawals: the pending requests, oldest first, each with the user's balance and history, clicks,
// country, double-account hints and the referral payment beside it; "Paid" (with an optional gift-card
// code) and "Cancelled" (optionally returning the points), each one batch with the user's copy.
import { useCallback, useState } from 'react';
import type { ListedDocument, WithdrawalFacts } from '../services/operator_services_vorna';
import type { WithdrawalMove, WithdrawalMoveOutcome } from '../services/operator_withdrawal_flow_vorna';
import type { MoveRefused } from '../services/operator_move_flow_vorna';
import type { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { useConsoleServices } from './console_services';
import { FieldGroup, SwitchField, TextField } from './console_form';
import { ActionQueue, QueueRow, RecordRow as Row, settleMove, useQueueRow } from './action_queue';
import { PointsHistoryList } from './points_history_list';
import { BulkPayout } from './bulk_payout';
import { describeValue, type FieldErrors } from './record_form';
import { NO_FEE_TEXT, giftCardCodeFromForm, pointsText, returnFromForm } from './withdrawals_form';
import { PAYMENT_PENDING } from '../wallets/models/referral_payment_model_vorna';

const PAGE_SIZE = 10;
const HISTORY_PAGE_SIZE = 10;

type Entry = ListedDocument<WithdrawRequestModelVorna>;

/**
 * Supplies the queue with its page loader, its rows and the bulk payout above them. The loader is
 * memoised on `operator`, so it stays the same function from render to render and changes only
 * with the service. The bulk payout gets the queue's `reload`, so the list can be read again after
 * many requests have been paid at once.
 */
export function WithdrawalsScreen() {
  const { operator } = useConsoleServices();
  return (
    <ActionQueue
      id="withdrawals"
      title="Withdrawals"
      hint="Pending requests, oldest first. Processed ones stay here, marked, until the list is reloaded."
      label="Pending withdrawals"
      emptyText="No pending withdrawals."
      pageSize={PAGE_SIZE}
      load={useCallback((after: unknown, n: number) => operator.pendingWithdrawalsPage(after, n), [operator])}
      renderItem={(r) => <WithdrawalRow entry={r} />}
      above={(reload) => <BulkPayout onPaid={reload} />}
    />
  );
}

/**
 * One request with its two moves. Both go the same way: check the form, show errors at their
 * fields and stop, ask, then run the flow through `act` with a function that words the outcome.
 * `facts` is null until the account has been read; cancelling needs it for the sum to return,
 * paying does not.
 */
function WithdrawalRow({ entry }: { entry: Entry }) {
  const { operator, withdrawalFlow } = useConsoleServices();
  const row = useQueueRow(useCallback(() => operator.withdrawalFacts(entry), [operator, entry]));
  const { facts, factsError, busy, ask, act } = row;
  const [code, setCode] = useState('');
  // Off at first: a cancelled request is often a cheat's, and money moves only when asked for.
  const [returnPoints, setReturnPoints] = useState(false);
  // Both moves share this state and replace it whole, so starting one clears the message the other
  // left at its field.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [showHistory, setShowHistory] = useState(false);
  // The stored fields are shown rather than the parsed model, so a value of an unexpected type
  // still reaches the operator's eyes.
  const raw = entry.raw;

  const who = `${describeValue(raw.name)} (${describeValue(raw.uid)})`;
  // `pointsText` takes a number: 49900 gives "0.00049900 SOL (49900 points)". Anything else stored
  // as points goes to `describeValue` instead.
  const payout = typeof raw.points === 'number' ? pointsText(raw.points) : describeValue(raw.points);

  // Builds the function that words the outcome of a move. `wanted` is the status the move aims at,
  // `doneText` words a move made now, and the last callback adds detail when the request had moved
  // earlier. Refusals are excluded from the type, so neither callback has to deal with them.
  const settle = (wanted: string, doneText: (done: WithdrawalMove) => string) =>
    settleMove<Exclude<WithdrawalMoveOutcome, MoveRefused>>('request', wanted, doneText, (already) => {
      // Each piece brings its own leading space or comma, so the detail can be empty. A record
      // with code GIFT-9 and nothing returned gives " with the gift-card code GIFT-9"; one without
      // a code whose points went back gives ", its points returned".
      const code = already.record.code ? ` with the gift-card code ${already.record.code}` : '';
      return `${code}${already.returned ? ', its points returned' : ''}`;
    });

  const pay = async () => {
    const checked = giftCardCodeFromForm(code);
    if (checked.errors) {
      setErrors(checked.errors);
      return;
    }
    // Cleared before the question, so a message from an earlier try does not stand beside a form
    // that now passes.
    setErrors({});
    const codeLine = checked.code === '' ? 'No gift-card code.' : `Gift-card code: ${checked.code} (the user sees it in the history).`;
    // A no ends the move here, before the flow is called; the code stays in the field for another
    // try.
    if (
      !(await ask(
        `Mark the request of ${who} paid?`,
        [`Payout: ${payout} by ${describeValue(raw.method)} to ${describeValue(raw.walletAddress)}`, codeLine],
        'Mark paid',
      ))
    )
      return;
    // Sends the checked code, not the typed text: "  GIFT-1 " goes out as "GIFT-1", the same text
    // the question showed.
    await act(
      () => withdrawalFlow.pay(entry.id, checked.code),
      settle('paid', () => (checked.code === '' ? 'Paid, without a gift-card code.' : `Paid with the gift-card code ${checked.code}.`)),
    );
  };

  const cancel = async () => {
    // Taken once, so the check, the question and the result line all speak of the same sum.
    const points = facts?.returnPoints;
    // With the switch off this passes whatever the sum is. With it on, an undefined sum, a
    // fraction or a value below 1 stops the move before anything is asked.
    const known = returnFromForm(returnPoints, points);
    if (Object.keys(known).length > 0) {
      setErrors(known);
      return;
    }
    setErrors({});
    // The check above has already stopped a wanted return without a sum; testing `points` again
    // narrows its type for `pointsText`.
    const back =
      returnPoints && points !== undefined
        ? `${pointsText(points)} go back to the user’s balance (the payout and the fee it took), with a history entry.`
        : 'No points go back to the user.';
    const lines = [`Payout: ${payout}`, back];
    // This warning rests on the facts read earlier, while the result line goes by
    // `commissionRejected` from the move itself. The two can differ if the referral payment
    // changed in between.
    if (facts?.referral?.raw.status === PAYMENT_PENDING)
      lines.push('Its pending referral commission is rejected with it: a cancelled withdrawal earns none.');
    if (!(await ask(`Cancel the request of ${who}?`, lines, 'Cancel request'))) return;
    // The flow is told whether to return points, not how many. The result line follows
    // `done.returned` rather than the switch, so it reports what the move says it did.
    await act(
      () => withdrawalFlow.cancel(entry.id, returnPoints),
      settle(
        'Cancelled',
        (done) =>
          (done.returned && points !== undefined
            ? `Cancelled; ${pointsText(points)} returned to the user.`
            : 'Cancelled; no points returned.') + (done.commissionRejected ? ' Its referral commission was rejected.' : ''),
      ),
    );
  };

  // "Cancel request" waits for the facts, "Mark paid" does not. The switch can be set while the
  // facts are still being read, and is disabled once they show that the request has no sum to
  // return. The history list is mounted only while it is open and only for a `uid` that is a
  // string, so a closed row asks for no history.
  return (
    <QueueRow
      row={row}
      label={`Request ${entry.id}`}
      heading={`${who} · ${payout}`}
      what="request"
      problem={entry.problem}
      doneLine={(now) => `Now ${now}.`}
      doneTestId="request-done"
      actions={
        <div className="console-request-actions">
          <FieldGroup title="Paid">
            <TextField
              label="Gift-card code"
              storedKey="code"
              hint="The gift-card code, if the payout is one; leave empty for none."
              value={code}
              onChange={setCode}
              error={errors.code}
            />
            <button type="button" className="primary" disabled={busy} onClick={() => void pay()}>
              Mark paid
            </button>
          </FieldGroup>
          <FieldGroup title="Cancelled">
            <SwitchField
              label="return the points"
              hint={
                facts
                  ? facts.returnPoints !== undefined
                    ? `${pointsText(facts.returnPoints)}: the payout and the fee it took.`
                    : NO_FEE_TEXT
                  : undefined
              }
              checked={returnPoints}
              disabled={facts ? facts.returnPoints === undefined : false}
              onChange={setReturnPoints}
              error={errors.returnPoints}
            />
            <button type="button" className="danger" disabled={busy || !facts} onClick={() => void cancel()}>
              Cancel request
            </button>
          </FieldGroup>
        </div>
      }
      after={
        <>
          <button type="button" aria-expanded={showHistory} onClick={() => setShowHistory((s) => !s)}>
            {showHistory ? 'Hide the balance history' : 'Show the balance history'}
          </button>
          {showHistory && typeof raw.uid === 'string' && (
            <PointsHistoryList uid={raw.uid} pageSize={HISTORY_PAGE_SIZE} label="Balance history" />
          )}
        </>
      }
    >
      <table className="console-table console-record">
        <tbody>
          <Row k="id" v={entry.id} />
          <Row k="time" v={describeValue(raw.time)} />
          <Row k="method" v={`${describeValue(raw.method)} (${describeValue(raw.methodId)})`} />
          <Row k="walletAddress" v={describeValue(raw.walletAddress)} />
          <Row k="clicks" v={describeValue(raw.clicks)} />
          <Row k="country" v={describeValue(raw.country)} />
          <Row k="successClaims" v={describeValue(raw.successClaims)} />
          <Row k="isValidRequest" v={describeValue(raw.isValidRequest)} />
        </tbody>
      </table>
      <FactsView facts={facts} error={factsError} />
    </QueueRow>
  );
}

/**
 * Shows the account beside the request. The error is tested first because `facts` can be null
 * after a failed read too, and the row would then seem to be loading for good.
 */
function FactsView({ facts, error }: { facts: WithdrawalFacts | null; error: string | null }) {
  if (error) return <p role="alert">Cannot read the account beside the request: {error}</p>;
  if (!facts) return <p className="console-loading">Reading the account…</p>;
  const hints: string[] = [];
  if (facts.block) hints.push(`The account is blocked: ${describeValue(facts.block.raw.reason)}.`);
  // Only a stored `false` counts: a missing status adds no hint, and a missing user record shows
  // up in the balance line instead.
  if (facts.user && facts.user.raw.status === false) hints.push('The account’s status is false (blocked).');
  if (facts.identifierOwner) hints.push(`The identifier belongs to another account: ${facts.identifierOwner}.`);
  // One hint for each request, so an account with two requests to the same identifier gives two
  // lines. The request id in the text keeps them apart, which matters because the text is also the
  // list key.
  for (const s of facts.sameAddress)
    hints.push(`Another account (${s.uid}) asked for a payout to the same identifier: request ${s.id}, ${s.status}.`);
  // Three cases: a number is shown in SOL and points, another stored value as it is described, and
  // a missing record as "no user record", so that it is not mistaken for a balance of zero.
  const balance = facts.user
    ? typeof facts.user.raw.points === 'number'
      ? pointsText(facts.user.raw.points)
      : describeValue(facts.user.raw.points)
    : 'no user record';
  const referral = facts.referral
    ? `${describeValue(facts.referral.raw.points)} points to ${describeValue(facts.referral.raw.referredBy)}, ${describeValue(facts.referral.raw.status)}`
    : 'none';
  // A missing payout method has its own line outside the hints, so it can stand beside "No
  // double-account hints."
  return (
    <div className="console-facts">
      <p>
        Balance now: <span data-testid="balance">{balance}</span>
      </p>
      <p>Referral payment: {referral}</p>
      {facts.method === null && <p className="console-error">The payout method of this request no longer exists.</p>}
      {hints.length === 0 ? (
        <p data-testid="hints">No double-account hints.</p>
      ) : (
        <ul className="console-warning-list" data-testid="hints" aria-label="Double-account hints">
          {hints.map((h) => (
            <li key={h}>{h}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
