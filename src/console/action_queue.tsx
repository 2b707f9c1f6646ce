// The console's queues (withdrawals, referral payments, double accounts): a title, a hint and "Reload" over
// a paged list of documents, each a row that reads what stands beside it, asks before its move, runs the
// move's flow and shows its outcome, and is marked processed once the document has moved.
import { useCallback, useState, type ReactNode } from 'react';
import type { ListPage } from '../providers/paged_list_holder';
import type { ListedDocument } from '../services/operator_services_vorna';
import type { MoveOutcome, MoveRefused } from '../services/operator_move_flow_vorna';
import { PagedListView } from '../widgets/paged_list_view';
import { ResultLine, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useLoaded, useReloadablePagedList } from './console_hooks';
import { describeValue } from './record_form';

export interface ActionQueueProps<T> {
  /** The heading's id stem, e.g. "withdrawals". */
  id: string;
  title: string;
  hint: string;
  /** The list's accessible name, and what it says when empty. */
  label: string;
  emptyText: string;
  pageSize: number;
  load: (after: unknown, pageSize: number) => Promise<ListPage<ListedDocument<T>, unknown>>;
  renderItem: (entry: ListedDocument<T>) => ReactNode;
  /** What the screen shows above its list, given the list's reload. */
  above?: (reload: () => void) => ReactNode;
}

export function ActionQueue<T>({ id, title, hint, label, emptyText, pageSize, load, renderItem, above }: ActionQueueProps<T>) {
  const { holder, reload } = useReloadablePagedList(
    useCallback((after: unknown, n: number) => load(after, n), [load]),
    pageSize,
  );
  return (
    <section className="console-screen" aria-labelledby={`${id}-title`}>
      <h1 id={`${id}-title`}>{title}</h1>
      <div className="console-actions">
        <p className="console-hint">{hint}</p>
        <button type="button" onClick={reload}>
          Reload
        </button>
      </div>
      {above?.(reload)}
      <PagedListView
        holder={holder}
        className="console-queue"
        label={label}
        emptyText={emptyText}
        itemKey={(e) => e.id}
        renderItem={renderItem}
      />
    </section>
  );
}

/** How a row shows a move that ended (done now, or moved already): its result line, and the row's new state. */
export interface Settled {
  ok: boolean;
  text: string;
  /** What the document is now; the row is marked processed with it. */
  now: string;
}

/**
 * A move that ended on its document: done now, or found moved already; `record` is the document now, `by`
 * the operator whose move it was (null when the log does not say).
 */
type Moved = { kind: 'done' | 'already'; record: { status?: string }; by?: string | null };

/**
 * How a row shows a move's end: the done text, or the document as it was found, moved already by someone
 * else (named when the log names them), nothing written now.
 */
export function settleMove<O extends Moved>(
  what: string,
  wanted: string,
  doneText: (done: Extract<O, { kind: 'done' }>) => string,
  details: (already: Extract<O, { kind: 'already' }>) => string = () => '',
): (outcome: O) => Settled {
  return (outcome) => {
    const status = outcome.record.status;
    if (outcome.kind === 'done') return { ok: true, text: doneText(outcome as Extract<O, { kind: 'done' }>), now: status ?? '' };
    return {
      ok: status === wanted,
      text: `Nothing written now: the ${what} was already ${describeValue(status)}${outcome.by ? ` by ${outcome.by}` : ''}${details(outcome as Extract<O, { kind: 'already' }>)}.`,
      now: status ?? '',
    };
  };
}

const isRefused = (o: { kind: string }): o is MoveRefused => o.kind === 'refused';

export interface QueueRowState<F> {
  facts: F | null;
  factsError: string | null;
  busy: boolean;
  result: Result;
  setResult: (result: Result) => void;
  /** Null while the document is still to be moved. */
  done: string | null;
  ask: ReturnType<typeof useConfirm>['ask'];
  dialog: ReactNode;
  /** Runs one move, busy meanwhile; a refused move is reported with its reason and leaves the row to act on. */
  act: <O extends MoveOutcome<object, object>>(
    move: () => Promise<O>,
    settle: (outcome: Exclude<O, MoveRefused>) => Settled,
  ) => Promise<void>;
}

/** One row's state: what stands beside its document (`loadFacts`, kept the same function between renders) and its move. */
export function useQueueRow<F>(loadFacts: () => Promise<F>): QueueRowState<F> {
  const { value: facts, error: factsError } = useLoaded(loadFacts);
  const [result, setResult] = useState<Result>(null);
  const [done, setDone] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const { dialog, ask } = useConfirm();
  const act = async <O extends MoveOutcome<object, object>>(
    move: () => Promise<O>,
    settle: (outcome: Exclude<O, MoveRefused>) => Settled,
  ) => {
    setBusy(true);
    setResult(null);
    try {
      const outcome = await move();
      if (isRefused(outcome)) {
        setResult({ kind: 'error', text: `Not done: ${outcome.reason}` });
        return;
      }
      const shown = settle(outcome as Exclude<O, MoveRefused>);
      setDone(shown.now);
      setResult({ kind: shown.ok ? 'ok' : 'error', text: shown.text });
    } finally {
      setBusy(false);
    }
  };
  return { facts, factsError, busy, result, setResult, done, ask, dialog, act };
}

export interface QueueRowProps {
  row: QueueRowState<unknown>;
  /** The row's accessible name. */
  label: string;
  heading: ReactNode;
  /** What the document is, in "The app cannot read this …", and why, when the app cannot read it. */
  what: string;
  problem?: string;
  /** The line that replaces the actions once the document has moved. */
  doneLine: (now: string) => string;
  doneTestId?: string;
  actions: ReactNode;
  /** Shown where the result goes while there is none. */
  idleResult?: Result;
  /** The document's own lines and what stands beside it, between the heading and the actions. */
  children: ReactNode;
  /** Below the result line. */
  after?: ReactNode;
}

export function QueueRow({
  row,
  label,
  heading,
  what,
  problem,
  doneLine,
  doneTestId,
  actions,
  idleResult,
  children,
  after,
}: QueueRowProps) {
  return (
    <article className={`console-request${row.done ? ' processed' : ''}`} aria-label={label}>
      <h2>{heading}</h2>
      {problem && (
        <div className="console-warning" role="alert">
          The app cannot read this {what}: {problem}.
        </div>
      )}
      {children}
      {row.done ? (
        <p className="console-done" data-testid={doneTestId}>
          {doneLine(row.done)}
        </p>
      ) : (
        actions
      )}
      <ResultLine result={row.result ?? idleResult ?? null} />
      {after}
      {row.dialog}
    </article>
  );
}

/** One line of a record table: the field's name and its value. */
export function RecordRow({ k, v }: { k: string; v: string }) {
  return (
    <tr>
      <th scope="row">{k}</th>
      <td>{v}</td>
    </tr>
  );
}
