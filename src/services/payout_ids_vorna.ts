// Payout identifiers: stored in the user's own record under the method's field name, each with an entry in
// Payout_Ids keyed by the field and a hash of the value and holding only the owner's uid. The entry is what
// the double-account search reads: nobody may read another user's record, and the entry tells nothing to
// anyone who does not already know the identifier.
import { doc, getDoc, getDocFromServer, serverTimestamp, setDoc, writeBatch } from 'firebase/firestore';
import { UsersVorna } from '../models/users_vorna';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { BlockedUserModelVorna, DOUBLE_ACCOUNT_REASON } from '../models/blocked_user_model_vorna';
import { counterShardOfHash } from '../models/counter_shards';
import { PayoutIdEntryModelVorna, PayoutIdModelVorna, type PAYOUT_ID_POINTER_FIELDS } from '../wallets/models/payout_id_model_vorna';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** The field that names, in the record, which identifier the last save wrote (the server finds its entry so). */
export const LAST_PAYOUT_FIELD: keyof typeof PAYOUT_ID_POINTER_FIELDS = 'lastPayoutField';

/** Upper-case hex of SHA-256 over the UTF-8 text, as the security rules compute it. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/** The counter shard an account counts in (see models/counter_shards). */
export async function counterShardOf(uid: string): Promise<string> {
  return counterShardOfHash(await sha256Hex(uid));
}

/** The entry's id: the field name, "_", and the hash of the value. */
export async function payoutIdKey(field: string, value: string): Promise<string> {
  return safeId(field + '_' + (await sha256Hex(value)));
}

/**
 * Stores one identifier (a map of one field) of the payout method `methodId` in the signed-in user's record,
 * with its entry, in one batch; the entry of the value it replaces, when it is the user's, goes in the same
 * batch, so that an account holds one entry per field. An empty map writes nothing. The server refuses an
 * identifier whose entry belongs to someone else, and a field that is not the method's identifier field.
 */
export async function addWalletAddress(ctx: DatabaseContext, fields: Record<string, string>, methodId: string): Promise<void> {
  const entries = Object.entries(fields);
  if (entries.length === 0) return;
  if (entries.length > 1) throw new Error('one identifier per save');
  const [field, value] = entries[0]!;
  const uid = signedInUid(ctx);
  const userRef = doc(ctx.db, paths.user(safeId(uid)));
  const old: unknown = (await getDocFromServer(userRef)).get(field);
  const batch = writeBatch(ctx.db);
  batch.set(userRef, new PayoutIdModelVorna(field, value, safeId(methodId)).saveMap(), { merge: true });
  batch.set(doc(ctx.db, paths.payoutId(await payoutIdKey(field, value))), new PayoutIdEntryModelVorna({ uid }).toMap());
  if (typeof old === 'string' && old !== '' && old !== value) {
    const oldRef = doc(ctx.db, paths.payoutId(await payoutIdKey(field, old)));
    const oldEntry = await getDocFromServer(oldRef);
    if (oldEntry.exists() && oldEntry.get('uid') === uid) batch.delete(oldRef);
  }
  try {
    await batch.commit();
  } catch (e) {
    showDebugPrint('Error for write ' + errorText(e));
    throw e;
  }
  showDebugPrint('Wallet address successfully loaded');
}

/**
 * Merges the fields into the signed-in user's record; a failure goes to the caller unchanged. An empty map
 * (as the withdrawal merges before its batch) changes nothing, so nothing is sent: the server refuses a
 * write of the record that is none of the app's kinds of write.
 */
export async function addSingleWalletAddress(ctx: DatabaseContext, fields: Record<string, unknown>): Promise<void> {
  signedInUid(ctx);
  if (Object.keys(fields).length === 0) return;
  await setDoc(doc(ctx.db, paths.user(safeId(signedInUid(ctx)))), fields, { merge: true });
}

/** Whether another account holds the same identifier in that field, and which. */
export type DoubleAccountCheck = { kind: 'unique' } | { kind: 'held-elsewhere'; otherUid: string };

export async function checkIfDoubleAccount(ctx: DatabaseContext, field: string, value: string, title: string): Promise<DoubleAccountCheck> {
  if (value === '') return { kind: 'unique' };
  showDebugPrint(title);
  const uid = signedInUid(ctx);
  const snap = await getDoc(doc(ctx.db, paths.payoutId(await payoutIdKey(field, value))));
  const owner: unknown = snap.get('uid');
  if (!snap.exists() || typeof owner !== 'string' || owner === '' || owner === uid) return { kind: 'unique' };
  showDebugPrint(title + ' present');
  return { kind: 'held-elsewhere', otherUid: owner };
}

/** Blocks the signed-in account as a double account: its status goes to false with the block record. */
export async function blockDoubleAccount(
  ctx: DatabaseContext,
  withdrawAddress: string,
  methodId: string,
  anotherUid: string,
): Promise<void> {
  const uid = signedInUid(ctx);
  const batch = writeBatch(ctx.db);
  batch.update(doc(ctx.db, paths.user(safeId(uid))), new UsersVorna({ status: false }).toMergeMap());
  const block = new BlockedUserModelVorna({ uid, reason: DOUBLE_ACCOUNT_REASON, withdrawAddress, anotherUid, method: methodId });
  batch.set(doc(ctx.db, paths.blockedUser(safeId(uid))), { ...block.toMap(), time: serverTimestamp() });
  await batch.commit();
}
