// The inviters’ board rows the sign-up batch raises, against firestore.rules (the prizes: leaderboard_prizes).
import {
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, ROOT, alice, bob, carol, dave, read, seed, signedIn, setUpRulesEnv } from './rules_helpers';
import {
  monthId,
  monthAfter,
  newAccountBatch,
  BOB_IDENTITY,
  bobAsReferrer,
  bobsProfile,
  seedBeforeSignUp,
  type Identity,
  type Tamper,
} from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedBeforeSignUp);

describe('the inviters’ leaderboard', () => {
  const row = (month = monthId(new Date()), uid = bob.uid) => `${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${uid}`;

  it('raises the inviter’s row with each sign-up through the link, showing the inviter’s profile whatever the link named; any signed-in user reads a page of it, not the private total', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    await assertSucceeds(newAccountBatch(signedIn(carol), carol, { ...bobAsReferrer, name: 'Bobby' }).commit());
    const reader = signedIn(dave);
    const page = await getDocs(
      query(collection(reader, ROOT, 'Leaderboards/inviters/Months', monthId(new Date()), 'Entries'), orderBy('count', 'desc'), limit(50)),
    );
    expect(page.docs.map((d) => [d.id, d.get('count'), d.get('name'), d.get('photo'), d.get('country')])).toEqual([
      [bob.uid, 2, 'Bob', null, 'Germany'],
    ]);
    await assertFails(getDoc(doc(reader, ROOT, 'ReferralChallenge', monthId(new Date()), 'Challenge', bob.uid)));
  });

  it('raises the row of an inviter without a profile with no identity, and refuses one the sign-up brings', async () => {
    await seed((db) => deleteDoc(bobsProfile(db)));
    const withIdentity = (identity: Identity) => newAccountBatch(signedIn(alice), alice, { ...bobAsReferrer, identity });
    await assertFails(withIdentity(BOB_IDENTITY).commit());
    await assertFails(withIdentity({ name: 'FREE SOL: message t.me/x', photo: null, country: null }).commit());
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, { ...bobAsReferrer, identity: null }).commit());
    expect(await read(row())).toMatchObject({ count: 1, name: null, photo: null, country: null });
  });

  it('follows a month whose private total began before the rows did, one for one', async () => {
    await seed((db) =>
      setDoc(doc(db, ROOT, 'ReferralChallenge', monthId(new Date()), 'Challenge', bob.uid), {
        date: Timestamp.now(),
        total: 4,
        name: 'Bob',
      }),
    );
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    expect((await read(row()))?.count).toBe(1);
  });

  it.each<[string, Tamper]>([
    ['by two', { board: { step: 2 } }],
    ['for another account', { board: { for: carol.uid } }],
    ['in another month', { board: { month: monthAfter(monthId(new Date())) } }],
    ['with a name of its own', { board: { patch: { name: 'FREE SOL: message t.me/x' } } }],
    ['with the name the link carried', { board: { patch: { name: 'Bobby' } } }],
    [
      'with a name it gives the private total too',
      { referrerName: 'FREE SOL: message t.me/x', board: { patch: { name: 'FREE SOL: message t.me/x' } } },
    ],
    ['without the profile’s name', { board: { patch: { name: null } } }],
    ['with a picture', { board: { patch: { photo: 'https://img.example/x.png' } } }],
    ['with a country of its own', { board: { patch: { country: 'Atlantis' } } }],
    ['without the profile’s country', { board: { patch: { country: null } } }],
    ['with the phone’s time', { board: { patch: { time: Timestamp.now() } } }],
    ['with the invitee’s e-mail', { board: { patch: { email: alice.email } } }],
  ])('refuses a sign-up that raises the row %s', async (_case, tamper) => {
    await assertFails(newAccountBatch(signedIn(alice), alice, bobAsReferrer, tamper).commit());
  });

  it('refuses the row raised alone, by a new account or an existing one', async () => {
    const alone = (db: Firestore) =>
      setDoc(doc(db, row()), { name: 'Bob', photo: null, country: null, count: increment(1), time: serverTimestamp() }, { merge: true });
    const db = signedIn(alice);
    const batch = newAccountBatch(db, alice, undefined);
    await assertSucceeds(batch.commit());
    await assertFails(alone(db));
    // In a sign-up batch without the private total.
    const carolDb = signedIn(carol);
    const withoutTotal = newAccountBatch(carolDb, carol, undefined);
    withoutTotal.set(
      doc(carolDb, row()),
      { name: 'Bob', photo: null, country: null, count: increment(1), time: serverTimestamp() },
      { merge: true },
    );
    await assertFails(withoutTotal.commit());
    expect(await read(row())).toBeUndefined();
  });
});
