// The state of a screen that edits one live document through its record class: the stored value as it
// changes, the form filled once from it, the fields' errors, and saving with a confirmation that names each
// change. The Settings and Red packet screens share it.
import { useEffect, useState, type ReactNode } from 'react';
import type { KeyValueMap } from '../models/convert';
import type { RecordSource } from '../services/firestore_services_vorna';
import type { LiveRecord } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import type { Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { changedKeys, describeValue, type Checked, type FieldErrors } from './record_form';

export interface LiveRecordFormOptions<R, F extends { values: Record<string, string | boolean> }> {
  /** The document's stream; keep it the same object between renders (useMemo), or it is opened again. */
  source: RecordSource<LiveRecord<R>>;
  formOf: (raw: KeyValueMap) => F;
  fromForm: (form: F) => Checked<R>;
  toMap: (record: R) => KeyValueMap;
  store: (record: R) => Promise<void>;
  /** What the document is, in "Cannot read the …" and "the form matches the live …". */
  what: string;
  /** The confirmation's question. */
  question: string;
  savedText: (changes: readonly string[]) => string;
}

export interface LiveRecordForm<R, F> {
  /** Null until the first value arrives. */
  live: LiveRecord<R> | null;
  form: F | null;
  setForm: (form: F) => void;
  /** Sets one value of the form and clears that field's error. */
  setValue: (key: string, value: string | boolean) => void;
  /** Clears one field's error, for fields kept beside `values`. */
  clearError: (key: string) => void;
  errors: FieldErrors;
  result: Result;
  setResult: (result: Result) => void;
  busy: boolean;
  /** The live value of a key as the console shows it. */
  liveOf: (key: string) => string;
  save: () => Promise<void>;
  /** The form back to the live document. */
  reset: () => void;
  ask: ReturnType<typeof useConfirm>['ask'];
  dialog: ReactNode;
}

export function useLiveRecordForm<R, F extends { values: Record<string, string | boolean> }>(
  options: LiveRecordFormOptions<R, F>,
): LiveRecordForm<R, F> {
  const { source, formOf, fromForm, toMap, store, what, question, savedText } = options;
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
      await store(checked.record);
      setResult({ kind: 'ok', text: savedText(changes) });
    } catch (e) {
      setResult({ kind: 'error', text: `Not saved: ${errorText(e)}` });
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

  return { live, form, setForm: setFormState, setValue, clearError, errors, result, setResult, busy, liveOf, save, reset, ask, dialog };
}
