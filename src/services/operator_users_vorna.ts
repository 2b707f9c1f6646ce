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
  type DocumentSnapshot,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { userStatus } from './operator_writes_vorna';
import { OperatorBatch } from './operator_log_vorna';
import { payoutMethodFields } from './operator_games_vorna';
import { payoutIdKey } from './payout_ids_vorna';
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

/** How many accounts each way of finding gives at most. */
const FOUND_PER_WAY = 10;

const entryOf = (d: DocumentSnapshot): UserEntry => ({ uid: d.id, ...liveRecordOf(d.data() ?? {}, UsersVorna.fromMap) });

/** The accounts whose `field` begins with one of the texts, in the field's order. */
async function byPrefix(ctx: OperatorContext, field: string, prefixes: readonly string[]): Promise<DocumentSnapshot[]> {
  const snaps = await Promise.all(
    prefixes.map((p) =>
      getDocs(
        query(
          collection(ctx.db, paths.users),
          where(field, '>=', p),
          where(field, '<=', p + '\uf8ff'),
          orderBy(field),
          limit(FOUND_PER_WAY),
        ),
      ),
    ),
  );
  return snaps.flatMap((s) => s.docs);
}

/** The holders of the text as a payout identifier of any method's field, through its lookup entry: never listed. */
async function byIdentifier(ctx: OperatorContext, value: string): Promise<DocumentSnapshot[]> {
  const fields = [...new Set(await payoutMethodFields(ctx))];
  const entries = await Promise.all(fields.map(async (f) => getDoc(doc(ctx.db, paths.payoutId(await payoutIdKey(f, value))))));
  const uids = [...new Set(entries.map((e) => e.get('uid') as unknown).filter((u): u is string => typeof u === 'string' && u !== ''))];
  const users = await Promise.all(uids.map((u) => getDoc(doc(ctx.db, paths.user(safeId(u))))));
  return users.filter((u) => u.exists());
}

async function byAccountId(ctx: OperatorContext, text: string): Promise<DocumentSnapshot[]> {
  let id: string;
  try {
    id = safeId(text);
  } catch {
    return [];
  }
  const snap = await getDoc(doc(ctx.db, paths.user(id)));
  return snap.exists() ? [snap] : [];
}

/**
 * The accounts the text finds: by account id, by payout identifier, by the beginning of the e-mail and by the
 * beginning of the name (as typed, with a capital first letter, with a capital on each word, and in lower case,
 * as names are usually stored); each account once, in that order. No match gives an empty list.
 */
export async function findUsers(ctx: OperatorContext, text: string): Promise<UserEntry[]> {
  const q = text.trim();
  if (q === '') return [];
  const lower = q.toLowerCase();
  const capitalised = q.charAt(0).toUpperCase() + q.slice(1);
  // Names as accounts usually carry them: each word with a capital ("ann lee" finds "Ann Lee").
  const eachWord = lower.replace(/(^|\s)(\S)/g, (_m: string, gap: string, c: string) => gap + c.toUpperCase());
  // Identifiers are stored in lower case, as the identifier save writes them; e-mails as the account gave them.
  const found = await Promise.all([
    byAccountId(ctx, q),
    byIdentifier(ctx, lower),
    byPrefix(ctx, 'email', [...new Set([lower, q])]),
    byPrefix(ctx, 'name', [...new Set([q, capitalised, eachWord, lower])]),
  ]);
  const seen = new Set<string>();
  const out: UserEntry[] = [];
  for (const d of found.flat()) {
    if (seen.has(d.id)) continue;
    seen.add(d.id);
    out.push(entryOf(d));
  }
  return out;
}

/** Another account as a link shows it. */
export interface LinkedAccount {
  uid: string;
  name?: string;
  email?: string;
}

/** Who an account is tied to: its inviter, the accounts of double-account blocks, holders of its identifiers. */
export interface AccountLinks {
  inviter: LinkedAccount | null;
  /** The other account of this account's own double-account block. */
  blockedFor: LinkedAccount | null;
  /** Accounts blocked because they saved an identifier this account holds. */
  blockedBecauseOfIt: LinkedAccount[];
  /** Another account holding the entry of an identifier this account's record names. */
  sameIdentifier: (LinkedAccount & { field: string })[];
}

