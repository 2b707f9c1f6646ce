// The operator log: every console move, newest first, with who made it, when, what it changed and the
// points it moved; narrowed by kind of move and by account.
import { useCallback, useState } from 'react';
import { OPERATOR_LOG_KINDS, isOperatorLogKind } from '../models/operator_log_entry_vorna';
import type { LogEntryItem, OperatorLogFilter } from '../services/operator_services_vorna';
import { PagedListView } from '../widgets/paged_list_view';
import { useConsoleServices } from './console_services';
import { useReloadablePagedList } from './console_hooks';
import { TextField } from './console_form';
import { pointsText } from './withdrawals_form';
import { LOG_KIND_LABELS, changeLine, logKindLabel, shortPath } from './audit_log_texts';

/**
 * The holder hands this to the fetch callback as `n`, the number of entries asked for per page.
 */
const PAGE_SIZE = 20;

/**
 * Keeps the form's draft (`kind`, `account`) apart from the applied `filter`. Typing or picking
 * changes only the draft; the list is read anew once `show` puts a filter object in place.
 */
export function AuditLogScreen() {
  const { operator } = useConsoleServices();
  const [kind, setKind] = useState('');
  const [account, setAccount] = useState('');
  const [filter, setFilter] = useState<OperatorLogFilter>({});
  // The callback has to stay the same function between renders, because the hook builds a new
  // holder whenever it changes; an inline function would restart the list on each render. A new
  // `filter` changes it on purpose: the old holder is disposed and reading begins again at the
  // first page.
  const { holder, reload } = useReloadablePagedList(
    useCallback((after: unknown, n: number) => operator.operatorLogPage(filter, after, n), [operator, filter]),
    PAGE_SIZE,
  );
  // Takes the values as arguments because state set here can be read only in the next render. It
  // fills the form as well as the filter, so an account clicked in a row appears in the form, with
  // the kind put back to All.
  const show = (next: { kind: string; account: string }) => {
    setKind(next.kind);
    setAccount(next.account);
    // A condition that does not apply is left out of the object instead of being stored empty:
    // account " u1 " gives `uid: 'u1'`, and one of spaces alone gives no `uid`. The object is new
    // each time, so pressing Show with the same values also reads again from the first page.
    setFilter({
      ...(isOperatorLogKind(next.kind) ? { kind: next.kind } : {}),
      ...(next.account.trim() ? { uid: next.account.trim() } : {}),
    });
  };

  return (
    <section className="console-screen" aria-labelledby="audit-log-title">
      <h1 id="audit-log-title">Audit log</h1>
      <p className="console-hint">Every change made in this console, newest first: who made it, when, and what it changed.</p>
      <form
        className="console-search console-log-filter"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the screen's state.
          e.preventDefault();
          show({ kind, account });
        }}
      >
        <label className="console-log-kind">
          Kind of change{' '}
          <select value={kind} onChange={(e) => setKind(e.target.value)}>
            <option value="">All</option>
            {OPERATOR_LOG_KINDS.map((k) => (
              <option key={k} value={k}>
                {LOG_KIND_LABELS[k]}
              </option>
            ))}
          </select>
        </label>
        <TextField label="Account id" value={account} onChange={setAccount} hint="An operator's or a user's account id; empty for all." />
        <button type="submit" className="primary">
          Show
        </button>
        <button type="button" onClick={reload}>
          Reload
        </button>
      </form>
      <PagedListView<LogEntryItem, unknown>
        holder={holder}
        className="console-log"
        label="Audit log entries"
        emptyText="No changes logged."
        itemKey={(e) => e.id}
        renderItem={(e) => <LogEntryRow entry={e} onAccount={(uid) => show({ kind: '', account: uid })} />}
      />
    </section>
  );
}

function LogEntryRow({ entry, onAccount }: { entry: LogEntryItem; onAccount: (uid: string) => void }) {
  const r = entry.record;
  // An entry without a record still takes up a row, with its id and the problem, so the log shows
  // that it exists.
  if (!r)
    return (
      <div className="console-log-entry">
        Entry {entry.id} cannot be read: {entry.problem}
      </div>
    );
  const changes = r.changes ?? [];
  return (
    <article className="console-log-entry" aria-label={`${logKindLabel(r.kind)} by ${r.operatorEmail ?? ''}`}>
      <div className="console-log-head">
        <strong>{logKindLabel(r.kind)}</strong>
        {r.amount !== undefined && <span>{pointsText(r.amount)}</span>}
      </div>
      <div>
        <time dateTime={r.time?.toDate().toISOString()}>{r.time?.toDate().toLocaleString() ?? 'time not set'}</time> · by {r.operatorEmail}{' '}
        ({r.operatorUid})
      </div>
      <div>Documents: {(r.documents ?? []).map(shortPath).join(', ')}</div>
      <div className="console-log-accounts">
        Accounts:{' '}
        {(r.users ?? []).map((uid) => (
          <button key={uid} type="button" className="console-link" onClick={() => onAccount(uid)}>
            {uid}
          </button>
        ))}
      </div>
      {changes.length > 0 && (
        <details>
          <summary>
            {changes.length} {changes.length === 1 ? 'change' : 'changes'}
          </summary>
          <ul>
            {changes.map((c, i) => (
              <li key={i}>{changeLine(c)}</li>
            ))}
          </ul>
        </details>
      )}
    </article>
  );
}
