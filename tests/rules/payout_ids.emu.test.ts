// Checks payout identifiers, double-account blocks and the operator’s release of a double account’s identifier
// against firestore.rules: the honest writes pass, each single tampering is refused and changes nothing.
import {
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  read,
  seed,
  signedIn,
  setUpRulesEnv,
  asOperator,
  LoggedBatch,
  type LogTamper,
} from './rules_helpers';
import { ALICE, key, entryPath, seedAccountsAndMethods } from './payout_fixtures';

setUpRulesEnv();

/** Which method's identifier field each test field is. */
const METHOD_OF: Record<string, string> = { faucetPayId: 'faucetpay', solanaAddress: 'solana' };

interface Save {
  entryKey?: string;
  entry?: Record<string, unknown>;
  methodId?: string;
  /** The entry of the value this save replaces, deleted in the same batch (the app's way). */
  release?: string;
}

/** The identifier save as the app writes it: the field with its pointers, the entry, the old entry's release. */
async function saveId(db: Firestore, uid: string, field: string, value: string, save: Save = {}) {
  const batch = writeBatch(db);
  const methodId = save.methodId ?? METHOD_OF[field] ?? 'faucetpay';
  batch.set(doc(db, ROOT, 'Users', uid), { [field]: value, lastPayoutField: field, lastPayoutMethod: methodId }, { merge: true });
  batch.set(doc(db, ROOT, 'Payout_Ids', save.entryKey ?? key(field, value)), save.entry ?? { uid });
  if (save.release) batch.delete(doc(db, entryPath(field, save.release)));
  await batch.commit();
}

beforeEach(seedAccountsAndMethods);

