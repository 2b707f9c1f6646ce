// Checks payout identifiers, double-account blocks and the withdrawal batch against firestore.rules: the
// honest writes pass, each single tampering is refused and changes nothing.
import { createHash } from 'node:crypto';
import {
  Timestamp,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  collection,
  increment,
  limit,
  orderBy,
  query,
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
  clearFirestore,
  newUserRecord,
  read,
  seed,
  signedIn,
  setUpRulesEnv,
  asOperator,
  LoggedBatch,
  type LogTamper,
} from './rules_helpers';
import { COMMISSIONS } from '../fixtures/money_formulas';

setUpRulesEnv();

const ALICE = `${ROOT}/Users/alice`;
const HOUR_MS = 3_600_000;
const key = (field: string, value: string) => `${field}_${createHash('sha256').update(value).digest('hex').toUpperCase()}`;
const entryPath = (field: string, value: string) => `${ROOT}/Payout_Ids/${key(field, value)}`;

const SETTINGS = {
  withdrawStatus: true,
  minActivity: 10,
  timerBaseWithdrawal: true,
  withdrawTimer: 24.9,
  referralCommission: 10,
  basePoints: 100,
};
const FAUCETPAY = {
  id: 'faucetPayId',
  title: 'FaucetPay',
  method: 'FaucetPay',
  working: true,
  status: true,
  addressAllowed: false,
  emailAllowed: true,
  binancePayAllowed: false,
  fee: 100,
  minRequired: 1000,
  network: 'SOL',
  index: 1,
};
const NO_NETWORK = { ...FAUCETPAY, network: null };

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

/** The withdrawal as plain parts, so that a test can spoil one of them. */
interface Withdrawal {
  uid: string;
  id: string;
  copyUid: string;
  month: string;
  request: Record<string, unknown>;
  copy: Record<string, unknown> | null;
  referral: Record<string, unknown> | null;
  activity: Record<string, unknown> | null;
  /** The leaderboard's row of the activity entry: its path's account and month, and what is written. */
  board: { uid: string; month: string; entry: Record<string, unknown> } | null;
  user: Record<string, unknown>;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

/** Alice withdraws her whole balance of `amount` with the FaucetPay method; `referredBy` as in her record. */
function withdrawal(amount = 50_000, referredBy = 'bob', hours = 24): Withdrawal {
  const now = Date.now();
  const d = new Date(now);
  const request: Record<string, unknown> = {
    name: 'Alice',
    profilePhoto: alice.photo,
    points: amount - 100,
    fee: 100,
    successClaims: 0,
    time: serverTimestamp(),
    method: 'FaucetPay',
    status: 'pending',
    referredBy,
    walletAddress: 'alice@pay.test',
    uid: 'alice',
    lastWithdrawal: LAST_WITHDRAWAL,
    title: 'Withdrawal to FaucetPay',
    clicks: 12,
    country: 'Germany',
    version: 10512,
    symbol: 'SOL',
    appName: 'Vorna Faucet',
    idToken: 'token-alice',
    isValidRequest: 1,
    methodId: 'faucetpay',
    network: 'SOL',
  };
  return {
    uid: 'alice',
    id: 'alice' + localIso(d),
    copyUid: 'alice',
    month: `${d.getMonth() + 1}_${d.getFullYear()}`,
    request,
    copy: { ...request },
    referral:
      referredBy.trim() === ''
        ? null
        : { uid: 'alice', points: amount * (10 / 100), referredBy, status: 'pending', time: serverTimestamp() },
    activity: {
      name: 'Alice',
      country: 'Germany',
      profilePhoto: alice.photo,
      email: alice.email,
      uid: 'alice',
      clicks: increment(1),
      time: serverTimestamp(),
    },
    board: {
      uid: 'alice',
      month: `${d.getMonth() + 1}_${d.getFullYear()}`,
      entry: { name: 'Alice', photo: alice.photo, country: 'Germany', count: increment(1), time: serverTimestamp() },
    },
    user: {
      points: increment(-amount),
      clicks: 0,
      successClaims: increment(1),
      lastWithdrawal: Timestamp.fromMillis(now),
      nextPayment: Timestamp.fromMillis(now + hours * HOUR_MS),
      lastWithdrawId: 'alice' + localIso(d),
    },
  };
}

const LAST_WITHDRAWAL = Timestamp.fromMillis(Date.now() - 2 * 86_400_000);

async function commitWithdrawal(db: Firestore, w: Withdrawal): Promise<void> {
  const batch = writeBatch(db);
  if (w.activity)
    batch.set(doc(db, ROOT, 'LeaderBoard_Challenge/activity/Monthly_Challenge', w.month, 'Participants', w.uid), w.activity, {
      merge: true,
    });
  if (w.board)
    batch.set(doc(db, ROOT, 'Leaderboards/activity/Months', w.board.month, 'Entries', w.board.uid), w.board.entry, { merge: true });
  batch.set(doc(db, ROOT, 'Withdraw_Requests', w.id), w.request);
  if (w.referral) batch.set(doc(db, ROOT, 'Referral_Payments', w.id), w.referral);
  if (w.copy) batch.set(doc(db, ROOT, 'Users', w.copyUid, 'Transactions', w.id), w.copy);
  batch.update(doc(db, ROOT, 'Users', w.uid), w.user);
  await batch.commit();
}

const setAlice = (fields: Record<string, unknown>) => seed((db) => updateDoc(doc(db, ALICE), fields));

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), SETTINGS);
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods/faucetpay'), FAUCETPAY);
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods/nonetwork'), NO_NETWORK);
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods/broken'), { ...FAUCETPAY, working: false });
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods/solana'), {
      ...FAUCETPAY,
      id: 'solanaAddress',
      emailAllowed: false,
      addressAllowed: true,
    });
    // Stored by a console of before the check of kinds: working, of a kind the app cannot check.
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods/polygon'), {
      ...FAUCETPAY,
      id: 'polygonAddress',
      method: 'Polygon',
      emailAllowed: false,
      addressAllowed: true,
    });
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods/cash'), {
      ...FAUCETPAY,
      id: 'cashId',
      emailAllowed: false,
      addressAllowed: false,
      binancePayAllowed: false,
    });
    await setDoc(doc(db, ALICE), {
      ...newUserRecord(alice, 'bob'),
      points: 50_000,
      clicks: 12,
      idToken: 'token-alice',
      lastWithdrawal: LAST_WITHDRAWAL,
      nextPayment: Timestamp.fromMillis(Date.now() - 60_000),
      faucetPayId: 'alice@pay.test',
      lastPayoutField: 'faucetPayId',
    });
    await setDoc(doc(db, ROOT, 'Users/bob'), newUserRecord(bob));
    await setDoc(doc(db, entryPath('faucetPayId', 'alice@pay.test')), { uid: 'alice' });
  });
});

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

