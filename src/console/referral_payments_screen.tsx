// Referral payments: the pending commissions, oldest first, each with its withdrawal and inviter; "Pay"
// credits the inviter's points with a history entry in one batch, "Reject" closes it without a credit.
import { useCallback, useState } from 'react';
import type { ListedDocument } from '../services/operator_services_vorna';
import type { ReferralPaymentMoveOutcome } from '../services/operator_referral_payment_flow_vorna';
import type { ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { REQUEST_PAID } from '../wallets/models/withdraw_request_model_vorna';
import type { MoveRefused } from '../services/operator_move_flow_vorna';
import { useConsoleServices } from './console_services';
import { readFailure } from './console_form';
import { ActionQueue, QueueRow, RecordRow as Row, settleMove, useQueueRow } from './action_queue';
import { describeValue, type FieldErrors } from './record_form';
import { commissionCheck, pointsText } from './withdrawals_form';

/**
 * How many payments are asked for per page; the queue hands it to the loader as n.
 */
const PAGE_SIZE = 15;

type Entry = ListedDocument<ReferralPaymentModelVorna>;

/**
 * The queue does the paging and passes the cursor back as after. The loader is wrapped in
 * useCallback so that it changes only with the operator and not on each render.
 */
export function ReferralPaymentsScreen() {
  const { operator } = useConsoleServices();
  return (
    <ActionQueue
      id="referral-payments"
      title="Referral payments"
      hint="Pending commissions, oldest first; each is credited in whole points, rounded down, once its withdrawal is paid."
      label="Pending referral payments"
      emptyText="No pending referral payments."
      pageSize={PAGE_SIZE}
      load={useCallback((after: unknown, n: number) => operator.pendingReferralPaymentsPage(after, n), [operator])}
      renderItem={(p) => <PaymentRow entry={p} />}
    />
  );
}

/**
 * One payment with its two moves. The entry comes with the page, the withdrawal and inviter
 * through a read of the row's own, so the row has to be readable before that read ends and also
 * when it fails.
 */
function PaymentRow({ entry }: { entry: Entry }) {
  const { operator, referralPaymentFlow } = useConsoleServices();
  // The reader keeps its identity until the operator or the entry changes, so a plain re-render
  // does not hand the row a new one.
  const row = useQueueRow(useCallback(() => operator.referralPaymentFacts(entry), [operator, entry]));
  const { facts, factsError, busy, setResult, ask, act } = row;
  const [errors, setErrors] = useState<FieldErrors>({});
  const raw = entry.raw;
  // An unreadable record shows a credit of 0. That 0 is for display: pay looks at entry.record
  // first and reports the problem instead.
  const credit = entry.record?.creditPoints ?? 0;

  // Name and e-mail once the inviter's document is there; until then, or when there is none, the
  // stored referredBy value.
  const inviter = facts?.inviter
    ? `${describeValue(facts.inviter.raw.name)} · ${describeValue(facts.inviter.raw.email)}`
    : describeValue(raw.referredBy);
  // Three cases: "…" while the facts are not there, "no such request" when the withdrawal does not
  // exist, otherwise its status as stored.
  const requestStatus = facts ? (facts.request ? describeValue(facts.request.raw.status) : 'no such request') : '…';

  // Turns the outcome of a move into the row's message. The wanted status tells a repeat of the
  // same move from one that went the other way. Refused outcomes are excluded from the type, so
  // this never words them.
  const settle = (wanted: string, text: string) =>
    settleMove<Exclude<ReferralPaymentMoveOutcome, MoveRefused>>('payment', wanted, () => text);

  // Checks from the cheapest up: the amount, then the withdrawal, then the operator's consent, and
  // only then the write. Each failed step returns before the flow is called.
  const pay = async () => {
    // The errors are keyed by points in both cases, because the alert under the table reads only
    // that key. Setting them on each press also clears the message of an earlier attempt.
    const known = entry.record ? commissionCheck(credit) : { points: `"points": ${entry.problem ?? 'unreadable'}` };
    setErrors(known);
    if (Object.keys(known).length > 0) return;
    // A commission is earned by a paid withdrawal only; the server refuses it otherwise.
    if (facts && facts.request?.raw.status !== REQUEST_PAID) {
      // A withdrawal that does not exist ends up here too, since its missing status does not equal
      // the paid one; the text then says "no such request".
      setResult({
        kind: 'error',
        text: `Not paid: the withdrawal it was earned on is ${requestStatus}. A commission is paid once its withdrawal is paid; reject it if that withdrawal was cancelled.`,
      });
      return;
    }
    const lines = [
      `${pointsText(credit)} go to the inviter’s balance, with a history entry.`,
      `The withdrawal it was earned on is ${requestStatus}.`,
    ];
    // A dismissed dialog ends the move here with nothing written.
    if (!(await ask(`Pay the commission to ${inviter}?`, lines, 'Pay commission'))) return;
    // Only the id is sent. The amount and the name in the message come from this row, as they were
    // shown in the dialog.
    await act(() => referralPaymentFlow.pay(entry.id), settle('paid', `Paid: ${pointsText(credit)} credited to ${inviter}.`));
  };

  const reject = async () => {
    // Rejecting needs no valid amount, so an old complaint about the points is cleared and not
    // checked again. This is the way to close a commission below one point or one whose record is
    // unreadable.
    setErrors({});
    if (
      !(await ask(
        `Reject the commission of ${inviter}?`,
        ['Nothing is credited, and the payment cannot be paid later.'],
        'Reject commission',
      ))
    )
      return;
    // The message has no amount, as no points move; "rejected" is the status that counts as the
    // wanted one if the payment was closed before.
    await act(() => referralPaymentFlow.reject(entry.id), settle('rejected', 'Rejected; nothing credited.'));
  };

  return (
    <QueueRow
      row={row}
      label={`Referral payment ${entry.id}`}
      heading={`${inviter} · ${typeof raw.points === 'number' ? `${raw.points} points` : describeValue(raw.points)}`}
      what="payment"
      problem={entry.problem}
      doneLine={(now) => `Now ${now}.`}
      actions={
        <div className="console-actions">
          <button type="button" className="primary" disabled={busy} onClick={() => void pay()}>
            Pay commission
          </button>
          <button type="button" className="danger" disabled={busy} onClick={() => void reject()}>
            Reject commission
          </button>
        </div>
      }
      idleResult={readFailure('withdrawal and the inviter', factsError)}
    >
      <table className="console-table console-record">
        <tbody>
          <Row k="id" v={entry.id} />
          <Row k="time" v={describeValue(raw.time)} />
          <Row k="invitee (uid)" v={describeValue(raw.uid)} />
          <Row k="inviter (referredBy)" v={describeValue(raw.referredBy)} />
          <Row k="credit" v={pointsText(credit)} />
          <Row k="withdrawal" v={requestStatus} />
        </tbody>
      </table>
      {errors.points && (
        <p className="console-error" role="alert">
          {errors.points}
        </p>
      )}
    </QueueRow>
  );
}
