// The inbox against firestore.rules: the owner lists it a page at a time and changes nothing.
import { Timestamp, collection, deleteDoc, doc, getDoc, getDocs, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, ROOT, bob, seed, signedIn, signedOut, setUpRulesEnv } from './rules_helpers';
import { inboxPage, seedBeforeSignUp } from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedBeforeSignUp);

describe('the inbox', () => {
  const note = { title: 't', message: 'm', time: Timestamp.now() };
  const bobNote = (db: Firestore) => doc(db, ROOT, 'Users/bob/Notifications/n1');

  it('the owner lists it a page of ten at a time, newest first', async () => {
    await seed(async (db) => {
      for (let i = 0; i < 12; i++) {
        await setDoc(doc(db, ROOT, 'Users/bob/Notifications', `m${i}`), {
          ...note,
          time: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
        });
      }
    });
    const page = await assertSucceeds(inboxPage(signedIn(bob), 'bob'));
    expect(page.docs.map((d) => d.id).slice(0, 2)).toEqual(['n1', 'm11']);
    expect(page.size).toBe(10);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the whole inbox at once', (db) => getDocs(collection(db, ROOT, 'Users/bob/Notifications'))],
    ['a page of eleven', (db) => inboxPage(db, 'bob', 11)],
    ['one message on its own', (db) => getDoc(bobNote(db))],
    ['a new message', (db) => setDoc(doc(db, ROOT, 'Users/bob/Notifications/new'), note)],
    ['a changed message', (db) => updateDoc(bobNote(db), { title: 'changed' })],
    ['a message replaced whole', (db) => setDoc(bobNote(db), { ...note, message: 'other' })],
    ['a removed message', (db) => deleteDoc(bobNote(db))],
  ])('after sign-up the owner is refused %s', async (_case, op) => {
    await assertFails(op(signedIn(bob)));
  });

  it('signed out, no inbox can be listed', async () => {
    await assertFails(inboxPage(signedOut(), 'bob'));
  });
});
