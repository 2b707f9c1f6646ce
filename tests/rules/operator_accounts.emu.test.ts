// The console's moves on accounts (blocks, messages) and what it reads of them.
import {
  Timestamp,
  collection,
  collectionGroup,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  where,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlockedUserModelVorna } from '../../src/models/blocked_user_model_vorna';
import { NotificationModelVorna } from '../../src/models/notification_model_vorna';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  read,
  setUpRulesEnv,
  signedIn,
  asOperator,
  LoggedBatch,
  loggedSet,
  type Account,
} from './rules_helpers';
import { notOperators, seedOperatorDocuments } from './operator_fixtures';

setUpRulesEnv();

beforeEach(seedOperatorDocuments);

describe('blocking an account', () => {
  const userPath = `${ROOT}/Users/${bob.uid}`;
  const blockPath = `${ROOT}/Blocked_Users/${bob.uid}`;
  const blockRecord = (patch: Record<string, unknown> = {}) => ({
    ...new BlockedUserModelVorna({ uid: bob.uid, reason: 'Blocked by the operator' }).toMap(),
    time: serverTimestamp(),
    ...patch,
  });

  const blocked = { kind: 'accountBlocked', users: [bob.uid] };

  function blockBatch(db: Firestore, opts: { status?: unknown; record?: Record<string, unknown> | null } = {}, as?: Account) {
    const b = new LoggedBatch(db, as).as(blocked);
    if (opts.status !== null) b.update(doc(db, userPath), { status: opts.status ?? false });
    if (opts.record !== null) b.set(doc(db, blockPath), opts.record ?? blockRecord());
    return b;
  }

  function unblockBatch(db: Firestore, opts: { status?: boolean | null; remove?: boolean } = {}, as?: Account) {
    const b = new LoggedBatch(db, as).as({ kind: 'accountUnblocked', users: [bob.uid] });
    if (opts.status !== null) b.update(doc(db, userPath), { status: opts.status ?? true });
    if (opts.remove !== false) b.delete(doc(db, blockPath));
    return b;
  }

  it('an operator blocks (status false with the block record) and unblocks (status true, record gone)', async () => {
    await assertSucceeds(blockBatch(asOperator()).commit());
    expect((await read(userPath))?.status).toBe(false);
    expect(BlockedUserModelVorna.fromMap((await read(blockPath)) ?? {}).reason).toBe('Blocked by the operator');
    await assertSucceeds(unblockBatch(asOperator()).commit());
    expect((await read(userPath))?.status).toBe(true);
    expect(await read(blockPath)).toBeUndefined();
  });

  it.each<[string, Parameters<typeof blockBatch>[1]]>([
    ['status false without the block record', { record: null }],
    ['the block record without status false', { status: null }],
    ['status true with the block record', { status: true }],
    ['status as text', { status: 'false' }],
    ['a block record naming another account', { record: blockRecord({ uid: alice.uid }) }],
    ['a block record with the phone’s time', { record: blockRecord({ time: Timestamp.now() }) }],
    ['a block record without a reason', { record: blockRecord({ reason: '' }) }],
    ['a block record with a key of its own', { record: blockRecord({ note: 'x' }) }],
  ])('refuses a block batch with %s', async (_case, opts) => {
    await assertFails(blockBatch(asOperator(), opts).commit());
  });

  it('refuses a block batch that changes more of the record than its status', async () => {
    const db = asOperator();
    const b = new LoggedBatch(db).as(blocked);
    b.update(doc(db, userPath), { status: false, points: 1_000_000 });
    b.set(doc(db, blockPath), blockRecord());
    await assertFails(b.commit());
  });

  it.each<[string, Parameters<typeof unblockBatch>[1]]>([
    ['the record removed while status stays false', { status: null }],
    ['status true while the record stays', { remove: false }],
  ])('refuses an unblock batch with %s', async (_case, opts) => {
    await assertSucceeds(blockBatch(asOperator()).commit());
    await assertFails(unblockBatch(asOperator(), opts).commit());
  });

  it.each(notOperators)('refuses blocking and unblocking to %s', async (_who, db) => {
    await assertFails(blockBatch(db(), {}, alice).commit());
    await assertSucceeds(blockBatch(asOperator()).commit());
    await assertFails(unblockBatch(db(), {}, alice).commit());
  });

  it('refuses the blocked user lifting its own block', async () => {
    await assertSucceeds(blockBatch(asOperator()).commit());
    await assertFails(unblockBatch(signedIn(bob), {}, bob).commit());
  });
});

describe('a message to the inbox', () => {
  const inbox = `${ROOT}/Users/${bob.uid}/Notifications`;
  const message = (patch: Record<string, unknown> = {}) => ({
    ...new NotificationModelVorna({ title: 'Hello', message: 'From the operator' }).toJson(),
    time: serverTimestamp(),
    ...patch,
  });

  it('an operator writes the record’s three keys at the server’s time', async () => {
    await assertSucceeds(loggedSet(doc(asOperator(), inbox, 'n1'), message()));
    expect(NotificationModelVorna.fromJson((await read(`${inbox}/n1`)) ?? {}).title).toBe('Hello');
  });

  it.each<[string, Record<string, unknown>]>([
    ['the phone’s time', { time: Timestamp.now() }],
    ['an empty message', { message: '' }],
    ['a key of its own', { link: 'x' }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), inbox, 'n1'), message(patch)));
  });

  it.each([...notOperators, ['the addressee itself', () => signedIn(bob)] as [string, () => Firestore]])(
    'refuses the same message from %s',
    async (_who, db) => {
      await assertFails(loggedSet(doc(db(), inbox, 'n1'), message(), alice));
    },
  );
});

describe('what the console reads', () => {
  const reads: [string, (db: Firestore) => Promise<unknown>][] = [
    ['an account found by e-mail', (db) => getDocs(query(collection(db, ROOT, 'Users'), where('email', '==', bob.email)))],
    ['an account by id', (db) => getDoc(doc(db, ROOT, 'Users', bob.uid))],
    ['its history', (db) => getDocs(collection(db, ROOT, 'Users', bob.uid, 'PointsHistory'))],
    ['its transactions', (db) => getDocs(collection(db, ROOT, 'Users', bob.uid, 'Transactions'))],
    ['its block state', (db) => getDoc(doc(db, ROOT, 'Blocked_Users', bob.uid))],
    ['the day statistics', (db) => getDocs(collection(db, ROOT, 'User_Statics'))],
    [
      'every account’s history at once',
      (db) => getDocs(query(collectionGroup(db, 'PointsHistory'), where('time', '>=', Timestamp.fromMillis(0)))),
    ],
  ];

  it.each(reads)('an operator reads %s', async (_what, r) => {
    await assertSucceeds(r(asOperator()));
  });

  it.each(reads)('another user may not read %s', async (_what, r) => {
    await assertFails(r(signedIn(alice)));
  });
});
