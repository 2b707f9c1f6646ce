// Referral payments: the pending commissions, oldest first, each with its withdrawal and inviter; "Pay"
// credits the inviter's points with a history entry in one batch, "Reject" closes it without a credit.
import { useCallback, useState } from 'react';
import type { ListedDocument } from '../services/operator_services_vorna';
import type { ReferralPaymentMoveOutcome } from '../services/operator_referral_payment_flow_vorna';
import type { ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { REQUEST_PAID } from '../wallets/models/withdraw_request_model_vorna';
import { useConsoleServices } from './console_services';
import { ResultLine, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useLoaded } from './console_hooks';
import { QueueScreen, RecordRow as Row } from './queue_screen';
import { describeValue, type FieldErrors } from './record_form';
import { commissionCheck, pointsText } from './withdrawals_form';

const PAGE_SIZE = 15;

type Entry = ListedDocument<ReferralPaymentModelVorna>;

export function ReferralPaymentsScreen() {
  const { operator } = useConsoleServices();
  return (
    <QueueScreen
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

function PaymentRow({ entry }: { entry: Entry }) {
  const { operator, referralPaymentFlow } = useConsoleServices();
  const { value: facts, error: factsError } = useLoaded(useCallback(() => operator.referralPaymentFacts(entry), [operator, entry]));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [result, setResult] = useState<Result>(null);
  const [done, setDone] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const { dialog, ask } = useConfirm();
  const raw = entry.raw;
  const credit = entry.record?.creditPoints ?? 0;

  const inviter = facts?.inviter
    ? `${describeValue(facts.inviter.raw.name)} · ${describeValue(facts.inviter.raw.email)}`
    : describeValue(raw.referredBy);
  const requestStatus = facts ? (facts.request ? describeValue(facts.request.raw.status) : 'no such request') : '…';

  const report = (outcome: ReferralPaymentMoveOutcome, wanted: string, text: string) => {
    if (outcome.kind === 'refused') {
      setResult({ kind: 'error', text: `Not done: ${outcome.reason}` });
      return;
    }
    setDone(outcome.record.status ?? '');
    if (outcome.kind === 'done') setResult({ kind: 'ok', text });
    else
      setResult({
        kind: outcome.record.status === wanted ? 'ok' : 'error',
        text: `Nothing written now: the payment was already ${describeValue(outcome.record.status)}.`,
      });
  };

  const act = async (move: () => Promise<void>) => {
    setBusy(true);
    setResult(null);
    try {
      await move();
    } finally {
      setBusy(false);
    }
  };

  const pay = async () => {
    const known = entry.record ? commissionCheck(credit) : { points: `"points": ${entry.problem ?? 'unreadable'}` };
    setErrors(known);
    if (Object.keys(known).length > 0) return;
    // A commission is earned by a paid withdrawal only; the server refuses it otherwise.
    if (facts && facts.request?.raw.status !== REQUEST_PAID) {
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
    if (!(await ask(`Pay the commission to ${inviter}?`, lines, 'Pay'))) return;
    await act(async () => report(await referralPaymentFlow.pay(entry.id), 'paid', `Paid: ${pointsText(credit)} credited to ${inviter}.`));
  };

  const reject = async () => {
    setErrors({});
    if (!(await ask(`Reject the commission of ${inviter}?`, ['Nothing is credited, and the payment cannot be paid later.'], 'Reject')))
      return;
    await act(async () => report(await referralPaymentFlow.reject(entry.id), 'rejected', 'Rejected; nothing credited.'));
  };

  return (
    <article className={`console-request${done ? ' processed' : ''}`} aria-label={`Referral payment ${entry.id}`}>
      <h2>
        {inviter} · {typeof raw.points === 'number' ? `${raw.points} points` : describeValue(raw.points)}
      </h2>
      {entry.problem && (
        <div className="console-warning" role="alert">
          The app cannot read this payment: {entry.problem}.
        </div>
      )}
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
      {done ? (
        <p className="console-done">Now {done}.</p>
      ) : (
        <div className="console-actions">
          <button type="button" className="primary" disabled={busy} onClick={() => void pay()}>
            Pay
          </button>
          <button type="button" className="danger" disabled={busy} onClick={() => void reject()}>
            Reject
          </button>
        </div>
      )}
      <ResultLine
        result={result ?? (factsError ? { kind: 'error', text: `Cannot read the withdrawal and the inviter: ${factsError}` } : null)}
      />
      {dialog}
    </article>
  );
}
