// Accounts for the operator console: finding one, its history, transactions and block state, the batches
// of blocking and unblocking, and a message to its inbox.
import {
  collection,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  writeBatch,
  addDoc,
  type DocumentSnapshot,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { userStatus } from './operator_writes_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import type { KeyValueMap } from '../models/convert';
import { UsersVorna } from '../models/users_vorna';
import { PointsHistoryModelVorna } from '../models/points_history_model_vorna';
import { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import type { NotificationModelVorna } from '../models/notification_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** One account's document and what the app's conversion makes of it. */
export interface UserEntry extends LiveRecord<UsersVorna> {
  uid: string;
}

/** A stored document of a list, with its id. */
export interface ListedDocument<T> extends LiveRecord<T> {
  id: string;
}

/** By e-mail (text with an "@") or by account id; no match gives an empty list. */
export async function findUsers(ctx: OperatorContext, text: string): Promise<UserEntry[]> {
  const q = text.trim();
  if (q === '') return [];
  if (q.includes('@')) {
    const wanted = [...new Set([q, q.toLowerCase()])];
    const snaps = await Promise.all(wanted.map((e) => getDocs(query(collection(ctx.db, paths.users), where('email', '==', e), limit(10)))));
    const seen = new Set<string>();
    const out: UserEntry[] = [];
    for (const d of snaps.flatMap((s) => s.docs)) {
      if (seen.has(d.id)) continue;
      seen.add(d.id);
      out.push({ uid: d.id, ...liveRecordOf(d.data(), UsersVorna.fromMap) });
    }
    return out;
  }
  let id: string;
  try {
    id = safeId(q);
  } catch {
    return [];
  }
  const snap = await getDoc(doc(ctx.db, paths.user(id)));
  return snap.exists() ? [{ uid: snap.id, ...liveRecordOf(snap.data(), UsersVorna.fromMap) }] : [];
}

/**
 * One page of a collection by `time` (newest first unless `oldestFirst`), with one equality filter if given;
 * the cursor is the last document read.
 */
export async function pageOf<T>(
  ctx: OperatorContext,
  path: string,
  convert: (map: KeyValueMap) => T,
  after: unknown,
  pageSize: number,
  { filter, oldestFirst = false }: { filter?: [field: string, value: string]; oldestFirst?: boolean } = {},
): Promise<ListPage<ListedDocument<T>, unknown>> {
  const parts = [
    ...(filter ? [where(filter[0], '==', filter[1])] : []),
    orderBy('time', oldestFirst ? 'asc' : 'desc'),
    ...(after ? [startAfter(after as DocumentSnapshot)] : []),
    limit(pageSize),
  ];
  const snap = await getDocs(query(collection(ctx.db, path), ...parts));
  return {
    items: snap.docs.map((d) => ({ id: d.id, ...liveRecordOf(d.data(), convert) })),
    cursor: snap.docs[snap.docs.length - 1],
  };
}

/** The account's credits, newest first. */
export function pointsHistoryPage(ctx: OperatorContext, uid: string, after: unknown, pageSize: number) {
  return pageOf(ctx, paths.pointsHistory(safeId(uid)), PointsHistoryModelVorna.fromMap, after, pageSize);
}

/** The account's withdrawal copies, newest first, with what the request's record makes of each. */
export function transactionsPage(ctx: OperatorContext, uid: string, after: unknown, pageSize: number) {
  return pageOf(ctx, paths.transactions(safeId(uid)), WithdrawRequestModelVorna.fromMap, after, pageSize);
}

/** The block record, or null when the account is not blocked. */
export async function blockState(ctx: OperatorContext, uid: string): Promise<LiveRecord<BlockedUserModelVorna> | null> {
  const snap = await getDoc(doc(ctx.db, paths.blockedUser(safeId(uid))));
  return snap.exists() ? liveRecordOf(snap.data(), BlockedUserModelVorna.fromMap) : null;
}

/** An account's block as the server has it now (not the local cache): the block record and the record's `status`. */
export async function blockOnServer(
  ctx: OperatorContext,
  uid: string,
): Promise<{ block: LiveRecord<BlockedUserModelVorna> | null; status: unknown }> {
  const id = safeId(uid);
  const [block, user] = await Promise.all([
    getDocFromServer(doc(ctx.db, paths.blockedUser(id))),
    getDocFromServer(doc(ctx.db, paths.user(id))),
  ]);
  return { block: block.exists() ? liveRecordOf(block.data(), BlockedUserModelVorna.fromMap) : null, status: user.get('status') };
}

/** One batch: the record's `status` false and the block record, at the server's time. */
export async function blockUser(ctx: OperatorContext, block: BlockedUserModelVorna): Promise<void> {
  const uid = safeId(block.uid ?? '');
  const batch = writeBatch(ctx.db);
  batch.update(doc(ctx.db, paths.user(uid)), userStatus(false));
  batch.set(doc(ctx.db, paths.blockedUser(uid)), block.toMap({ time: serverTimestamp() }));
  await batch.commit();
  showDebugPrint('Account blocked');
}

/** One batch: the record's `status` true and the block record gone. */
export async function unblockUser(ctx: OperatorContext, uid: string): Promise<void> {
  const id = safeId(uid);
  const batch = writeBatch(ctx.db);
  batch.update(doc(ctx.db, paths.user(id)), userStatus(true));
  batch.delete(doc(ctx.db, paths.blockedUser(id)));
  await batch.commit();
  showDebugPrint('Account unblocked');
}

/** A message to the account's inbox, at the server's time. */
export async function sendNotification(ctx: OperatorContext, uid: string, message: NotificationModelVorna): Promise<void> {
  await addDoc(collection(ctx.db, paths.notifications(safeId(uid))), message.toMap({ time: serverTimestamp() }));
  showDebugPrint('Notification sent');
}
