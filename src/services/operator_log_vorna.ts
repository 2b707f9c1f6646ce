// The operator log's side of every console write: a batch that records, with its writes, who made it, the
// documents it writes and what changed in them, and the log's pages for the console.
import {
  collection,
  deleteField,
  doc,
  DocumentSnapshot,
  FieldValue,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  Timestamp,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, readOnServer, type LiveRecord } from './operator_records_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { isKeyValueMap, type KeyValueMap } from '../models/convert';
import { OPERATOR_LOG_LIMITS, OperatorLogEntryVorna, OperatorLogHeadVorna, type OperatorLogKind } from '../models/operator_log_entry_vorna';

/** What a batch is, for its log entry. */
export interface LoggedMove {
  kind: OperatorLogKind;
  /** The accounts the move concerns (the operator is added). */
  users?: readonly string[];
  /** The points the move pays out, returns or credits. */
  amount?: number;
  /** The points an `increment` of this batch adds, so that the entry can show the balance it makes. */
  credited?: number;
}

/**
 * What a document held before the write: given, null for a new document, `'read'` to read it at the commit,
 * or `'unlisted'` for a document whose change the entry leaves out (a user's copy of a request changes as
 * the request does, and the operator may not read it alone).
 */
export type Before = DocumentData | null | 'read' | 'unlisted';

interface PlannedWrite {
  ref: DocumentReference;
  op: 'set' | 'update' | 'delete';
  data: KeyValueMap;
  before: Before;
}

export interface LogChange {
  document: string;
  /** "" when the whole document is removed. */
  field: string;
  before: unknown;
  after: unknown;
}

const SERVER_TIME = 'server time';

/** Whether two stored values are the same (maps and lists by content, timestamps by their moment). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isKeyValueMap(a) || isKeyValueMap(b)) {
    if (!isKeyValueMap(a) || !isKeyValueMap(b)) return false;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => sameValue(a[k] ?? null, b[k] ?? null));
  }
  return a === b;
}

/**
 * A written value as the entry can hold it: the database's own values (the server's time, a removal, an
 * increment) are not allowed inside a list, so they are told as what they make.
 */
function shownValue(value: unknown, before: unknown, credited: number | undefined): unknown {
  if (!(value instanceof FieldValue)) return value === undefined ? null : value;
  if (value.isEqual(serverTimestamp())) return SERVER_TIME;
  if (value.isEqual(deleteField())) return null;
  if (credited !== undefined && value.isEqual(increment(credited))) return (typeof before === 'number' ? before : 0) + credited;
  return 'computed by the server';
}

/** One write as the log sees it: the document's path, how it is written and what. */
export interface WriteSeen {
  path: string;
  op: 'set' | 'update' | 'delete';
  data: KeyValueMap;
}

/** The fields a write changes, each with its value before and after. */
export function changesOf(write: WriteSeen, before: DocumentData | null, credited?: number): LogChange[] {
  const document = write.path;
  if (write.op === 'delete') return before === null ? [] : [{ document, field: '', before, after: null }];
  const keys = write.op === 'set' ? new Set([...Object.keys(write.data), ...Object.keys(before ?? {})]) : Object.keys(write.data);
  const out: LogChange[] = [];
  for (const field of keys) {
    const was: unknown = before?.[field] ?? null;
    const now = Object.hasOwn(write.data, field) ? shownValue(write.data[field], was, credited) : null;
    if (!sameValue(was, now)) out.push({ document, field, before: was, after: now });
  }
  return out;
}

/**
 * A console batch with its log entry: the same writes as a plain batch, and at the commit the entry (who,
 * the server's time, the kind, the documents, what changed) and the operator's log head, which the rules
 * require of every operator write.
 */
export class OperatorBatch {
  private readonly writes: PlannedWrite[] = [];
  // One entry per batch, kept for a second commit of the same batch (as a resend after a lost answer is).
  private entryRef: DocumentReference | undefined;

  /** `entryId`: the entry's id, when the move chose it (newLogEntryId) to read its own landing back by it. */
  constructor(
    private readonly ctx: OperatorContext,
    private readonly move: LoggedMove,
    entryId?: string,
  ) {
    if (entryId !== undefined) this.entryRef = doc(ctx.db, paths.operatorLog, safeId(entryId));
  }

  set(ref: DocumentReference, data: KeyValueMap, before: Before = 'read'): this {
    this.writes.push({ ref, op: 'set', data, before });
    return this;
  }

  update(ref: DocumentReference, data: KeyValueMap, before: Before = 'read'): this {
    this.writes.push({ ref, op: 'update', data, before });
    return this;
  }

  delete(ref: DocumentReference, before: Before = 'read'): this {
    this.writes.push({ ref, op: 'delete', data: {}, before });
    return this;
  }

