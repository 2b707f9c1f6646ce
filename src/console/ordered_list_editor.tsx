// The console's ordered lists (game cards, payout methods): every stored document in the app's order, each
// moved up or down, edited in a form, switched; the order saved at once, a new document added. Every write
// is asked for first, names its changes, and is followed by a fresh read of the list.
import { useState, type ComponentType, type ReactNode } from 'react';
import type { KeyValueMap } from '../models/convert';
import { KeyedHeading, LoadingLine, readFailure, ResultLine, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useConsoleAction, useLoaded, useOrdering } from './console_hooks';
import { changedKeys, describeValue, type Checked, type FieldErrors } from './record_form';

/** One stored document of the list: its id, its fields as stored, and what the app's conversion makes of it. */
export interface OrderedEntry<R> {
  id: string;
  raw: KeyValueMap;
  record?: R;
  problem?: string;
}

/** A switch of an entry (its button, and the write it makes). */
export interface EntrySwitch {
  ariaLabel: string;
  text: string;
  /** Whether the switch turns the value on; switching off is asked for first. */
  on: boolean;
  /** Why it cannot be switched now, shown instead of switching. */
  problem?: string;
  offQuestion: string;
  offLine: string;
  write: () => Promise<unknown>;
  doneText: string;
}

export interface EntryFieldsProps<F> {
  form: F;
  setForm: (form: F) => void;
  /** The stored values, as the console shows them, beside the edited ones; none for a new entry. */
  live?: Record<string, string>;
  errors: FieldErrors;
}

/** The editor of one entry: its form, how it checks, and how an edit or a new entry is saved. */
export interface EntryEditorSpec<E, R, F> {
  newHeading: string;
  /** The button that opens a new entry, and the confirmation of adding it. */
  addLabel: string;
  saveLabel: string;
  formOf: (entry: E | undefined) => F;
  Fields: ComponentType<EntryFieldsProps<F>>;
  check: (form: F, entry: E | undefined) => Checked<R>;
  mapOf: (record: R) => KeyValueMap;
  /** What an entry is, in "Nothing to save: the form matches the stored …". */
  noun: string;
  saveQuestion: (record: R) => string;
  /** A line added to the confirmation when a key changes. */
  changeNotes: Readonly<Record<string, string>>;
  save: (record: R, entry: E) => Promise<unknown>;
  savedText: (record: R) => string;
  /** Why a new entry cannot be added now, shown instead of asking. */
  addProblem?: string;
  addQuestion: (record: R) => string;
  addLines: (record: R) => string[];
  add: (record: R) => Promise<unknown>;
  addedText: (record: R) => string;
}

export interface OrderedListSpec<E, R, F> {
  headingId: string;
  title: string;
  tableLabel?: string;
  /** The table's columns between "#" and "Actions" (a stored field's with its key), and an entry's cells in them. */
  columns: readonly (string | { label: string; key: string })[];
  cells: (entry: E) => ReactNode[];
  inactive: (entry: E) => boolean;
  /** Shown above the table, one alert each. */
  warnings: readonly { key: string; text: string }[];
  /** Shown below an empty table. */
  emptyText?: string;
  titleOf: (entry: E) => string;
  switches: (entry: E) => EntrySwitch[];
  order: {
    question: string;
    /** The confirmation's last line, below the new order. */
    note: string;
    disabled?: boolean;
    /** Why the order cannot be saved now, shown instead of asking. */
    problem?: string;
    write: (ids: readonly string[]) => Promise<unknown>;
    doneText: string;
  };
  editor: EntryEditorSpec<E, R, F>;
}

/** The order the operator is making: the ids in it, and whether it differs from the stored one. */
export interface OrderView {
  order: readonly string[];
  reordered: boolean;
}

export interface OrderedListEditorProps<L, E, R, F> {
  /** What the list holds, in "Loading the …" and "Cannot read the …". */
  what: string;
  /** Keep it the same function between renders (useCallback). */
  load: () => Promise<L>;
  entriesOf: (loaded: L) => readonly E[];
  spec: (loaded: L, view: OrderView) => OrderedListSpec<E, R, F>;
}