describe('payout identifiers', () => {
  it('stores an identifier with its entry, and again the same one', async () => {
    const db = signedIn(bob);
    await assertSucceeds(saveId(db, 'bob', 'faucetPayId', 'bob@pay.test'));
    await assertSucceeds(saveId(db, 'bob', 'faucetPayId', 'bob@pay.test'));
    await assertSucceeds(saveId(db, 'bob', 'solanaAddress', 'tokenkegqfezyinwajbnbgkpfxcwubvf9ss623vq5da'));
    expect(await read(`${ROOT}/Users/bob`)).toMatchObject({
      faucetPayId: 'bob@pay.test',
      solanaAddress: 'tokenkegqfezyinwajbnbgkpfxcwubvf9ss623vq5da',
    });
    expect(await read(entryPath('faucetPayId', 'bob@pay.test'))).toEqual({ uid: 'bob' });
  });

  it('a new value releases the old one’s entry in the same batch: one entry per field', async () => {
    const db = signedIn(bob);
    await assertSucceeds(saveId(db, 'bob', 'faucetPayId', 'bob@pay.test'));
    await assertFails(saveId(db, 'bob', 'faucetPayId', 'bob2@pay.test'));
    await assertSucceeds(saveId(db, 'bob', 'faucetPayId', 'bob2@pay.test', { release: 'bob@pay.test' }));
    expect(await read(entryPath('faucetPayId', 'bob@pay.test'))).toBeUndefined();
    expect(await read(entryPath('faucetPayId', 'bob2@pay.test'))).toEqual({ uid: 'bob' });
  });

  it('an old value whose entry is someone else’s needs no release', async () => {
    await seed((db) => updateDoc(doc(db, ROOT, 'Users/bob'), { faucetPayId: 'alice@pay.test' }));
    await assertSucceeds(saveId(signedIn(bob), 'bob', 'faucetPayId', 'bob@pay.test'));
    expect(await read(entryPath('faucetPayId', 'alice@pay.test'))).toEqual({ uid: 'alice' });
  });

  it.each<[string, (db: Firestore) => Promise<unknown>, boolean]>([
    ['its own entry of a value its record no longer holds', (db) => deleteDoc(doc(db, entryPath('faucetPayId', 'old@pay.test'))), true],
    ['its own entry of the value its record holds', (db) => deleteDoc(doc(db, entryPath('faucetPayId', 'bob@pay.test'))), false],
    ['another account’s entry', (db) => deleteDoc(doc(db, entryPath('faucetPayId', 'alice@pay.test'))), false],
  ])('an account deleting %s: allowed %s', async (_case, op, allowed) => {
    await seed(async (db) => {
      await updateDoc(doc(db, ROOT, 'Users/bob'), { faucetPayId: 'bob@pay.test', lastPayoutField: 'faucetPayId' });
      await setDoc(doc(db, entryPath('faucetPayId', 'bob@pay.test')), { uid: 'bob' });
      await setDoc(doc(db, entryPath('faucetPayId', 'old@pay.test')), { uid: 'bob' });
    });
    if (allowed) await assertSucceeds(op(signedIn(bob)));
    else await assertFails(op(signedIn(bob)));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['taking over another account’s entry', (db) => saveId(db, 'bob', 'faucetPayId', 'alice@pay.test')],
    [
      'an identifier without its entry',
      (db) =>
        setDoc(
          doc(db, ROOT, 'Users/bob'),
          { faucetPayId: 'x@pay.test', lastPayoutField: 'faucetPayId', lastPayoutMethod: 'faucetpay' },
          { merge: true },
        ),
    ],
    ['a field that is no method’s identifier field', (db) => saveId(db, 'bob', 'nickname', 'bobby', { methodId: 'faucetpay' })],
    [
      'a field of another method than the one named',
      (db) => saveId(db, 'bob', 'solanaAddress', 'tokenkegqfezyinwajbnbgkpfxcwubvf9ss623vq5da', { methodId: 'faucetpay' }),
    ],
    ['the field of a method that takes no identifier', (db) => saveId(db, 'bob', 'cashId', 'anything', { methodId: 'cash' })],
    [
      'the field of a method of a kind the app has no check for',
      (db) => saveId(db, 'bob', 'polygonAddress', 'hello world', { methodId: 'polygon' }),
    ],
    ['a method that does not exist', (db) => saveId(db, 'bob', 'faucetPayId', 'bob@pay.test', { methodId: 'nothing' })],
    [
      'no method named',
      (db) => setDoc(doc(db, ROOT, 'Users/bob'), { faucetPayId: 'bob@pay.test', lastPayoutField: 'faucetPayId' }, { merge: true }),
    ],
    ['an identifier of 300 KB', (db) => saveId(db, 'bob', 'faucetPayId', 'x'.repeat(300_000) + '@pay.test')],
    ['an identifier with capitals', (db) => saveId(db, 'bob', 'faucetPayId', 'Bob@pay.test')],
    ['an identifier with blanks', (db) => saveId(db, 'bob', 'faucetPayId', ' bob@pay.test')],
    ['an empty identifier', (db) => saveId(db, 'bob', 'faucetPayId', '')],
    [
      'an entry under another value',
      (db) => saveId(db, 'bob', 'faucetPayId', 'bob@pay.test', { entryKey: key('faucetPayId', 'other@pay.test') }),
    ],
    ['an entry naming someone else', (db) => saveId(db, 'bob', 'faucetPayId', 'bob@pay.test', { entry: { uid: 'alice' } })],
    ['the balance as the field', (db) => saveId(db, 'bob', 'points', '1000')],
    ['the status as the field', (db) => saveId(db, 'bob', 'status', 'true')],
    ['an entry alone', (db) => setDoc(doc(db, ROOT, 'Payout_Ids', key('faucetPayId', 'free@pay.test')), { uid: 'bob' })],
    ['another account’s record', (db) => saveId(db, 'alice', 'faucetPayId', 'mine@pay.test')],
    ['listing the entries', (db) => getDocs(collection(db, ROOT, 'Payout_Ids'))],
    ['deleting an entry', (db) => deleteDoc(doc(db, entryPath('faucetPayId', 'alice@pay.test')))],
  ])('refuses %s', async (_case, op) => {
    const before = await read(entryPath('faucetPayId', 'alice@pay.test'));
    await assertFails(op(signedIn(bob)));
    expect(await read(entryPath('faucetPayId', 'alice@pay.test'))).toEqual(before);
  });

  it('the search finds an entry by its key, and the entry tells only the owner', async () => {
    const snap = await assertSucceeds(getDoc(doc(signedIn(bob), entryPath('faucetPayId', 'alice@pay.test'))));
    expect(snap.data()).toEqual({ uid: 'alice' });
  });
});

