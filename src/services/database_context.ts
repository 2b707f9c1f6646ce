// What every database module works with: the handle, the signed-in account and network time.
import type { Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { NetworkTimeAdapter } from '../platform/network_time/types';

export interface DatabaseContext {
  db: Firestore;
  auth: Auth;
  networkTime: NetworkTimeAdapter;
}

/** The signed-in account's id; an operation that needs one fails without it. */
export function signedInUid(ctx: { auth: Auth }): string {
  const uid = ctx.auth.currentUser?.uid;
  if (!uid) throw new Error('nobody is signed in');
  return uid;
}
