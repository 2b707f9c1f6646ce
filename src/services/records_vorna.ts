// Live records and single reads of the signed-in user's document.
import { doc, getDoc, onSnapshot, type DocumentSnapshot, type Firestore, type Unsubscribe } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';

/** Streams one document, converted; a missing document or a conversion fault is an error. */
export function listenDocument<T>(
  db: Firestore,
  path: string,
  convert: (map: Record<string, unknown>) => T,
  onData: (value: T) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    doc(db, path),
    (snap: DocumentSnapshot) => {
      const data = snap.data();
      if (!snap.exists() || data === undefined) {
        onError(new Error(`document ${path} does not exist`));
        return;
      }
      let value: T;
      try {
        value = convert(data);
      } catch (e) {
        onError(e);
        return;
      }
      onData(value);
    },
    onError,
  );
}

async function signedInUserDoc(ctx: DatabaseContext): Promise<DocumentSnapshot> {
  const snap = await getDoc(doc(ctx.db, paths.user(safeId(signedInUid(ctx)))));
  if (!snap.exists()) throw new Error('the user document does not exist');
  return snap;
}

/** One field of the signed-in user's document, as text. */
export async function getFieldValue(ctx: DatabaseContext, field: string): Promise<string> {
  const value: unknown = (await signedInUserDoc(ctx)).get(field);
  if (value === undefined) throw new Error(`field "${field}" is missing`);
  if (typeof value !== 'string') throw new Error(`field "${field}" is not text`);
  return value;
}

/** Whether the signed-in account has a block document. */
export async function checkIfUserIsBlocked(ctx: DatabaseContext): Promise<boolean> {
  return (await getDoc(doc(ctx.db, paths.blockedUser(safeId(signedInUid(ctx)))))).exists();
}
