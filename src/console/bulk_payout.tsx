// Paying many requests outside the console: the pending requests of one payout method as a mass-payment file
// for the payout service, then the requests of that file marked paid in one confirmation.
import { useCallback, useState } from 'react';
import type { PayoutExport } from '../services/operator_services_vorna';
import type { PayAllOutcome } from '../services/operator_withdrawal_flow_vorna';
import { errorText } from '../utils/error_text';
import { useConsoleServices } from './console_services';
import { ResultLine, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useLoaded } from './console_hooks';

/** Offers the file to the browser's downloads. */
function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function paidReport(o: PayAllOutcome): Result {
  const lines = [`${o.done.length} marked paid.`];
  if (o.already.length > 0)
    lines.push(`Already moved, nothing written: ${o.already.map((a) => `${a.id} (${a.status}${a.by ? ` by ${a.by}` : ''})`).join(', ')}.`);
  if (o.left.length > 0) lines.push(`Left pending: ${o.left.map((l) => `${l.id} (${l.reason})`).join('; ')}.`);
  return { kind: o.left.length > 0 ? 'error' : 'ok', text: lines.join(' ') };
}

export function BulkPayout({ onPaid }: { onPaid: () => void }) {
  const { operator, withdrawalFlow } = useConsoleServices();
  const methods = useLoaded(useCallback(() => operator.listPayoutMethods(), [operator]));
  const [methodId, setMethodId] = useState('');
  const [file, setFile] = useState<(PayoutExport & { methodId: string }) | null>(null);
  const [result, setResult] = useState<Result>(null);
  const [busy, setBusy] = useState(false);
  const { dialog, ask } = useConfirm();
  const chosen = methodId || methods.value?.[0]?.id || '';

  const exportFile = async () => {
    setBusy(true);
    setResult(null);
    try {
      const out = await operator.pendingPayoutExport(chosen);
      setFile({ ...out, methodId: chosen });
      if (out.requestIds.length > 0) download(`payouts-${chosen}-${new Date().toISOString().slice(0, 10)}.csv`, out.csv);
      else setResult({ kind: 'ok', text: 'No pending request of this method can go in a file.' });
    } catch (e) {
      setResult({ kind: 'error', text: `Cannot read the pending requests: ${errorText(e)}` });
    } finally {
      setBusy(false);
    }
  };

  const markPaid = async () => {
    if (!file) return;
    const n = file.requestIds.length;
    if (
      !(await ask(
        `Mark ${n} request${n === 1 ? '' : 's'} paid?`,
        ['Only after the payout service has paid every line of the file.', ...file.requestIds],
        'Mark paid',
      ))
    )
      return;
    setBusy(true);
    setResult(null);
    const outcome = await withdrawalFlow.payAll(file.requestIds);
    setBusy(false);
    setResult(paidReport(outcome));
    setFile(null);
    onPaid();
  };

  return (
    <section className="console-panel" aria-label="Pay many at once">
      <h2>Pay many at once</h2>
      {methods.error && <p role="alert">Cannot read the payout methods: {methods.error}</p>}
      <div className="console-actions">
        <label>
          Payout method{' '}
          <select value={chosen} onChange={(e) => setMethodId(e.target.value)} disabled={busy}>
            {(methods.value ?? []).map((m) => (
              <option key={m.id} value={m.id}>
                {m.record?.title ?? m.id}
              </option>
            ))}
          </select>
        </label>
        <button type="button" disabled={busy || chosen === ''} onClick={() => void exportFile()}>
          Export pending as CSV
        </button>
        {file && file.requestIds.length > 0 && (
          <button type="button" className="primary" disabled={busy} onClick={() => void markPaid()}>
            {`Mark the ${file.requestIds.length} exported paid`}
          </button>
        )}
      </div>
      {file && file.leftOut.length > 0 && (
        <div role="status">
          <p>Not in the file, to pay one by one:</p>
          <ul>
            {file.leftOut.map((l) => (
              <li key={l.id}>{`${l.id}: ${l.why}`}</li>
            ))}
          </ul>
        </div>
      )}
      <ResultLine result={result} />
      {dialog}
    </section>
  );
}