describe('withdrawal batch', () => {
  it('writes the five documents of an honest withdrawal', async () => {
    const w = withdrawal();
    await assertSucceeds(commitWithdrawal(signedIn(alice), w));
    const user = (await read(ALICE))!;
    expect(user).toMatchObject({ points: 0, clicks: 0, successClaims: 1, lastWithdrawId: w.id });
    expect((user.nextPayment as Timestamp).toMillis() - (user.lastWithdrawal as Timestamp).toMillis()).toBe(24 * HOUR_MS);
    const request = (await read(`${ROOT}/Withdraw_Requests/${w.id}`))!;
    expect(request).toMatchObject({ points: 49_900, status: 'pending', walletAddress: 'alice@pay.test' });
    expect(await read(`${ALICE}/Transactions/${w.id}`)).toEqual(request);
    expect(await read(`${ROOT}/Referral_Payments/${w.id}`)).toMatchObject({ points: 5000, referredBy: 'bob' });
    expect(await read(`${ROOT}/LeaderBoard_Challenge/activity/Monthly_Challenge/${w.month}/Participants/alice`)).toMatchObject({
      clicks: 1,
    });
  });

  it('raises the leaderboard’s row with the activity entry, without the e-mail, and any signed-in user reads a page of it', async () => {
    const w = withdrawal();
    await assertSucceeds(commitWithdrawal(signedIn(alice), w));
    const rows = await getDocs(
      query(collection(signedIn(bob), ROOT, 'Leaderboards/activity/Months', w.month, 'Entries'), orderBy('count', 'desc'), limit(50)),
    );
    expect(rows.docs.map((d) => [d.id, d.data()])).toEqual([
      ['alice', { name: 'Alice', photo: alice.photo, country: 'Germany', count: 1, time: expect.any(Timestamp) as unknown }],
    ]);
    await assertFails(
      getDoc(doc(signedIn(bob), ROOT, 'LeaderBoard_Challenge/activity/Monthly_Challenge', w.month, 'Participants', 'alice')),
    );
    // One more alone, outside a withdrawal.
    const row = doc(signedIn(alice), ROOT, 'Leaderboards/activity/Months', w.month, 'Entries', 'alice');
    await assertFails(setDoc(row, w.board!.entry, { merge: true }));
    expect((await read(row.path))?.count).toBe(1);
  });

  const board = (patch: Partial<NonNullable<Withdrawal['board']>> & { entry?: Record<string, unknown> }) => (w: Withdrawal) => ({
    ...w,
    board: { ...w.board!, ...patch, entry: { ...w.board!.entry, ...patch.entry } },
  });

  it.each<[string, (w: Withdrawal) => Withdrawal]>([
    ['raised by two', board({ entry: { count: increment(2) } })],
    ['another account’s row', board({ uid: 'carol' })],
    ['a row of another month', board({ month: '1_2020' })],
    ['another name', board({ entry: { name: 'Winner' } })],
    ['another country', board({ entry: { country: 'Chile' } })],
    ['the e-mail beside it', board({ entry: { email: alice.email } })],
    ['the phone’s time', board({ entry: { time: Timestamp.now() } })],
  ])('refuses the leaderboard’s row %s', async (_case, spoil) => {
    await assertFails(commitWithdrawal(signedIn(alice), spoil(withdrawal())));
  });

  it('writes no referral payment for a user without referrer', async () => {
    await setAlice({ referredBy: '  ' });
    await assertSucceeds(commitWithdrawal(signedIn(alice), withdrawal(50_000, '  ')));
  });

  it('with the timer rule off the next payment is the withdrawal itself', async () => {
    await seed((db) => setDoc(doc(db, ROOT), { ...SETTINGS, timerBaseWithdrawal: false }));
    await setAlice({ nextPayment: Timestamp.fromMillis(Date.now() + HOUR_MS) });
    await assertSucceeds(commitWithdrawal(signedIn(alice), withdrawal(50_000, 'bob', 0)));
  });

  it('a method without a network gives a request without one', async () => {
    const w = withdrawal();
    w.request.methodId = 'nonetwork';
    delete w.request.network;
    w.copy = { ...w.request };
    await assertSucceeds(commitWithdrawal(signedIn(alice), w));
  });

  it.each<[string, (w: Withdrawal) => unknown]>([
    ['a larger amount taken than requested', (w) => (w.user.points = increment(-49_000))],
    [
      'more requested than the balance',
      (w) => Object.assign(w.user, { points: increment(-60_000) }, (w.request.points = 59_900), (w.copy!.points = 59_900)),
    ],
    ['the fee left out', (w) => ((w.request.points = 50_000), (w.copy!.points = 50_000))],
    [
      'a fee below the method’s, the payout raised by as much',
      (w) => Object.assign(w, { request: { ...w.request, points: 50_000, fee: 0 } }, { copy: { ...w.request, points: 50_000, fee: 0 } }),
    ],
    [
      'a fee above the method’s, the payout lowered by as much',
      (w) =>
        Object.assign(w, { request: { ...w.request, points: 49_000, fee: 1000 } }, { copy: { ...w.request, points: 49_000, fee: 1000 } }),
    ],
    ['no fee on the request', (w) => (delete w.request.fee, delete w.copy!.fee)],
    ['the fee as text', (w) => ((w.request.fee = '100'), (w.copy!.fee = '100'))],
    ['a name other than the record’s', (w) => ((w.request.name = 'Mallory'), (w.copy!.name = 'Mallory'))],
    [
      'a photo address other than the record’s',
      (w) => ((w.request.profilePhoto = 'https://img.example/x.png'), (w.copy!.profilePhoto = 'https://img.example/x.png')),
    ],
    ['an amount below the minimum', () => setAlice({ points: 900 })],
    [
      'a wallet address other than the stored one',
      (w) => ((w.request.walletAddress = 'bob@pay.test'), (w.copy!.walletAddress = 'bob@pay.test')),
    ],
    [
      'a stored identifier whose entry is another account’s',
      () => seed((db) => setDoc(doc(db, entryPath('faucetPayId', 'alice@pay.test')), { uid: 'bob' })),
    ],
    ['a status other than pending', (w) => ((w.request.status = 'paid'), (w.copy!.status = 'paid'))],
    ['a device time on the request', (w) => ((w.request.time = Timestamp.now()), (w.copy!.time = w.request.time))],
    ['a copy that differs', (w) => (w.copy!.points = 1)],
    ['no copy', (w) => (w.copy = null)],
    ['the copy in another user’s history', (w) => (w.copyUid = 'bob')],
    ['the timer not yet passed', () => setAlice({ nextPayment: Timestamp.fromMillis(Date.now() + HOUR_MS) })],
    ['a next payment short of the timer', (w) => (w.user.nextPayment = Timestamp.fromMillis(Date.now() + HOUR_MS))],
    ['withdrawals switched off', () => seed((db) => setDoc(doc(db, ROOT), { ...SETTINGS, withdrawStatus: false }))],
    ['too few activities', () => setAlice({ clicks: 9 })],
    ['clicks not reset', (w) => delete w.user.clicks],
    ['the withdrawal count raised by 2', (w) => (w.user.successClaims = increment(2))],
    ['a user blocked by record', () => seed((db) => setDoc(doc(db, ROOT, 'Blocked_Users/alice'), {}))],
    ['a user blocked by status', () => setAlice({ status: false })],
    ['a method under maintenance', (w) => ((w.request.methodId = 'broken'), (w.copy!.methodId = 'broken'))],
    ['a larger commission', (w) => (w.referral!.points = 6000)],
    ['no referral payment for a referred user', (w) => (w.referral = null)],
    ['another referrer', (w) => (w.referral!.referredBy = 'carol')],
    ['a referrer on the request other than the record’s', (w) => ((w.request.referredBy = 'carol'), (w.copy!.referredBy = 'carol'))],
    ['another user’s id', (w) => ((w.id = 'bob' + w.id.slice(5)), (w.user.lastWithdrawId = w.id))],
    ['another user’s uid on the request', (w) => ((w.request.uid = 'bob'), (w.copy!.uid = 'bob'))],
    ['the record not pointing at the request', (w) => delete w.user.lastWithdrawId],
    ['a second activity entry for the month', (w) => (w.activity!.clicks = increment(2))],
    ['a points raise beside it', (w) => (w.user.claimedPoints = 5)],
  ])('refuses %s', async (_case, tamper) => {
    const w = withdrawal();
    await tamper(w);
    const before = await read(ALICE);
    await assertFails(commitWithdrawal(signedIn(alice), w));
    expect(await read(ALICE)).toEqual(before);
    expect(await read(`${ROOT}/Withdraw_Requests/${w.id}`)).toBeUndefined();
  });

  it.each(COMMISSIONS)(
    'with %d points at %d %%, the commission %d is what the server takes, and no other',
    async (amount, percent, commission) => {
      await seed((db) => setDoc(doc(db, ROOT), { ...SETTINGS, referralCommission: percent }));
      await setAlice({ points: amount });
      const spoiled = withdrawal(amount);
      spoiled.referral!.points = commission + 0.5;
      await assertFails(commitWithdrawal(signedIn(alice), spoiled));
      const w = withdrawal(amount);
      w.referral!.points = commission;
      await assertSucceeds(commitWithdrawal(signedIn(alice), w));
    },
  );

  it('refuses a referral payment for a user without referrer', async () => {
    await setAlice({ referredBy: '' });
    const w = withdrawal(50_000, '');
    w.referral = { uid: 'alice', points: 5000, referredBy: 'bob', status: 'pending', time: serverTimestamp() };
    await assertFails(commitWithdrawal(signedIn(alice), w));
  });

  it('refuses a referral payment written later under the id of a request that had none', async () => {
    await setAlice({ referredBy: '' });
    const w = withdrawal(50_000, '');
    await assertSucceeds(commitWithdrawal(signedIn(alice), w));
    await assertFails(
      setDoc(doc(signedIn(alice), ROOT, 'Referral_Payments', w.id), {
        uid: 'alice',
        points: 5000,
        referredBy: 'bob',
        status: 'pending',
        time: serverTimestamp(),
      }),
    );
  });

  it('after the commit the owner reads its requests but changes or deletes none', async () => {
    const w = withdrawal();
    await assertSucceeds(commitWithdrawal(signedIn(alice), w));
    const db = signedIn(alice);
    await assertSucceeds(getDocs(collection(db, ALICE, 'Transactions')));
    await assertSucceeds(getDoc(doc(db, ALICE, 'Transactions', w.id)));
    await assertFails(updateDoc(doc(db, ALICE, 'Transactions', w.id), { status: 'paid' }));
    await assertFails(deleteDoc(doc(db, ALICE, 'Transactions', w.id)));
    await assertFails(updateDoc(doc(db, ROOT, 'Withdraw_Requests', w.id), { points: 1 }));
    await assertFails(deleteDoc(doc(db, ROOT, 'Withdraw_Requests', w.id)));
    await assertFails(updateDoc(doc(db, ROOT, 'Referral_Payments', w.id), { points: 1 }));
    await assertFails(getDocs(collection(signedIn(bob), ALICE, 'Transactions')));
  });

  it('a second withdrawal right after the first is refused', async () => {
    await seed((db) => setDoc(doc(db, ROOT), { ...SETTINGS, minActivity: 0, timerBaseWithdrawal: false }));
    await assertSucceeds(commitWithdrawal(signedIn(alice), withdrawal(50_000, 'bob', 0)));
    await new Promise((r) => setTimeout(r, 5));
    await assertFails(commitWithdrawal(signedIn(alice), withdrawal(50_000, 'bob', 0)));
  });
});
