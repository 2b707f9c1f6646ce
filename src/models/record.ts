// Record classes from one field table each: the table names every kept key in the document's order with
// its strict reader, and from it come the fields' types, fromMap's reading and toMap's key order.
import type { KeyValueMap } from './convert';

/** Reads one key strictly: absent or null is undefined, a value of another type throws. */
export type FieldReader<T> = (map: KeyValueMap, key: string) => T | undefined;

export type FieldTable = Record<string, FieldReader<unknown>>;

/** The optional, typed fields a table describes. */
export type FieldsOf<T extends FieldTable> = { [K in keyof T]?: T[K] extends FieldReader<infer V> ? V : never };

/** A value stored as a nested map (a record inside a record) writes itself. */
interface Nested {
  toMap(): KeyValueMap;
}

function isNested(v: unknown): v is Nested {
  return typeof v === 'object' && v !== null && typeof (v as Partial<Nested>).toMap === 'function';
}

/** Reads the table's keys from a map, in `order` (default: the table's), so a failure names the first bad key. */
export function readFields<T extends FieldTable>(table: T, map: KeyValueMap, order: readonly string[] = Object.keys(table)): FieldsOf<T> {
  const out: Record<string, unknown> = {};
  for (const key of order) {
    const reader = table[key];
    if (!reader) throw new Error(`"${key}" is not a field of this record`);
    out[key] = reader(map, key);
  }
  return out as FieldsOf<T>;
}

/** Every key of the table in its order; absent fields are null because the database SDK refuses undefined. */
export function writeFields<T extends FieldTable>(table: T, values: FieldsOf<T>): KeyValueMap {
  const out: KeyValueMap = {};
  for (const key of Object.keys(table)) {
    const v: unknown = values[key as keyof T];
    out[key] = v === undefined ? null : isNested(v) ? v.toMap() : v;
  }
  return out;
}

/** Some of a table's fields, readers and all: another record's view of the same document keeps no keys of its own. */
export function pickFields<T extends FieldTable, K extends keyof T & string>(table: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, table[k]])) as Pick<T, K>;
}

/** A reader for a nested record stored as a map under one key. */
export function nestedReader<M>(
  read: (map: KeyValueMap, key: string) => KeyValueMap | undefined,
  build: (map: KeyValueMap) => M,
): FieldReader<M> {
  return (map, key) => {
    const inner = read(map, key);
    return inner === undefined ? undefined : build(inner);
  };
}

/** Values the database works out at the commit (an increment, the server's time), keyed by the table's own keys. */
export type ComputedFields<T extends FieldTable> = { readonly [K in keyof T]?: unknown };

export interface RecordInstance<T extends FieldTable> {
  /** The table's keys in order, absent ones as null; those in `computed` as the database's own values. */
  toMap(computed?: ComputedFields<T>): KeyValueMap;
  /**
   * The held fields in the table's order, for a merge or an update: absent ones are left out, so that the
   * stored values stay, and those in `computed` are written as the database's own values, which a record
   * cannot hold.
   */
  toMergeMap(computed?: ComputedFields<T>): KeyValueMap;
  /** The fields as given, absent ones left out. */
  fields(): FieldsOf<T>;
}

/**
 * The base class of a record: an immutable value with the table's fields as read-only properties.
 * `class UsersVorna extends recordClass(USER_FIELDS) { static fromMap … }`
 */
export function recordClass<T extends FieldTable>(table: T) {
  class RecordBase {
    static readonly table: T = table;

    constructor(fields: FieldsOf<T> = {}) {
      for (const key of Object.keys(table)) {
        Object.defineProperty(this, key, { value: fields[key as keyof T], enumerable: true });
      }
    }

    toMap(computed: ComputedFields<T> = {}): KeyValueMap {
      const out = writeFields(table, this as unknown as FieldsOf<T>);
      for (const key of Object.keys(table)) {
        if (Object.hasOwn(computed, key)) out[key] = (computed as Record<string, unknown>)[key];
      }
      return out;
    }

    toMergeMap(computed: ComputedFields<T> = {}): KeyValueMap {
      const held = this as unknown as Record<string, unknown>;
      const out: KeyValueMap = {};
      for (const key of Object.keys(table)) {
        const v = Object.hasOwn(computed, key) ? (computed as Record<string, unknown>)[key] : held[key];
        if (v !== undefined) out[key] = isNested(v) ? v.toMap() : v;
      }
      return out;
    }

    fields(): FieldsOf<T> {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(table)) {
        const v: unknown = (this as unknown as Record<string, unknown>)[key];
        if (v !== undefined) out[key] = v;
      }
      return out as FieldsOf<T>;
    }
  }
  return RecordBase as unknown as {
    readonly table: T;
    new (fields?: FieldsOf<T>): Readonly<FieldsOf<T>> & RecordInstance<T>;
  };
}
