// E-mail entries: one per address, naming the one account whose user record was made with it. The sign-up
// batch creates its entry and the rules require it there, so a sign-in account deleted and made anew (a new
// uid, the same Google address) cannot make a second record; only the operator releases an entry.
import { doc, getDoc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { sha256Hex } from './payout_ids_vorna';
import { EmailIdEntryModelVorna } from '../models/email_id_model_vorna';

/** The entry's id: the hash of the lower-cased address, as the rules compute it from the ID token's. */
export async function emailIdKey(email: string): Promise<string> {
  return safeId(await sha256Hex(email.toLowerCase()));
}

/** The entry a sign-up writes for its account: the server stamps it with the batch's time. */
export function emailIdEntryMap(uid: string): Record<string, unknown> {
  return new EmailIdEntryModelVorna({ uid }).toMap({ time: serverTimestamp() });
}

/**
 * Gives an account whose record was made before the entries existed its entry, when nobody holds the
 * address yet; an address held already is left as it is. Resolves with whether the entry names the account.
 */
export async function ensureEmailId(db: Firestore, uid: string, email: string): Promise<boolean> {
  const ref = doc(db, paths.emailId(await emailIdKey(email)));
  const found = await getDoc(ref);
  if (found.exists()) return found.get('uid') === uid;
  await setDoc(ref, emailIdEntryMap(uid));
  return true;
}
