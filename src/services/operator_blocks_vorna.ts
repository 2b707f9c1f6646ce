// Double-account blocks for the operator console: each block with both accounts and the identifier, and the
// reads and the one batch that unblock the blocked account and release the identifier from the other account
// (which, when it stands as the other account of several blocks, is squatting identifiers that are not its own).
import { collection, doc, getCountFromServer, getDoc, getDocFromServer, query, where } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { pageOf, type ListedDocument } from './operator_users_vorna';
import { payoutIdKey } from './payout_ids_vorna';
import { identifierReleased, userStatus } from './operator_writes_vorna';
import { OperatorBatch } from './operator_log_vorna';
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

/** The identifier a double-account block names, and the other account that holds it. */
export interface Identifier {
  other: string;
  field: string;
  value: string;
}

function identifierOf(block: LiveRecord<BlockedUserModelVorna>): Identifier | undefined {
  const b = block.record;
  if (!b?.anotherUid || !b.method || b.withdrawAddress === undefined) return undefined;
  // The block holds the identifier as the owner typed it, the field and the entry trimmed and lower-cased:
  // kept as the stored contract requires.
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

/** What resolving a block takes from the other account: its field when it still holds the value, the entry when it names it. */
export interface IdentifierRelease {
  identifier: Identifier;
  emptiesField: boolean;
  deletesEntry: boolean;
}

/** What the other account holds of the block's identifier now; null when the block names none. */
export async function identifierRelease(ctx: OperatorContext, block: LiveRecord<BlockedUserModelVorna>): Promise<IdentifierRelease | null> {
  const id = identifierOf(block);
  if (!id) return null;
  const [other, owner] = await Promise.all([getDoc(doc(ctx.db, paths.user(id.other))), entryOwnerOf(ctx, id)]);
  return { identifier: id, emptiesField: other.get(id.field) === id.value, deletesEntry: owner === id.other };
}

/**
 * One batch: the blocked account's status back on and its block record gone, and the identifier released
 * from the other account: its field emptied and the entry deleted, as `release` finds them. The owner can
 * then save the identifier.
 */
export async function resolveDoubleAccount(ctx: OperatorContext, blockedUid: string, release: IdentifierRelease | null): Promise<void> {
  const uid = safeId(blockedUid);
  const others = release ? [release.identifier.other] : [];
  const batch = new OperatorBatch(ctx, { kind: 'doubleAccountResolved', users: [uid, ...others] });
  batch.update(doc(ctx.db, paths.user(uid)), userStatus(true));
  batch.delete(doc(ctx.db, paths.blockedUser(uid)));
  if (release?.emptiesField) batch.update(doc(ctx.db, paths.user(release.identifier.other)), identifierReleased(release.identifier.field));
  if (release?.deletesEntry)
    batch.delete(doc(ctx.db, paths.payoutId(await payoutIdKey(release.identifier.field, release.identifier.value))));
  await batch.commit();
  const released = release !== null && (release.emptiesField || release.deletesEntry);
  showDebugPrint(released ? 'Double account unblocked, identifier released' : 'Double account unblocked');
}

/** Whether the server's copy shows the identifier free of the other account: not in its field, not its entry. */
export async function identifierFreeOnServer(ctx: OperatorContext, id: Identifier): Promise<boolean> {
  const [other, entry] = await Promise.all([
    getDocFromServer(doc(ctx.db, paths.user(id.other))),
    getDocFromServer(doc(ctx.db, paths.payoutId(await payoutIdKey(id.field, id.value)))),
  ]);
  return other.get(id.field) !== id.value && entry.get('uid') !== id.other;
}