type Editing<E> = { kind: 'new' } | { kind: 'edit'; entry: E } | null;

export function OrderedListEditor<L, E extends OrderedEntry<R>, R, F>({ what, load, entriesOf, spec }: OrderedListEditorProps<L, E, R, F>) {
  const loaded = useLoaded(load);
  const [editing, setEditing] = useState<Editing<E>>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [editorResult, setEditorResult] = useState<Result>(null);
  // Every write is followed by a fresh read of the list.
  const { busy, result, setResult, run } = useConsoleAction(loaded.reload);
  const entries = loaded.value ? entriesOf(loaded.value) : [];
  const {
    order,
    move,
    reordered,
    reset: resetOrder,
  } = useOrdering(
    entries.map((e) => e.id),
    () => setResult(null),
  );
  const { dialog, ask } = useConfirm();

  if (!loaded.value) return <LoadingLine what={what} error={loaded.error} />;
  const s = spec(loaded.value, { order, reordered });
  const ed = s.editor;
  const byId = new Map(entries.map((e) => [e.id, e]));
  const entryAt = (id: string) => byId.get(id) as E;

  const saveOrder = async () => {
    if (s.order.problem) {
      setResult({ kind: 'error', text: s.order.problem });
      return;
    }
    const titles = order.map((id, i) => `${i + 1}. ${s.titleOf(entryAt(id))}`);
    if (!(await ask(s.order.question, [...titles, s.order.note], 'Save order'))) return;
    await run(() => s.order.write(order), s.order.doneText);
  };

  const flip = async (sw: EntrySwitch) => {
    if (sw.problem) {
      setResult({ kind: 'error', text: sw.problem });
      return;
    }
    if (!sw.on && !(await ask(sw.offQuestion, [sw.offLine], 'Switch off'))) return;
    await run(sw.write, sw.doneText);
  };

  const saveEntry = async (form: F) => {
    if (!editing) return;
    setEditorResult(null);
    const entry = editing.kind === 'edit' ? editing.entry : undefined;
    const checked = ed.check(form, entry);
    if (checked.errors) {
      setErrors(checked.errors);
      setEditorResult({ kind: 'error', text: `Not saved: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    setErrors({});
    const record = checked.record;
    if (entry) {
      const before = entry.raw;
      const after = ed.mapOf(record);
      const changes = changedKeys(before, after);
      if (changes.length === 0) {
        setEditorResult({ kind: 'ok', text: `Nothing to save: the form matches the stored ${ed.noun}.` });
        return;
      }
      const lines = changes.map((k) => `${k}: ${describeValue(before[k])} → ${describeValue(after[k])}`);
      for (const [key, note] of Object.entries(ed.changeNotes)) if (changes.includes(key)) lines.push(note);
      if (!(await ask(ed.saveQuestion(record), lines, 'Save'))) return;
      if (await run(() => ed.save(record, entry), ed.savedText(record), setEditorResult)) setEditing(null);
      return;
    }
    if (ed.addProblem) {
      setEditorResult({ kind: 'error', text: ed.addProblem });
      return;
    }
    if (!(await ask(ed.addQuestion(record), ed.addLines(record), ed.addLabel))) return;
    if (await run(() => ed.add(record), ed.addedText(record), setEditorResult)) setEditing(null);
  };

  const openEditor = (next: Editing<E>) => {
    setEditing(next);
    setErrors({});
    setEditorResult(null);
  };

  return (
    <section className="console-screen" aria-labelledby={s.headingId}>
      <h1 id={s.headingId}>{s.title}</h1>
      {s.warnings.map((w) => (
        <div className="console-warning" role="alert" key={w.key}>
          {w.text}
        </div>
      ))}
      <table className="console-table" aria-label={s.tableLabel}>
        <thead>
          <tr>
            <th>#</th>
            {s.columns.map((c) =>
              typeof c === 'string' ? (
                <th key={c}>{c}</th>
              ) : (
                <th key={c.key}>
                  <KeyedHeading label={c.label} storedKey={c.key} />
                </th>
              ),
            )}
            <th>Actions</th>
          </tr>
        </thead>
        <tbody>
          {order.map((id, i) => {
            const e = entryAt(id);
            return (
              <tr key={id} className={s.inactive(e) ? 'inactive' : undefined}>
                <td>{i + 1}</td>
                {s.cells(e).map((cell, j) => (
                  <td key={j}>{cell}</td>
                ))}
                <td className="console-row-actions">
                  <div>
                    <button type="button" aria-label={`Move ${id} up`} disabled={i === 0 || busy} onClick={() => move(i, -1)}>
                      ↑
                    </button>
                    <button
                      type="button"
                      aria-label={`Move ${id} down`}
                      disabled={i === order.length - 1 || busy}
                      onClick={() => move(i, 1)}
                    >
                      ↓
                    </button>
                    <button type="button" aria-label={`Edit ${id}`} disabled={busy} onClick={() => openEditor({ kind: 'edit', entry: e })}>
                      Edit
                    </button>
                    {s.switches(e).map((sw) => (
                      <button key={sw.ariaLabel} type="button" aria-label={sw.ariaLabel} disabled={busy} onClick={() => void flip(sw)}>
                        {sw.text}
                      </button>
                    ))}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {s.emptyText && entries.length === 0 && <p>{s.emptyText}</p>}
      <div className="console-actions">
        <button type="button" onClick={() => openEditor({ kind: 'new' })} disabled={busy}>
          {ed.addLabel}
        </button>
        {reordered && (
          <>
            <button type="button" className="primary" disabled={busy || s.order.disabled === true} onClick={() => void saveOrder()}>
              Save order
            </button>
            <button type="button" disabled={busy} onClick={resetOrder}>
              Reset order
            </button>
          </>
        )}
      </div>
      <ResultLine result={readFailure(what, loaded.error) ?? result} />
      {editing && (
        <EntryEditor
          key={editing.kind === 'edit' ? `edit:${editing.entry.id}` : 'new'}
          heading={editing.kind === 'edit' ? `Edit ${editing.entry.id}` : ed.newHeading}
          initial={ed.formOf(editing.kind === 'edit' ? editing.entry : undefined)}
          live={
            editing.kind === 'edit'
              ? Object.fromEntries(Object.entries(editing.entry.raw).map(([k, v]) => [k, describeValue(v)]))
              : undefined
          }
          errors={errors}
          result={editorResult}
          busy={busy}
          saveLabel={ed.saveLabel}
          Fields={ed.Fields}
          onSave={(f) => void saveEntry(f)}
          onCancel={() => setEditing(null)}
        />
      )}
      {dialog}
    </section>
  );
}

interface EntryEditorProps<F> {
  heading: string;
  initial: F;
  live?: Record<string, string>;
  errors: FieldErrors;
  result: Result;
  busy: boolean;
  saveLabel: string;
  Fields: ComponentType<EntryFieldsProps<F>>;
  onSave: (form: F) => void;
  onCancel: () => void;
}

/** The form of one entry; it keeps its own values until saved or cancelled. */
function EntryEditor<F>({ heading, initial, live, errors, result, busy, saveLabel, Fields, onSave, onCancel }: EntryEditorProps<F>) {
  const [form, setForm] = useState<F>(initial);
  return (
    <form
      className="console-form console-editor"
      aria-label={heading}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSave(form);
      }}
    >
      <h2>{heading}</h2>
      <Fields form={form} setForm={setForm} live={live} errors={errors} />
      <div className="console-actions">
        <button type="submit" className="primary" disabled={busy}>
          {saveLabel}
        </button>
        <button type="button" onClick={onCancel} disabled={busy}>
          Cancel
        </button>
      </div>
      <ResultLine result={result} />
    </form>
  );
}
