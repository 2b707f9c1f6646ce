// Referrals: the user's own referral link in the record, and the users they brought in, newest first.
import {
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  updateDoc,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { ReferredUsersModelVorna } from '../models/referred_users_model_vorna';
import { UsersVorna } from '../models/users_vorna';
import type { ListPage } from '../providers/paged_list_holder';

/** Stores the signed-in user's referral link; fails when the user document does not exist. */
export async function setReferralLink(ctx: DatabaseContext, link: string): Promise<void> {
  await updateDoc(doc(ctx.db, paths.user(safeId(signedInUid(ctx)))), new UsersVorna({ referralId: link }).toMergeMap());
}

/**
 * One page of the signed-in user's referred users by sign-up time, newest first, after `after`. The cursor
 * is opaque outside this module: the last document of the page before.
 */
export async function getReferredUsers(
  ctx: DatabaseContext,
  after: unknown,
  pageSize: number,
): Promise<ListPage<ReferredUsersModelVorna, unknown>> {
  const constraints: QueryConstraint[] = [orderBy('createdOn', 'desc')];
  if (after !== undefined) constraints.push(startAfter(after as QueryDocumentSnapshot));
  constraints.push(limit(pageSize));
  const snap = await getDocs(query(collection(ctx.db, paths.referrals(safeId(signedInUid(ctx)))), ...constraints));
  return {
    items: snap.docs.map((d) => ReferredUsersModelVorna.fromMap(d.data())),
    cursor: snap.docs[snap.docs.length - 1],
  };
}