async function linked(ctx: OperatorContext, uid: string): Promise<LinkedAccount> {
  let snap: DocumentSnapshot;
  try {
    snap = await getDoc(doc(ctx.db, paths.user(safeId(uid))));
  } catch {
    return { uid };
  }
  const text = (k: string) => (typeof snap.get(k) === 'string' ? (snap.get(k) as string) : undefined);
  return { uid, name: text('name'), email: text('email') };
}

export async function accountLinks(ctx: OperatorContext, uid: string): Promise<AccountLinks> {
  const id = safeId(uid);
  const [user, block, blocks, fields] = await Promise.all([
    getDoc(doc(ctx.db, paths.user(id))),
    getDoc(doc(ctx.db, paths.blockedUser(id))),
    getDocs(query(collection(ctx.db, paths.blockedUsers), where('anotherUid', '==', id), limit(FOUND_PER_WAY))),
    payoutMethodFields(ctx),
  ]);
  const textOf = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
  const inviter = textOf(user.get('referredBy'));
  const other = textOf(block.get('anotherUid'));
  const held = [...new Set(fields)].flatMap((f) => {
    const v = textOf(user.get(f));
    return v === undefined ? [] : [{ field: f, value: v }];
  });
  const holders = await Promise.all(
    held.map(async ({ field, value }) => {
      const entry = await getDoc(doc(ctx.db, paths.payoutId(await payoutIdKey(field, value))));
      const owner = textOf(entry.get('uid'));
      return owner !== undefined && owner !== id ? { field, owner } : null;
    }),
  );
  return {
    inviter: inviter === undefined ? null : await linked(ctx, inviter),
    blockedFor: other === undefined ? null : await linked(ctx, other),
    blockedBecauseOfIt: await Promise.all(blocks.docs.map((d) => linked(ctx, d.id))),
    sameIdentifier: await Promise.all(
      holders.filter((h) => h !== null).map(async (h) => ({ field: h.field, ...(await linked(ctx, h.owner)) })),
    ),
  };
}

/** One page of the latest sign-ups, newest first. */
export async function latestSignUpsPage(ctx: OperatorContext, after: unknown, pageSize: number): Promise<ListPage<UserEntry, unknown>> {
  const parts = [orderBy('createdOn', 'desc'), ...(after ? [startAfter(after as DocumentSnapshot)] : []), limit(pageSize)];
  const snap = await getDocs(query(collection(ctx.db, paths.users), ...parts));
  return { items: snap.docs.map(entryOf), cursor: snap.docs[snap.docs.length - 1] };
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
  await new OperatorBatch(ctx, { kind: 'accountBlocked', users: [uid] })
    .update(doc(ctx.db, paths.user(uid)), userStatus(false))
    .set(doc(ctx.db, paths.blockedUser(uid)), block.toMap({ time: serverTimestamp() }), null)
    .commit();
  showDebugPrint('Account blocked');
}

/** One batch: the record's `status` true and the block record gone. */
export async function unblockUser(ctx: OperatorContext, uid: string): Promise<void> {
  const id = safeId(uid);
  await new OperatorBatch(ctx, { kind: 'accountUnblocked', users: [id] })
    .update(doc(ctx.db, paths.user(id)), userStatus(true))
    .delete(doc(ctx.db, paths.blockedUser(id)))
    .commit();
  showDebugPrint('Account unblocked');
}

/** A message to the account's inbox, at the server's time. */
export async function sendNotification(ctx: OperatorContext, uid: string, message: NotificationModelVorna): Promise<void> {
  const id = safeId(uid);
  await new OperatorBatch(ctx, { kind: 'messageSent', users: [id] })
    .set(doc(collection(ctx.db, paths.notifications(id))), message.toMap({ time: serverTimestamp() }), null)
    .commit();
  showDebugPrint('Notification sent');
}
