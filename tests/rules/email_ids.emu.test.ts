// The e-mail entries: one user record per address, held by the entry the sign-up writes; only the operator
// releases one, with its log entry.
import { Timestamp, deleteDoc, getDoc, serverTimestamp, setDoc, doc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  asOperator,
  emailIdOf,
  loggedDelete,
  newUserRecord,
  read,
  seed,
  signedIn,
  setUpRulesEnv,
  type Account,
} from './rules_helpers';
import { bobAsReferrer, monthId, newAccountBatch, seedBeforeSignUp, type Tamper } from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedBeforeSignUp);

describe('one record per e-mail address', () => {
  const entryPath = (email: string) => `${ROOT}/Email_Ids/${emailIdOf(email)}`;
  const entryOf = (db: Firestore, email: string) => doc(db, entryPath(email));
  // The same Google address signed in again after its sign-in account was deleted: a new uid, the same
  // address in the token (in any case, as Google may give it).
  const renewed: Account = { ...alice, uid: 'alice-renewed' };
  const renewedShouting: Account = { ...alice, uid: 'alice-renewed', email: alice.email.toUpperCase() };

  it('the sign-up holds the address for its record', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: 'alice' });
    expect(Object.keys((await read(entryPath(alice.email))) ?? {}).sort()).toEqual(['time', 'uid']);
  });

  it.each<[string, Account, Tamper]>([
    ['with an entry of its own', renewed, {}],
    ['without an entry', renewed, { emailEntry: null }],
    ['with its address in capitals', renewedShouting, {}],
    ['with its address in capitals, without an entry', renewedShouting, { emailEntry: null }],
  ])('a new sign-in account of a held address makes no second record, %s', async (_case, again, tamper) => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    await assertFails(newAccountBatch(signedIn(again), again, bobAsReferrer, tamper).commit());
    expect(await read(`${ROOT}/Users/${again.uid}`)).toBeUndefined();
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: 'alice' });
    // Its inviter is not credited again.
    expect(await read(`${ROOT}/ReferralChallenge/${monthId(new Date())}/Challenge/bob`)).toMatchObject({ total: 1 });
  });

  it('an entry made before the sign-up does not stand in for the sign-up’s own', async () => {
    await assertSucceeds(setDoc(entryOf(signedIn(alice), alice.email), { uid: 'alice', time: serverTimestamp() }));
    await assertFails(newAccountBatch(signedIn(alice), alice, undefined, { emailEntry: null }).commit());
    await assertFails(newAccountBatch(signedIn(alice), alice).commit());
  });

  it('an account made before the entries takes its own address’s entry; it may read it, held or not', async () => {
    await seed((db) => setDoc(doc(db, ROOT, 'Users', 'alice'), newUserRecord(alice)));
    await assertSucceeds(getDoc(entryOf(signedIn(alice), alice.email)));
    await assertSucceeds(setDoc(entryOf(signedIn(alice), alice.email), { uid: 'alice', time: serverTimestamp() }));
    await assertSucceeds(getDoc(entryOf(signedIn(renewed), alice.email)));
  });

  it.each<[string, Account, string, Record<string, unknown>]>([
    ['for another address', alice, bob.email, { uid: 'alice', time: serverTimestamp() }],
    ['naming another account', alice, alice.email, { uid: 'bob', time: serverTimestamp() }],
    ['timed by the phone’s clock', alice, alice.email, { uid: 'alice', time: Timestamp.now() }],
    ['for an unverified address', { ...alice, uid: 'alice' }, alice.email, { uid: 'alice', time: serverTimestamp(), unverified: true }],
  ])('an entry %s is refused', async (_case, account, email, data) => {
    const { unverified, ...entry } = data;
    await assertFails(setDoc(entryOf(signedIn(account, unverified !== true), email), entry));
  });

  it.each<[string, Account, (ref: ReturnType<typeof entryOf>) => Promise<unknown>]>([
    ['its owner deletes it', alice, (ref) => deleteDoc(ref)],
    ['its owner restamps it', alice, (ref) => setDoc(ref, { uid: 'alice', time: serverTimestamp() })],
    ['a new sign-in account of the address takes it over', renewed, (ref) => setDoc(ref, { uid: renewed.uid, time: serverTimestamp() })],
    ['a new sign-in account of the address deletes it', renewed, (ref) => deleteDoc(ref)],
    ['another account reads it', bob, (ref) => getDoc(ref)],
  ])('a held entry stays as it is: refused when %s', async (_case, account, op) => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice).commit());
    await assertFails(op(entryOf(signedIn(account), alice.email)));
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: 'alice' });
  });

  it('the operator releases an entry with its log entry, never without; the address then makes a record again', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice).commit());
    await assertSucceeds(getDoc(entryOf(asOperator(), alice.email)));
    await assertFails(deleteDoc(entryOf(asOperator(), alice.email)));
    await assertFails(loggedDelete(entryOf(signedIn(alice), alice.email), alice));
    await assertSucceeds(loggedDelete(entryOf(asOperator(), alice.email)));
    expect(await read(entryPath(alice.email))).toBeUndefined();
    await assertSucceeds(newAccountBatch(signedIn(renewed), renewed).commit());
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: renewed.uid });
  });
});
