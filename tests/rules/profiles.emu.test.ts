// Public profiles and the inviter’s own refresh of its board rows against firestore.rules.
import { Timestamp, deleteDoc, doc, getDoc, serverTimestamp, setDoc, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, ROOT, alice, bob, carol, read, seed, signedIn, signedOut, setUpRulesEnv } from './rules_helpers';
import { monthId, newAccountBatch, BOB_IDENTITY, bobAsReferrer, bobsProfile, seedBeforeSignUp, type Identity } from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedBeforeSignUp);

describe('an inviter’s identity: its public profile and its rows', () => {
  const thisMonth = monthId(new Date());
  const lastMonth = '1-2020';
  const row = (month = thisMonth) => `${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${bob.uid}`;
  // A row written before rows carried the inviter's identity, with the name a link once carried.
  const oldRow = { name: 'Lea Leader', photo: null, country: null, count: 3, time: Timestamp.fromMillis(1_700_000_000_000) };
  beforeEach(() =>
    seed(async (db) => {
      await setDoc(doc(db, row()), oldRow);
      await setDoc(doc(db, row(lastMonth)), oldRow);
    }),
  );
  /** The owner's refresh as the app writes it: the profile and the rows of this month and the last, in one batch. */
  const refresh = (db: Firestore, identity: Identity, months = [thisMonth, lastMonth]) => {
    const batch = writeBatch(db);
    batch.set(bobsProfile(db), identity);
    for (const m of months) batch.update(doc(db, row(m)), { ...identity });
    return batch.commit();
  };

  it('any signed-in user reads a profile; signed out, nobody', async () => {
    expect((await assertSucceeds(getDoc(bobsProfile(signedIn(alice))))).data()).toEqual(BOB_IDENTITY);
    await assertFails(getDoc(bobsProfile(signedOut())));
  });

  it('the owner creates its profile as its record holds it, and brings its rows up to it; count and time stay', async () => {
    await seed((db) => deleteDoc(bobsProfile(db)));
    await assertSucceeds(refresh(signedIn(bob), BOB_IDENTITY));
    expect(await read(`${ROOT}/Profiles/bob`)).toEqual(BOB_IDENTITY);
    for (const m of [thisMonth, lastMonth]) expect(await read(row(m))).toEqual({ ...oldRow, ...BOB_IDENTITY });
  });

  it.each<[string, Partial<Identity>]>([
    ['a name of its own', { name: 'FREE SOL: message t.me/x' }],
    ['no name', { name: null }],
    ['a picture of its own', { photo: 'https://img.example/x.png' }],
    ['a country of its own', { country: 'Atlantis' }],
  ])('the owner may not give its profile or its row %s', async (_case, change) => {
    const db = signedIn(bob);
    await assertFails(setDoc(bobsProfile(db), { ...BOB_IDENTITY, ...change }));
    await assertFails(updateDoc(doc(db, row()), { ...BOB_IDENTITY, ...change }));
    expect(await read(row())).toEqual(oldRow);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['a profile with a key more', (db) => setDoc(bobsProfile(db), { ...BOB_IDENTITY, email: bob.email })],
    ['a profile without its country', (db) => setDoc(bobsProfile(db), { name: 'Bob', photo: null })],
    ['its row’s count', (db) => updateDoc(doc(db, row()), { ...BOB_IDENTITY, count: 30 })],
    ['its row’s time', (db) => updateDoc(doc(db, row()), { ...BOB_IDENTITY, time: serverTimestamp() })],
    ['a row of a month it has none', (db) => setDoc(doc(db, row('2-2020')), { ...oldRow, ...BOB_IDENTITY })],
  ])('the owner may not write %s', async (_case, write) => {
    await assertFails(write(signedIn(bob)));
  });

  it('another account may not write someone’s profile or row, not even with the owner’s own identity', async () => {
    const db = signedIn(alice);
    await assertFails(setDoc(bobsProfile(db), BOB_IDENTITY));
    await assertFails(updateDoc(doc(db, row()), { ...BOB_IDENTITY }));
    await assertFails(updateDoc(doc(db, row()), { name: 'FREE SOL: message t.me/x' }));
    expect(await read(row())).toEqual(oldRow);
  });

  it('after the inviter’s name changed, a sign-up copies the profile until the inviter’s app brings profile and rows up to the record', async () => {
    await seed((db) => updateDoc(doc(db, ROOT, 'Users', bob.uid), { name: 'Robert' }));
    const robert: Identity = { ...BOB_IDENTITY, name: 'Robert' };
    // The profile still shows the old name: the sign-up may not take the record's new one.
    await assertFails(newAccountBatch(signedIn(alice), alice, { ...bobAsReferrer, identity: robert }).commit());
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    expect((await read(row()))?.name).toBe('Bob');

    await assertFails(refresh(signedIn(bob), BOB_IDENTITY));
    await assertSucceeds(refresh(signedIn(bob), robert));
    expect(await read(row())).toMatchObject({ name: 'Robert', count: 4 });

    await assertFails(newAccountBatch(signedIn(carol), carol, bobAsReferrer).commit());
    await assertSucceeds(newAccountBatch(signedIn(carol), carol, { ...bobAsReferrer, identity: robert }).commit());
    expect(await read(row())).toMatchObject({ name: 'Robert', count: 5 });
  });
});
