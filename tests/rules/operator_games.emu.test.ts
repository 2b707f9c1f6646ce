// The console's game cards: what an operator may write, and nobody else.
import { Timestamp, doc, setDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { DragAndDropGameModelVorna } from '../../src/games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  clearFirestore,
  newUserRecord,
  read,
  seed,
  setUpRulesEnv,
  signedIn,
  signedInWithClaims,
  asOperator,
  LoggedBatch,
  loggedDelete,
  loggedSet,
  loggedUpdate,
} from './rules_helpers';

setUpRulesEnv();

const GAMES = `${ROOT}/Games/drag_and_drop/Games`;
const RED_PACKET = 'Red_Packet_Coupon_Code/welcome';
const seeded = plainSeedDocuments();
/** Who must be refused every operator write: a user, and tokens whose claim is not exactly `operator: true`. */
const notOperators: [string, () => Firestore][] = [
  ['a user', () => signedIn(alice)],
  ['a token with operator "true" as text', () => signedInWithClaims(alice, { operator: 'true' })],
  ['a token with operator false', () => signedInWithClaims(alice, { operator: false })],
  ['a token with an admin claim instead', () => signedInWithClaims(alice, { admin: true })],
];

// The Date values of the seed become timestamps, as the SDK stores them.
function stored(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]));
}

const card = (id = 'shapes') => DragAndDropGameModelVorna.fromMap(id, seeded[`${GAMES}/shapes`] as Record<string, unknown>);
const cardWith = (patch: Record<string, unknown>) => ({ ...card().toMap(), ...patch });

beforeEach(async () => {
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
});

describe('game cards', () => {
  it('an operator adds, edits, switches off and moves a card (copy under the new id, old one removed)', async () => {
    const db = asOperator();
    await assertSucceeds(loggedSet(doc(db, GAMES, 'ocean'), cardWith({ title: 'Ocean', docId: 'ocean', timerTitle: 'oceanGameTimer' })));
    await assertSucceeds(loggedSet(doc(db, GAMES, 'shapes'), cardWith({ points: 60 })));
    await assertSucceeds(loggedUpdate(doc(db, GAMES, 'shapes'), { active: false }));
    const move = new LoggedBatch(db);
    move.set(doc(db, GAMES, '01-shapes'), cardWith({ active: false }));
    move.delete(doc(db, GAMES, 'shapes'));
    await assertSucceeds(move.commit());
    expect(DragAndDropGameModelVorna.fromMap('01-shapes', (await read(`${GAMES}/01-shapes`)) ?? {}).active).toBe(false);
    expect(await read(`${GAMES}/shapes`)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a timer named as a field of the user record', { timerTitle: 'points' }],
    ['a timer named as the claim batch’s field', { timerTitle: 'lastClaimId' }],
    ['a timer name that is a field path', { timerTitle: 'a.b' }],
    ['a timer of 0 minutes', { timer: 0 }],
    ['a decimal timer', { timer: 1.5 }],
    ['points below 1', { points: 0 }],
    ['an empty title', { title: '' }],
    ['eleven pairs', { characters: Array.from({ length: 11 }, (_, i) => ({ value: `w${i}`, image: 'x.svg', isDropped: false })) }],
    ['a pair whose word is a number', { characters: [{ value: 3, image: 'x.svg', isDropped: false }] }],
    ['a pair with a key of its own', { characters: [{ value: 'Sun', image: 'x.svg', isDropped: false, colour: 'red' }] }],
    ['characters that are not a list', { characters: { value: 'Sun' } }],
    ['a key of its own', { extra: true }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), GAMES, 'shapes'), cardWith(patch)));
  });

  it.each(notOperators)('refuses adding, switching off and removing to %s', async (_who, db) => {
    await assertFails(loggedSet(doc(db(), GAMES, 'ocean'), cardWith({ docId: 'ocean', timerTitle: 'oceanGameTimer' }), alice));
    await assertFails(loggedUpdate(doc(db(), GAMES, 'shapes'), { active: false }, alice));
    await assertFails(loggedDelete(doc(db(), GAMES, 'shapes'), alice));
  });
});