describe('double-account block', () => {
  const block = (db: Firestore, fields: Record<string, unknown> = {}, status: unknown = false) => {
    const batch = writeBatch(db);
    batch.update(doc(db, ROOT, 'Users/bob'), { status });
    batch.set(doc(db, ROOT, 'Blocked_Users/bob'), {
      uid: 'bob',
      time: serverTimestamp(),
      reason: 'Double Account',
      withdrawAddress: ' Alice@Pay.test',
      anotherUid: 'alice',
      method: 'faucetPayId',
      ...fields,
    });
    return batch.commit();
  };

  it('blocks the caller itself, with the typed address', async () => {
    await assertSucceeds(block(signedIn(bob)));
    expect((await read(`${ROOT}/Users/bob`))?.status).toBe(false);
    expect(await read(`${ROOT}/Blocked_Users/bob`)).toMatchObject({
      reason: 'Double Account',
      anotherUid: 'alice',
      withdrawAddress: ' Alice@Pay.test',
    });
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['another reason', (db) => block(db, { reason: 'Mistake' })],
    ['an account that does not hold the identifier', (db) => block(db, { anotherUid: 'carol' })],
    ['the status left true', (db) => block(db, {}, true)],
    ['a device time', (db) => block(db, { time: Timestamp.now() })],
    ['status false without a block record', (db) => updateDoc(doc(db, ROOT, 'Users/bob'), { status: false })],
    [
      'a block record without the status',
      (db) =>
        setDoc(doc(db, ROOT, 'Blocked_Users/bob'), {
          uid: 'bob',
          time: serverTimestamp(),
          reason: 'Double Account',
          withdrawAddress: 'alice@pay.test',
          anotherUid: 'alice',
          method: 'faucetPayId',
        }),
    ],
  ])('refuses %s', async (_case, op) => {
    await assertFails(op(signedIn(bob)));
    expect(await read(`${ROOT}/Blocked_Users/bob`)).toBeUndefined();
  });

  it('refuses blocking another account', async () => {
    const db = signedIn(alice);
    const batch = writeBatch(db);
    batch.update(doc(db, ROOT, 'Users/bob'), { status: false });
    await assertFails(batch.commit());
  });

  it('a blocked account can neither lift its block nor set its status back', async () => {
    await assertSucceeds(block(signedIn(bob)));
    const db = signedIn(bob);
    await assertFails(deleteDoc(doc(db, ROOT, 'Blocked_Users/bob')));
    await assertFails(updateDoc(doc(db, ROOT, 'Blocked_Users/bob'), { reason: 'none' }));
    await assertFails(updateDoc(doc(db, ROOT, 'Users/bob'), { status: true }));
  });
});

