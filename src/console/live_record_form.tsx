// A screen that edits one live document through its record class (Settings, Red packet): the stored value as
// it changes, the form filled once from it with the live value beside each field, the fields' errors, and
// saving with a confirmation that names each change.
import { useEffect, useState, type ReactNode } from 'react';
import type { KeyValueMap } from '../models/convert';
import type { RecordSource } from '../services/firestore_services_vorna';
import type { LiveRecord } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import { failureText } from '../utils/failure_text';
import { ResultLine, SwitchField, TextField, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { changedKeys, describeValue, type Checked, type FieldErrors } from './record_form';

/** A form whose plain fields are kept under `values`, by the record's keys. */
export interface LiveFormValues {
  values: Record<string, string | boolean>;
}

export interface LiveRecordFormOptions<R, F extends LiveFormValues> {
  /** The document's stream; keep it the same object between renders (useMemo), or it is opened again. */
  source: RecordSource<LiveRecord<R>>;
  formOf: (raw: KeyValueMap) => F;
  fromForm: (form: F) => Checked<R>;
  toMap: (record: R) => KeyValueMap;
  store: (record: R) => Promise<void>;
  /** What each key of `values` is called on the screen; the key shows beside it. */
  labels: Readonly<Record<string, string>>;
  /** What the document is, in "Loading the …", "Cannot read the …", "the form matches the live …". */
  what: string;
  /** The confirmation's question. */
  question: string;
  savedText: (changes: readonly string[]) => string;
}

export interface LiveRecordFormState<R, F> {
  what: string;
  /** Null until the first value arrives. */
  live: LiveRecord<R> | null;
  form: F | null;
  setForm: (form: F) => void;
  /** Clears one field's error, for fields kept beside `values`. */
  clearError: (key: string) => void;
  errors: FieldErrors;
  result: Result;
  busy: boolean;
  /** The live value of a key as the console shows it. */
  liveOf: (key: string) => string;
  /** A text field of `values`, labelled by `labels` with its key beside, with its live value and its error. */
  textField: (key: string, options: { hint: string; numeric?: boolean; multiline?: boolean }) => ReactNode;
  /** A switch of `values`, as `textField`. */
  switchField: (key: string, hint: string) => ReactNode;
  save: () => Promise<void>;
  /** The form back to the live document. */
  reset: () => void;
  /** Runs one other write of the document, reporting how it went in the screen's result line. */
  run: (write: () => Promise<void>, doneText: string, failurePrefix: string) => Promise<void>;
  ask: ReturnType<typeof useConfirm>['ask'];
  dialog: ReactNode;
}

export function useLiveRecordForm<R, F extends LiveFormValues>(options: LiveRecordFormOptions<R, F>): LiveRecordFormState<R, F> {
  const { source, formOf, fromForm, toMap, store, labels, what, question, savedText } = options;
  const [live, setLive] = useState<LiveRecord<R> | null>(null);
  const [form, setFormState] = useState<F | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [result, setResult] = useState<Result>(null);
  const [busy, setBusy] = useState(false);
  const { dialog, ask } = useConfirm();

  useEffect(
    () =>
      source.listen(
        (value) => {
          setLive(value);
          // The form is filled once: a change by someone else shows beside the fields, never over an edit.
          setFormState((f) => f ?? formOf(value.raw));
        },
        (e) => setResult({ kind: 'error', text: `Cannot read the ${what}: ${errorText(e)}` }),
      ),
    [source, formOf, what],
  );

  const clearError = (key: string) => setErrors(({ [key]: _gone, ...rest }) => rest);
  const setValue = (key: string, value: string | boolean) => {
    setFormState((f) => (f ? { ...f, values: { ...f.values, [key]: value } } : f));
    clearError(key);
  };
  const liveOf = (key: string) => describeValue(live?.raw[key]);

  const textField = (key: string, { hint, numeric, multiline }: { hint: string; numeric?: boolean; multiline?: boolean }) => (
    <TextField
      key={key}
      label={labels[key] ?? key}
      storedKey={key}
      value={String(form?.values[key])}
      onChange={(v) => setValue(key, v)}
      live={liveOf(key)}
      error={errors[key]}
      hint={hint}
      multiline={multiline}
      numeric={numeric}
    />
  );
  const switchField = (key: string, hint: string) => (
    <SwitchField
      key={key}
      label={labels[key] ?? key}
      storedKey={key}
      checked={form?.values[key] === true}
      onChange={(v) => setValue(key, v)}
      live={liveOf(key)}
      error={errors[key]}
      hint={hint}
    />
  );

  const run = async (write: () => Promise<void>, doneText: string, failurePrefix: string) => {
    try {
      await write();
      setResult({ kind: 'ok', text: doneText });
    } catch (e) {
      setResult({ kind: 'error', text: `${failurePrefix}: ${failureText(e)}` });
    }
  };

  const save = async () => {
    if (!live || !form) return;
    setResult(null);
    const checked = fromForm(form);
    if (checked.errors) {
      setErrors(checked.errors);
      setResult({ kind: 'error', text: `Not saved: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    setErrors({});
    const after = toMap(checked.record);
    const changes = changedKeys(live.raw, after);
    // A missing document is written even when the form matches the placeholder it reads as.
    if (live.exists && changes.length === 0) {
      setResult({ kind: 'ok', text: `Nothing to save: the form matches the live ${what}.` });
      return;
    }
    const lines = changes.map((k) => `${k}: ${describeValue(live.raw[k])} → ${describeValue(after[k])}`);
    if (!(await ask(question, lines, 'Save'))) return;
    setBusy(true);
    try {
      await run(() => store(checked.record), savedText(changes), 'Not saved');
    } finally {
      setBusy(false);
    }
  };

  const reset = () => {
    if (!live) return;
    setFormState(formOf(live.raw));
    setErrors({});
    setResult(null);
  };

  return {
    what,
    live,
    form,
    setForm: setFormState,
    clearError,
    errors,
    result,
    busy,
    liveOf,
    textField,
    switchField,
    save,
    reset,
    run,
    ask,
    dialog,
  };
}

export interface LiveRecordFormProps<R, F> {
  state: LiveRecordFormState<R, F>;
  headingId: string;
  title: string;
  /** What the app does while it cannot read the live document, after "The app cannot read the live …: why.". */
  problemTail: string;
  /** Beside that warning: a way to mend the document, if there is one. */
  problemAction?: (live: LiveRecord<R>) => ReactNode;
  saveLabel: string;
  /** The form's fields; called once the document and the form are there. */
  children: (form: F, live: LiveRecord<R>) => ReactNode;
  /** Beside the form, in a column of its own. */
  aside?: ReactNode;
}

export function LiveRecordForm<R, F>({
  state,
  headingId,
  title,
  problemTail,
  problemAction,
  saveLabel,
  children,
  aside,
}: LiveRecordFormProps<R, F>) {
  const { live, form, result, busy, save, reset, dialog, what } = state;
  if (!live || !form) return <p className="console-loading">{result?.text ?? `Loading the ${what}…`}</p>;
  const editor = (
    <form
      className="console-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      {children(form, live)}
      <div className="console-actions">
        <button type="submit" className="primary" disabled={busy}>
          {saveLabel}
        </button>
        <button type="button" disabled={busy} onClick={reset}>
          Reset to live
        </button>
      </div>
      <ResultLine result={result} />
    </form>
  );
  return (
    <section className="console-screen" aria-labelledby={headingId}>
      <h1 id={headingId}>{title}</h1>
      {live.problem && (
        <div className="console-warning" role="alert">
          The app cannot read the live {what}: {live.problem}. {problemTail}
          {problemAction?.(live)}
        </div>
      )}
      {aside ? (
        <div className="console-columns">
          {editor}
          {aside}
        </div>
      ) : (
        editor
      )}
      {dialog}
    </section>
  );
}
