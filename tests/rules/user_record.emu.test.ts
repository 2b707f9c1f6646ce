// Who reads and writes a user record (and its block) against firestore.rules.
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  dave,
  newUserRecord,
  seed,
  signedIn,
  setUpRulesEnv,
  type Account,
} from './rules_helpers';
import { inboxPage, seedBeforeSignUp } from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedBeforeSignUp);

describe('user documents', () => {
  beforeEach(() => seed((db) => setDoc(doc(db, ROOT, 'Users', 'alice'), newUserRecord(alice))));
  const users = (db: Firestore) => collection(db, ROOT, 'Users');

  it('the owner reads its record and its inbox', async () => {
    const db = signedIn(bob);
    await assertSucceeds(getDoc(doc(users(db), 'bob')));
    await assertSucceeds(inboxPage(db, 'bob'));
  });

  it('the e-mail lookup finds the caller’s own record', async () => {
    const snap = await assertSucceeds(getDocs(query(users(signedIn(alice)), where('email', '==', alice.email))));
    expect(snap.docs.map((d) => d.id)).toEqual(['alice']);
  });

  it('the e-mail lookup answers an empty list for a new account', async () => {
    const snap = await assertSucceeds(getDocs(query(users(signedIn(dave)), where('email', '==', dave.email))));
    expect(snap.size).toBe(0);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['another user’s record', (db) => getDoc(doc(users(db), 'bob'))],
    ['another user’s inbox', (db) => inboxPage(db, 'bob')],
    ['another user’s referrals', (db) => getDocs(collection(db, ROOT, 'Users/bob/Referral'))],
    ['all users', (db) => getDocs(users(db))],
    ['users by another e-mail', (db) => getDocs(query(users(db), where('email', '==', bob.email)))],
    ['users by uid', (db) => getDocs(query(users(db), where('uid', '==', 'alice')))],
    ['another user’s record, written', (db) => updateDoc(doc(users(db), 'bob'), { points: 0 })],
    [
      'another user’s sign-in fields',
      (db) => updateDoc(doc(users(db), 'bob'), { idToken: 'x', today: 1, lastLogin: serverTimestamp(), version: 1 }),
    ],
  ])('%s is refused', async (_case, op) => {
    await assertFails(op(signedIn(alice)));
  });

  it.each<[string, Account, boolean]>([
    ['its own block', alice, true],
    ['another account’s block', bob, false],
  ])('an account reads %s', async (_case, reader, allowed) => {
    const get = getDoc(doc(signedIn(reader), ROOT, 'Blocked_Users/alice'));
    await (allowed ? assertSucceeds(get) : assertFails(get));
  });

  it('an account cannot lift or write a block', async () => {
    await seed((db) => setDoc(doc(db, ROOT, 'Blocked_Users/alice'), {}));
    await assertFails(deleteDoc(doc(signedIn(alice), ROOT, 'Blocked_Users/alice')));
    await assertFails(setDoc(doc(signedIn(bob), ROOT, 'Blocked_Users/bob'), { reason: 'x' }));
  });

  it('the e-mail lookup is refused for an unverified address', async () => {
    await assertFails(getDocs(query(users(signedIn(alice, false)), where('email', '==', alice.email))));
  });
});
