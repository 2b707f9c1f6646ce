// The documents the console's rules tests start from: the seeded settings, red packet and a game card, and
// an account with a little history; and who must be refused every operator write.
import { Timestamp, doc, setDoc, type Firestore } from 'firebase/firestore';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import { ROOT, alice, bob, clearFirestore, newUserRecord, seed, signedIn, signedInWithClaims } from './rules_helpers';

export const GAMES = `${ROOT}/Games/drag_and_drop/Games`;
export const RED_PACKET = 'Red_Packet_Coupon_Code/welcome';
export const seeded = plainSeedDocuments();

/** Who must be refused every operator write: a user, and tokens whose claim is not exactly `operator: true`. */
export const notOperators: [string, () => Firestore][] = [
  ['a user', () => signedIn(alice)],
  ['a token with operator "true" as text', () => signedInWithClaims(alice, { operator: 'true' })],
  ['a token with operator 1', () => signedInWithClaims(alice, { operator: 1 })],
  ['a token with operator false', () => signedInWithClaims(alice, { operator: false })],
  ['a token with an admin claim instead', () => signedInWithClaims(alice, { admin: true })],
];

// The Date values of the seed become timestamps, as the SDK stores them.
export function stored(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]));
}

export async function seedOperatorDocuments(): Promise<void> {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), stored(seeded[ROOT] as Record<string, unknown>));
    await setDoc(doc(db, RED_PACKET), stored(seeded[RED_PACKET] as Record<string, unknown>));
    await setDoc(doc(db, GAMES, 'shapes'), seeded[`${GAMES}/shapes`] as Record<string, unknown>);
    await setDoc(doc(db, ROOT, 'Users', bob.uid), {
      ...newUserRecord(bob),
      createdOn: Timestamp.now(),
      lastLogin: Timestamp.now(),
      nextPayment: Timestamp.now(),
    });
    await setDoc(doc(db, ROOT, 'Users', bob.uid, 'PointsHistory', 'h1'), { points: 100, event: 'Daily Bonus', time: Timestamp.now() });
    await setDoc(doc(db, ROOT, 'Users', bob.uid, 'Transactions', 't1'), { status: 'Pending', time: Timestamp.now() });
    await setDoc(doc(db, ROOT, 'User_Statics', '01-01-2026'), { date: Timestamp.now(), total: 3 });
  });
}
