// Double-account blocks for the operator console: each block with both accounts and the identifier, and the
// one batch that unblocks the blocked account and releases the identifier from the other account (which,
// when it stands as the other account of several blocks, is squatting identifiers that are not its own).
import { collection, doc, getCountFromServer, getDoc, getDocFromServer, query, where, writeBatch } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { pageOf, type ListedDocument } from './operator_users_vorna';
import { payoutIdKey } from './payout_ids_vorna';
import { identifierReleased, userStatus } from './operator_writes_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { UsersVorna } from '../models/users_vorna';
import { BlockedUserModelVorna, DOUBLE_ACCOUNT_REASON } from '../models/blocked_user_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** The double-account blocks, newest first. */
export function doubleAccountBlocksPage(
  ctx: OperatorContext,
  after: unknown,
  pageSize: number,
): Promise<ListPage<ListedDocument<BlockedUserModelVorna>, unknown>> {
  return pageOf(ctx, paths.blockedUsers, BlockedUserModelVorna.fromMap, after, pageSize, { filter: ['reason', DOUBLE_ACCOUNT_REASON] });
}

/** What stands around one double-account block. */
export interface DoubleAccountFacts {
  /** The blocked account's record; null when it is gone. */
  blocked: LiveRecord<UsersVorna> | null;
  /** The other account's record; null when it is gone. */
  other: LiveRecord<UsersVorna> | null;
  /** The identifier as stored (trimmed, lower-cased), or undefined when the block names none. */
  value: string | undefined;
  /** Whom the identifier's entry names now; null when nobody holds it. */
  entryOwner: string | null;
  /** Whether the other account's record still holds the identifier in the block's field. */
  otherHolds: boolean;
  /** How many double-account blocks name the other account as the other. */
  otherInBlocks: number;
}

interface Identifier {
  other: string;
  field: string;
  value: string;
}

function identifierOf(block: LiveRecord<BlockedUserModelVorna>): Identifier | undefined {
  const b = block.record;
  if (!b?.anotherUid || !b.method || b.withdrawAddress === undefined) return undefined;
  const value = b.withdrawAddress.trim().toLowerCase();
  return value === '' ? undefined : { other: safeId(b.anotherUid), field: b.method, value };
}

async function entryOwnerOf(ctx: OperatorContext, id: Identifier): Promise<string | null> {
  const owner: unknown = (await getDoc(doc(ctx.db, paths.payoutId(await payoutIdKey(id.field, id.value))))).get('uid');
  return typeof owner === 'string' ? owner : null;
}

export async function doubleAccountFacts(ctx: OperatorContext, entry: ListedDocument<BlockedUserModelVorna>): Promise<DoubleAccountFacts> {
  const id = identifierOf(entry);
  const [blockedSnap, otherSnap, owner, count] = await Promise.all([
    getDoc(doc(ctx.db, paths.user(safeId(entry.id)))),
    id ? getDoc(doc(ctx.db, paths.user(id.other))) : null,
    id ? entryOwnerOf(ctx, id) : null,
    id ? getCountFromServer(query(collection(ctx.db, paths.blockedUsers), where('anotherUid', '==', id.other))) : null,
  ]);
  return {
    blocked: blockedSnap.exists() ? liveRecordOf(blockedSnap.data(), UsersVorna.fromMap) : null,
    other: otherSnap?.exists() ? liveRecordOf(otherSnap.data(), UsersVorna.fromMap) : null,
    value: id?.value,
    entryOwner: owner,
    otherHolds: id !== undefined && otherSnap?.get(id.field) === id.value,
    otherInBlocks: count?.data().count ?? 0,
  };
}

/** How a resolution ended: the account unblocked, and whether the identifier was taken from the other. */
export interface ResolveOutcome {
  /** False when the block was gone already (another operator, or an earlier attempt): nothing written now. */
  now: boolean;
  released: boolean;
}

/** Whether the batch is there on the server: the block gone, the status on, the identifier no longer the other's. */
async function landed(ctx: OperatorContext, uid: string, id: Identifier | undefined): Promise<boolean> {
  try {
    const [block, user] = await Promise.all([
      getDocFromServer(doc(ctx.db, paths.blockedUser(uid))),
      getDocFromServer(doc(ctx.db, paths.user(uid))),
    ]);
    if (block.exists() || user.get('status') !== true) return false;
    if (!id) return true;
    const [other, entry] = await Promise.all([
      getDocFromServer(doc(ctx.db, paths.user(id.other))),
      getDocFromServer(doc(ctx.db, paths.payoutId(await payoutIdKey(id.field, id.value)))),
    ]);
    return other.get(id.field) !== id.value && entry.get('uid') !== id.other;
  } catch {
    return false;
  }
}

/**
 * One batch: the blocked account's status back on and its block record gone, and the identifier released
 * from the other account: its field emptied when it still holds the value, and the entry deleted when it
 * names the other account. The owner can then save the identifier. A refused commit is read back: the
 * block gone and the account's status on is this batch, whose answer was lost.
 */
export async function resolveDoubleAccount(ctx: OperatorContext, blockedUid: string): Promise<ResolveOutcome> {
  const uid = safeId(blockedUid);
  const blockRef = doc(ctx.db, paths.blockedUser(uid));
  const blockSnap = await getDoc(blockRef);
  if (!blockSnap.exists()) return { now: false, released: false };
  const block = liveRecordOf(blockSnap.data(), BlockedUserModelVorna.fromMap);
  if (block.record?.reason !== DOUBLE_ACCOUNT_REASON)
    throw new Error('this block is not a double-account block: unblock it on the Users screen');
  const id = identifierOf(block);
  const batch = writeBatch(ctx.db);
  batch.update(doc(ctx.db, paths.user(uid)), userStatus(true));
  batch.delete(blockRef);
  let released = false;
  if (id) {
    const otherRef = doc(ctx.db, paths.user(id.other));
    const other = await getDoc(otherRef);
    if (other.get(id.field) === id.value) {
      batch.update(otherRef, identifierReleased(id.field));
      released = true;
    }
    if ((await entryOwnerOf(ctx, id)) === id.other) {
      batch.delete(doc(ctx.db, paths.payoutId(await payoutIdKey(id.field, id.value))));
      released = true;
    }
  }
  try {
    await batch.commit();
  } catch (e) {
    if (await landed(ctx, uid, released ? id : undefined)) return { now: true, released };
    throw e;
  }
  showDebugPrint(released ? 'Double account unblocked, identifier released' : 'Double account unblocked');
  return { now: true, released };
}