  async commit(): Promise<void> {
    const operator = this.ctx.auth.currentUser;
    if (!operator) throw new Error('signed out: sign in again to make this change');
    const documents = [...new Set(this.writes.map((w) => w.ref.path))];
    if (documents.length === 0) return;
    if (documents.length > OPERATOR_LOG_LIMITS.documents)
      throw new Error(`one change may write ${OPERATOR_LOG_LIMITS.documents} documents at most`);
    const befores = await Promise.all(this.writes.map((w) => beforeOf(w)));
    const changes = this.writes.flatMap((w, i) => {
      const before = befores[i];
      return before === undefined ? [] : changesOf({ path: w.ref.path, op: w.op, data: w.data }, before, this.move.credited);
    });
    const batch = writeBatch(this.ctx.db);
    for (const w of this.writes) {
      if (w.op === 'set') batch.set(w.ref, w.data);
      else if (w.op === 'update') batch.update(w.ref, w.data);
      else batch.delete(w.ref);
    }
    const entryRef = (this.entryRef ??= doc(collection(this.ctx.db, paths.operatorLog)));
    const entry = new OperatorLogEntryVorna({
      operatorUid: operator.uid,
      operatorEmail: operator.email ?? '',
      kind: this.move.kind,
      documents,
      users: [...new Set([operator.uid, ...(this.move.users ?? [])])],
      changes: changes.slice(0, OPERATOR_LOG_LIMITS.changes) as unknown as KeyValueMap[],
      amount: this.move.amount,
    });
    batch.set(entryRef, entry.toMap({ time: serverTimestamp() }));
    batch.set(
      doc(this.ctx.db, paths.operatorLogHead(operator.uid)),
      new OperatorLogHeadVorna({ entry: entryRef.id }).toMap({ time: serverTimestamp() }),
    );
    try {
      await batch.commit();
    } catch (e) {
      // The entry is written with its batch only: there, this batch landed (a resend whose first answer was
      // lost is refused, as the entry cannot be written twice).
      if (await landed(entryRef)) return;
      throw e;
    }
  }
}

async function landed(entryRef: DocumentReference): Promise<boolean> {
  try {
    return (await readOnServer(entryRef.firestore, entryRef)).exists();
  } catch {
    return false;
  }
}

/** A new entry's id, for a move that reads its own landing back by it. */
export function newLogEntryId(ctx: OperatorContext): string {
  return doc(collection(ctx.db, paths.operatorLog)).id;
}

/** Whether the entry of this id is stored, read on the server: its batch landed. Rejects when it cannot tell. */
export async function logEntryLanded(ctx: OperatorContext, entryId: string): Promise<boolean> {
  return (await readOnServer(ctx.db, doc(ctx.db, paths.operatorLog, safeId(entryId)))).exists();
}

// The waits before each look for the entry of a move seen landed: a query is answered by a listener, which
// can lag a moment behind a batch that a lookup already sees.
const ENTRY_LOOK_DELAYS_MS = [0, 50, 100, 200, 400, 800];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Who made the logged move of these kinds that wrote the document: the operator's e-mail (the account's id
 * when the token had none), or null when no such entry is there (it was moved otherwise).
 */
export async function loggedMoveBy(ctx: OperatorContext, documentPath: string, kinds: readonly OperatorLogKind[]): Promise<string | null> {
  // By the document alone: that needs no index of its own, and a record has few entries.
  const naming = query(collection(ctx.db, paths.operatorLog), where('documents', 'array-contains', documentPath), limit(20));
  for (const ms of ENTRY_LOOK_DELAYS_MS) {
    if (ms > 0) await pause(ms);
    for (const d of (await getDocs(naming)).docs) {
      const entry = liveRecordOf(d.data(), OperatorLogEntryVorna.fromMap).record;
      if (entry && (kinds as readonly string[]).includes(entry.kind ?? '')) return entry.operatorEmail || entry.operatorUid || null;
    }
  }
  return null;
}

/** The document before the write; undefined when the entry leaves its change out. */
async function beforeOf(w: PlannedWrite): Promise<DocumentData | null | undefined> {
  if (w.before === 'unlisted') return undefined;
  if (w.before !== 'read') return w.before;
  const snap = await getDoc(w.ref);
  return snap.exists() ? snap.data() : null;
}

/** One entry as listed: its id and what the conversion makes of it. */
export interface LogEntryItem extends LiveRecord<OperatorLogEntryVorna> {
  id: string;
}

/** How the log is narrowed: by kind, by an account (the operator's or a concerned one), or both. */
export interface OperatorLogFilter {
  kind?: OperatorLogKind;
  uid?: string;
}

/** One page of the log, newest first. */
export async function operatorLogPage(
  ctx: OperatorContext,
  filter: OperatorLogFilter,
  after: unknown,
  pageSize: number,
): Promise<ListPage<LogEntryItem, unknown>> {
  const parts = [
    ...(filter.kind ? [where('kind', '==', filter.kind)] : []),
    ...(filter.uid ? [where('users', 'array-contains', filter.uid)] : []),
    orderBy('time', 'desc'),
    ...(after instanceof DocumentSnapshot ? [startAfter(after)] : []),
    limit(pageSize),
  ];
  const snap = await getDocs(query(collection(ctx.db, paths.operatorLog), ...parts));
  return {
    items: snap.docs.map((d) => ({ id: d.id, ...liveRecordOf(d.data(), OperatorLogEntryVorna.fromMap) })),
    cursor: snap.docs[snap.docs.length - 1],
  };
}