describe('the operator’s release of a double account’s identifier', () => {
  const ALICE_ENTRY = entryPath('faucetPayId', 'alice@pay.test');

  // Bob saved his e-mail, which alice had saved as hers first: bob is blocked as the double account.
  beforeEach(() =>
    seed(async (db) => {
      await updateDoc(doc(db, ROOT, 'Users/bob'), { status: false });
      await setDoc(doc(db, ROOT, 'Blocked_Users/bob'), {
        uid: 'bob',
        time: Timestamp.now(),
        reason: 'Double Account',
        withdrawAddress: 'Alice@Pay.test',
        anotherUid: 'alice',
        method: 'faucetPayId',
      });
    }),
  );

  interface Release {
    unblock: boolean;
    record: Record<string, unknown> | null;
    deleteEntry: boolean;
  }
  const honest = (): Release => ({ unblock: true, record: { faucetPayId: '', lastPayoutField: 'faucetPayId' }, deleteEntry: true });

  function commitRelease(db: Firestore, r: Release, tamper?: LogTamper) {
    const batch = new LoggedBatch(db, undefined, tamper).as({ kind: 'doubleAccountResolved', users: ['bob', 'alice'] });
    if (r.unblock) {
      batch.update(doc(db, ROOT, 'Users/bob'), { status: true });
      batch.delete(doc(db, ROOT, 'Blocked_Users/bob'));
    }
    if (r.record) batch.update(doc(db, ALICE), r.record);
    if (r.deleteEntry) batch.delete(doc(db, ALICE_ENTRY));
    return batch.commit();
  }

  it('unblocks the account and releases the identifier from the other in one batch; the owner can then save it', async () => {
    await assertSucceeds(commitRelease(asOperator(), honest()));
    expect((await read(`${ROOT}/Users/bob`))?.status).toBe(true);
    expect((await read(ALICE))?.faucetPayId).toBe('');
    expect(await read(ALICE_ENTRY)).toBeUndefined();
    await assertSucceeds(saveId(signedIn(bob), 'bob', 'faucetPayId', 'alice@pay.test'));
  });

  it.each<[string, (r: Release) => Release]>([
    ['the field emptied but its entry kept', (r) => ({ ...r, deleteEntry: false })],
    ['the entry deleted while the record keeps the value', (r) => ({ ...r, record: null })],
    ['the field set to another value', (r) => ({ ...r, record: { faucetPayId: 'other@pay.test', lastPayoutField: 'faucetPayId' } })],
    ['another field emptied with it', (r) => ({ ...r, record: { ...r.record, referralId: '', clicks: 0 } })],
    ['the balance taken with it', (r) => ({ ...r, record: { ...r.record, points: 0 } })],
  ])('refuses %s', async (_case, spoil) => {
    await assertFails(commitRelease(asOperator(), spoil(honest())));
    expect(await read(ALICE_ENTRY)).toEqual({ uid: 'alice' });
    expect((await read(ALICE))?.faucetPayId).toBe('alice@pay.test');
  });

  const list = (v: unknown) => v as string[];

  // The unblock's entry names both accounts and what is released, and nothing else.
  it.each<[string, LogTamper]>([
    ['a plain unblock', { entry: { kind: 'accountUnblocked' } }],
    ['without the other account', { entry: { users: ['op', 'bob'] } }],
    ['naming an account of no part in it', { entry: (e) => ({ users: [...list(e.users), 'carol'] }) }],
    ['with an amount', { entry: { amount: 1 } }],
    ['without the entry among its documents', { entry: (e) => ({ documents: list(e.documents).filter((d) => d !== ALICE_ENTRY) }) }],
  ])('refuses a release logged as %s', async (_case, tamper) => {
    await assertFails(commitRelease(asOperator(), honest(), tamper));
    expect((await read(`${ROOT}/Users/bob`))?.status).toBe(false);
  });

  it('refuses a release whose entry names the other account’s record that it leaves alone', async () => {
    await assertFails(
      commitRelease(
        asOperator(),
        { ...honest(), record: null, deleteEntry: false },
        { entry: (e) => ({ documents: [...list(e.documents), ALICE] }) },
      ),
    );
    await assertSucceeds(commitRelease(asOperator(), { ...honest(), record: null, deleteEntry: false }));
  });

  it('refuses the release to a user, also the blocked account itself', async () => {
    await assertFails(commitRelease(signedIn(bob), honest()));
    await assertFails(commitRelease(signedIn(bob), { ...honest(), unblock: false }));
    expect(await read(ALICE_ENTRY)).toEqual({ uid: 'alice' });
  });
});
