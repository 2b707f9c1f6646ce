// From a console form to a record the app can read: the form's texts become the values of a document map,
// the record class converts the map strictly, and every failure names its field. Nothing else decides types.
import { ConversionError, isKeyValueMap, type KeyValueMap } from '../models/convert';
import type { FieldTable } from '../models/record';
import { Timestamp } from '../models/timestamp';

/** What a form field holds as text, and how it becomes a value of the map. */
export type FieldKind = 'text' | 'number' | 'bool';

/** Field name → what is wrong with it. */
export type FieldErrors = Record<string, string>;

/**
 * A typed number when the text is one; otherwise the text itself, so that the record's conversion refuses it
 * and names the field (a number field left empty is absent).
 */
export function numberValue(text: string): number | string | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : text;
}

/** The form's texts as a document map, by the kind of each field. */
export function formToMap(kinds: Record<string, FieldKind>, form: Record<string, string | boolean>): KeyValueMap {
  const out: KeyValueMap = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const v = form[key];
    if (kind === 'bool') out[key] = typeof v === 'boolean' ? v : null;
    else if (kind === 'number') out[key] = typeof v === 'string' ? numberValue(v) : v;
    else out[key] = v ?? null;
  }
  return out;
}

/** The message of a failed conversion, naming the field. */
function conversionMessage(e: unknown): string {
  if (e instanceof ConversionError) return e.message;
  return e instanceof Error ? e.message : String(e);
}

/** Runs each field's own reader, so that every bad field is named at once, not just the first. */
export function fieldErrors(table: FieldTable, map: KeyValueMap, keys: readonly string[] = Object.keys(table)): FieldErrors {
  const errors: FieldErrors = {};
  for (const key of keys) {
    const reader = table[key];
    if (!reader) continue;
    try {
      reader(map, key);
    } catch (e) {
      errors[key] = conversionMessage(e);
    }
  }
  return errors;
}

/** The result of checking a form: the record, or the fields that keep it from being one. */
export type Checked<T> = { record: T; errors?: undefined } | { record?: undefined; errors: FieldErrors };

/**
 * Builds the record with the model's conversion and adds the console's own checks (`extra`, only when the
 * types are right). A conversion error without a field name lands under "form".
 */
export function checkRecord<T>(build: () => T, extra: (record: T) => FieldErrors = () => ({}), known: FieldErrors = {}): Checked<T> {
  if (Object.keys(known).length > 0) return { errors: known };
  let record: T;
  try {
    record = build();
  } catch (e) {
    const key = e instanceof ConversionError ? e.key : 'form';
    return { errors: { [key]: conversionMessage(e) } };
  }
  const more = extra(record);
  return Object.keys(more).length > 0 ? { errors: more } : { record };
}

/** A stored value as a form field's text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A stored value as the console shows it beside a field: its value, or the kind of a wrong one. */
export function describeValue(v: unknown): string {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (typeof v === 'string') return v === '' ? '(empty)' : v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v instanceof Timestamp) return v.toDate().toISOString();
  if (Array.isArray(v)) return `a list of ${v.length}`;
  if (isKeyValueMap(v))
    return `{ ${Object.entries(v)
      .map(([k, x]) => `${k}: ${describeValue(x)}`)
      .join(', ')} }`;
  return String(v);
}

/** The keys whose stored values differ between two maps, in the order of `after`. */
export function changedKeys(before: KeyValueMap, after: KeyValueMap): string[] {
  return Object.keys(after).filter((k) => !sameValue(before[k] ?? null, after[k] ?? null));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (isKeyValueMap(a) && isKeyValueMap(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => sameValue(a[k] ?? null, b[k] ?? null));
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return a === b;
}

/** An address field: empty, or an http(s) address. */
export function isAddressOrEmpty(text: string | undefined): boolean {
  if (text === undefined || text === '') return true;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
