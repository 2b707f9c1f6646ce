// Checks the withdrawal batch against firestore.rules: the honest batch passes, each single tampering is refused
// and changes nothing.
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
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, ROOT, alice, bob, read, seed, signedIn, setUpRulesEnv } from './rules_helpers';
import { ALICE, entryPath, SETTINGS, LAST_WITHDRAWAL, seedAccountsAndMethods } from './payout_fixtures';
import { COMMISSIONS } from '../fixtures/money_formulas';

setUpRulesEnv();

const HOUR_MS = 3_600_000;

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

beforeEach(seedAccountsAndMethods);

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
