// Live documents for the operator console: the stored map as it is, and whether the app's record class
// can read it, so the console shows a broken document and can mend it instead of going blank.
import {
  doc,
  onSnapshot,
  runTransaction,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Unsubscribe,
} from 'firebase/firestore';
import type { KeyValueMap } from '../models/convert';
import { errorText } from '../utils/error_text';

/** One stored document and what the app's conversion makes of it. */
export interface LiveRecord<T> {
  /** The document's fields as stored; empty when it does not exist. */
  raw: KeyValueMap;
  exists: boolean;
  /** The record the app reads, when the conversion succeeds. */
  record?: T;
  /** Why the app cannot read it: the conversion's message, naming the key. */
  problem?: string;
  /** The key that failed, when the conversion named one. */
  problemKey?: string;
}

export function liveRecordOf<T>(data: KeyValueMap | undefined, convert: (map: KeyValueMap) => T): LiveRecord<T> {
  if (data === undefined) return { raw: {}, exists: false, problem: 'the document does not exist' };
  try {
    return { raw: data, exists: true, record: convert(data) };
  } catch (e) {
    const key = typeof (e as { key?: unknown }).key === 'string' ? (e as { key: string }).key : undefined;
    return { raw: data, exists: true, problem: errorText(e), ...(key ? { problemKey: key } : {}) };
  }
}

export function listenLiveRecord<T>(
  db: Firestore,
  path: string,
  convert: (map: KeyValueMap) => T,
  onData: (value: LiveRecord<T>) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(doc(db, path), (snap: DocumentSnapshot) => onData(liveRecordOf(snap.data(), convert)), onError);
}

/**
 * The document as the database holds it now, read by a lookup of its own. A read through a listener (getDoc,
 * getDocFromServer) may answer from a listen that has not yet seen a batch that landed a moment ago, which
 * a move's read-back cannot afford: it would miss another console's move, or its own.
 */
export function readOnServer(db: Firestore, ref: DocumentReference): Promise<DocumentSnapshot> {
  // A transaction's reads are lookups; with nothing written, its commit only checks they still hold.
  return runTransaction(db, (t) => t.get(ref));
}
