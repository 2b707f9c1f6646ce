// The user’s own referral link and its list of referred users against firestore.rules.
import { Timestamp, collection, doc, getDocs, limit, orderBy, query, setDoc, updateDoc } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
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
  signedIn,
  setUpRulesEnv,
  type Account,
} from './rules_helpers';

setUpRulesEnv();

const ALICE = `${ROOT}/Users/alice`;

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), { appStatus: true, basePoints: 100 });
    await setDoc(doc(db, ALICE), { ...newUserRecord(alice), points: 300 });
    await setDoc(doc(db, ROOT, 'Users', bob.uid), newUserRecord(bob));
  });
});

describe('referrals', () => {
  const link = 'https://vorna.app.link/aBc123';
  const setLink = (account: Account, fields: Record<string, unknown>, uid = account.uid) =>
    updateDoc(doc(signedIn(account), ROOT, 'Users', uid), fields);

  it('an account stores its own referral link once', async () => {
    await assertSucceeds(setLink(alice, { referralId: link }));
    expect((await read(ALICE))?.referralId).toBe(link);
    await assertFails(setLink(alice, { referralId: 'https://vorna.app.link/other' }));
  });

  it.each<[string, Account, Record<string, unknown>, string?]>([
    ['another account’s link', alice, { referralId: link }, bob.uid],
    ['a text that is no address', alice, { referralId: 'not a link' }],
    ['an address of 600 characters', alice, { referralId: 'https://vorna.app.link/' + 'a'.repeat(577) }],
    ['an empty link', alice, { referralId: '' }],
    ['a number', alice, { referralId: 7 }],
    ['points beside it', alice, { referralId: link, points: 10_000 }],
  ])('refuses %s', async (_case, account, fields, uid) => {
    await assertFails(setLink(account, fields, uid));
  });

  it('an account lists only its own referred users', async () => {
    await seed((db) =>
      setDoc(doc(db, ALICE, 'Referral', 'bob'), {
        uid: 'bob',
        name: 'Bob',
        email: bob.email,
        profilePhoto: null,
        createdOn: Timestamp.now(),
      }),
    );
    const own = await assertSucceeds(
      getDocs(query(collection(signedIn(alice), ALICE, 'Referral'), orderBy('createdOn', 'desc'), limit(10))),
    );
    expect(own.size).toBe(1);
    await assertFails(getDocs(query(collection(signedIn(bob), ALICE, 'Referral'), orderBy('createdOn', 'desc'), limit(10))));
    await assertFails(updateDoc(doc(signedIn(alice), ALICE, 'Referral', 'bob'), { name: 'Robert' }));
  });
});
