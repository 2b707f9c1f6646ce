// The state every console screen keeps the same way: what it read (again after each write), the action
// under way with its outcome, an order the operator is changing, and a paged list that can start over.
import { useEffect, useMemo, useState } from 'react';
import { PagedListHolder, type ListPage } from '../providers/paged_list_holder';
import type { MoveOutcome } from '../services/operator_move_flow_vorna';
import { errorText } from '../utils/error_text';
import { failureText } from '../utils/failure_text';
import type { Result } from './console_form';

export interface Loaded<T> {
  /** Null until the first read lands; the last value stays while a reload runs. */
  value: T | null;
  /** Why the last read failed, or null. */
  error: string | null;
  /** Reads again. */
  reload: () => void;
  /** Counts the reloads asked for, as a key for parts that start afresh with each read. */
  version: number;
}

/** Reads `load` on first show and on every reload; keep `load` the same function between renders (useCallback). */
export function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let current = true;
    load().then(
      (v) => {
        if (!current) return;
        setValue(v);
        setError(null);
      },
      (e: unknown) => current && setError(errorText(e)),
    );
    return () => {
      current = false;
    };
  }, [load, version]);
  return { value, error, reload: () => setVersion((v) => v + 1), version };
}

export interface ConsoleAction {
  busy: boolean;
  result: Result;
  setResult: (result: Result) => void;
  /**
   * Runs one write: busy meanwhile, `done` as the result when it lands, then `afterDone` (usually a reload).
   * A failure is reported through `reportFailure`, so that it shows where the operator acted.
   */
  run: (action: () => Promise<unknown>, done: string, reportFailure?: (r: Result) => void) => Promise<boolean>;
  /** Runs one move of a flow, as `run`; a refused move is reported with its reason. */
  runMove: (move: () => Promise<MoveOutcome<object>>, done: string) => Promise<boolean>;
}

export function useConsoleAction(afterDone: () => void = () => {}, failurePrefix = 'Not saved'): ConsoleAction {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Result>(null);
  const run = async (action: () => Promise<unknown>, done: string, reportFailure: (r: Result) => void = setResult) => {
    setBusy(true);
    setResult(null);
    try {
      await action();
      setResult({ kind: 'ok', text: done });
      afterDone();
      return true;
    } catch (e) {
      reportFailure({ kind: 'error', text: `${failurePrefix}: ${failureText(e)}` });
      return false;
    } finally {
      setBusy(false);
    }
  };
  const runMove = async (move: () => Promise<MoveOutcome<object>>, done: string) => {
    setBusy(true);
    setResult(null);
    try {
      const outcome = await move();
      if (outcome.kind === 'refused') {
        setResult({ kind: 'error', text: `${failurePrefix}: ${outcome.reason}` });
        return false;
      }
      setResult({ kind: 'ok', text: done });
      afterDone();
      return true;
    } finally {
      setBusy(false);
    }
  };
  return { busy, result, setResult, run, runMove };
}

export interface Ordering {
  /** The ids in the order the operator has made, the stored order until then. */
  order: string[];
  /** Moves the id at `i` one place up (-1) or down (1). */
  move: (i: number, by: -1 | 1) => void;
  /** Whether the order differs from the stored one. */
  reordered: boolean;
  /** Back to the stored order. */
  reset: () => void;
}

/** An order of `ids` that the operator changes; it starts over whenever the stored ids change. */
export function useOrdering(ids: readonly string[], onMove: () => void = () => {}): Ordering {
  const key = ids.join('\n');
  const [state, setState] = useState({ key, order: [...ids] });
  // Adjusted during render, as React advises for state that follows a prop.
  const current = state.key === key ? state : { key, order: [...ids] };
  if (current !== state) setState(current);
  const move = (i: number, by: -1 | 1) => {
    const next = [...current.order];
    const [id] = next.splice(i, 1);
    next.splice(i + by, 0, id as string);
    setState({ key, order: next });
    onMove();
  };
  return {
    order: current.order,
    move,
    reordered: current.order.some((id, i) => ids[i] !== id),
    reset: () => setState({ key, order: [...ids] }),
  };
}

/** A paged list that "Reload" starts again from its first page; the holder is disposed when replaced. */
export function useReloadablePagedList<T, C>(
  fetchPage: (after: C | undefined, pageSize: number) => Promise<ListPage<T, C>>,
  pageSize: number,
): { holder: PagedListHolder<T, C>; reload: () => void } {
  const [version, setVersion] = useState(0);
  // A fresh holder per version: the version is what asks for it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const holder = useMemo(() => new PagedListHolder(fetchPage, pageSize), [fetchPage, pageSize, version]);
  useEffect(() => () => holder.dispose(), [holder]);
  return { holder, reload: () => setVersion((v) => v + 1) };
}
