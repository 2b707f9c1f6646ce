// The operator's moves of withdrawal requests and referral payments against firestore.rules: each passes
// for an account with the operator claim, built by the record classes the console uses; each is refused
// to a user and to forged claims, and each single tampering of a money-moving batch is refused.
import { Timestamp, deleteDoc, doc, getDoc, increment, serverTimestamp, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { PointsCreditModelVorna } from '../../src/models/points_credit_model_vorna';
import { WithdrawMethodsModelVorna } from '../../src/wallets/models/withdraw_methods_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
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
  setUpRulesEnv,
  signedIn,
  signedInWithClaims,
  asOperator,
  LoggedBatch,
  loggedSet,
  loggedUpdate,
  type Account,
  type LoggedMove,
  type LogTamper,
} from './rules_helpers';
import { ALICE, BALANCE, BOB, COMMISSION, FEE, ID, PAYOUT, payment, request, requestMap } from './withdrawal_move_fixtures';

setUpRulesEnv();

/** Who must be refused every operator write: a user, and tokens whose claim is not exactly `operator: true`. */
const notOperators: [string, () => Firestore][] = [
  ['a user', () => signedIn(alice)],
  ['the requester itself', () => signedIn(bob)],
  ['a token with operator "true" as text', () => signedInWithClaims(alice, { operator: 'true' })],
  ['a token with operator false', () => signedInWithClaims(alice, { operator: false })],
  ['a token with an admin claim instead', () => signedInWithClaims(alice, { admin: true })],
];

const REQUEST_PATH = `${ROOT}/Withdraw_Requests/${ID}`;
const COPY_PATH = `${ROOT}/Users/${bob.uid}/Transactions/${ID}`;
const PAYMENT_PATH = `${ROOT}/Referral_Payments/${ID}`;
const RETURN_ID = PointsCreditModelVorna.returnEntryId(ID);
const COMMISSION_ID = PointsCreditModelVorna.commissionEntryId(ID);

const stamp = (m: Record<string, unknown>) => ({ ...m, time: serverTimestamp() });
const seededFaucetPay = () => ({ ...(plainSeedDocuments()[`${ROOT}/Withdrawal_Methods/faucetpay`] as Record<string, unknown>) });

beforeEach(async () => {
  await clearFirestore();
  const now = Timestamp.now();
  const record = (a: Account, referredBy = '') => ({ ...newUserRecord(a, referredBy), createdOn: now, lastLogin: now, nextPayment: now });
  await seed(async (db) => {
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods', 'faucetpay'), { ...seededFaucetPay(), fee: FEE });
    await setDoc(doc(db, BOB), { ...record(bob, alice.uid), points: BALANCE });
    await setDoc(doc(db, ALICE), { ...record(alice), points: BALANCE });
    await setDoc(doc(db, REQUEST_PATH), requestMap());
    await setDoc(doc(db, COPY_PATH), requestMap());
    await setDoc(doc(db, PAYMENT_PATH), payment().toMap());
  });
});

// ---------- withdrawal requests ----------

interface Move {
  request: Record<string, unknown> | null;
  copy: Record<string, unknown> | null;
  copyUid: string;
  /** A cancellation's rejection of the request's pending referral payment. */
  payment: Record<string, unknown> | null;
  /** The return of a cancellation: the history entry and the record's side. */
  entry: Record<string, unknown> | null;
  entryId: string;
  entryUid: string;
  user: Record<string, unknown> | null;
}

function payMove(code = 'GIFT-1'): Move {
  const m = request().paid(code).moveMap();
  return { request: m, copy: m, copyUid: bob.uid, payment: null, entry: null, entryId: RETURN_ID, entryUid: bob.uid, user: null };
}

function cancelMove(withReturn: boolean): Move {
  const m = request().cancelled().moveMap();
  const credit = PointsCreditModelVorna.returnOf(ID, PAYOUT + FEE);
  return {
    request: m,
    copy: m,
    copyUid: bob.uid,
    payment: payment().withStatus('rejected').moveMap(),
    entry: withReturn ? stamp(credit.toMap()) : null,
    entryId: credit.entryId,
    entryUid: bob.uid,
    user: withReturn ? { points: increment(PAYOUT + FEE), lastCreditId: credit.entryId } : null,
  };
}

/** The entry the console writes for a move: a payout, or a cancellation with what goes with it. */
function moveLog(m: Move): LoggedMove {
  const status = (m.request ?? m.copy)?.status;
  if (status === 'paid') return { kind: 'withdrawalPaid', users: [bob.uid], amount: PAYOUT };
  const amount = typeof m.entry?.points === 'number' ? m.entry.points : null;
  return { kind: 'withdrawalCancelled', users: m.payment ? [bob.uid, alice.uid] : [bob.uid], amount };
}

function commit(db: Firestore, m: Move, tamper?: LogTamper) {
  const b = new LoggedBatch(db, undefined, tamper).as(moveLog(m));
  if (m.request) b.update(doc(db, REQUEST_PATH), m.request);
  if (m.copy) b.update(doc(db, `${ROOT}/Users/${m.copyUid}/Transactions/${ID}`), m.copy);
  if (m.payment) b.update(doc(db, PAYMENT_PATH), m.payment);
  if (m.entry) b.set(doc(db, `${ROOT}/Users/${m.entryUid}/PointsHistory/${m.entryId}`), m.entry);
  if (m.user) b.update(doc(db, `${ROOT}/Users/${m.entryUid}`), m.user);
  return b.commit();
}

describe('paying and cancelling a withdrawal', () => {
  it('an operator pays with a gift-card code: the request and its copy move together and stay equal', async () => {
    await assertSucceeds(commit(asOperator(), payMove(' GIFT-1 ')));
    const after = await read(REQUEST_PATH);
    expect(after).toMatchObject({ status: 'paid', code: 'GIFT-1', points: PAYOUT });
    expect(await read(COPY_PATH)).toEqual(after);
    expect((await read(BOB))?.points).toBe(BALANCE);
  });

  it('an operator pays without a code', async () => {
    await assertSucceeds(commit(asOperator(), payMove('')));
    expect(await read(COPY_PATH)).toMatchObject({ status: 'paid', code: '' });
  });

  it('an operator cancels without returning: the pending commission is rejected with it, nothing else changes', async () => {
    await assertSucceeds(commit(asOperator(), cancelMove(false)));
    expect((await read(REQUEST_PATH))?.status).toBe('Cancelled');
    expect((await read(PAYMENT_PATH))?.status).toBe('rejected');
    expect((await read(BOB))?.points).toBe(BALANCE);
  });

  it('cancels a request whose commission was dealt with already, leaving the commission', async () => {
    await seed((db) => updateDoc(doc(db, PAYMENT_PATH), { status: 'rejected' }));
    await assertSucceeds(commit(asOperator(), { ...cancelMove(true), payment: null }));
    expect((await read(BOB))?.points).toBe(BALANCE + PAYOUT + FEE);
  });

  it.each<[string, number]>([
    ['raised', FEE + 4_900],
    ['lowered', 0],
  ])('returns the fee the request took after the operator %s the method’s fee, and nothing else', async (_case, now) => {
    const edited = WithdrawMethodsModelVorna.fromJson({ ...seededFaucetPay(), fee: now }).toJson();
    await assertSucceeds(loggedSet(doc(asOperator(), ROOT, 'Withdrawal_Methods', 'faucetpay'), edited));
    const atToday = cancelMove(true);
    await assertFails(
      commit(asOperator(), {
        ...atToday,
        entry: { ...atToday.entry, points: PAYOUT + now },
        user: { ...atToday.user, points: increment(PAYOUT + now) },
      }),
    );
    await assertSucceeds(commit(asOperator(), cancelMove(true)));
    expect((await read(BOB))?.points).toBe(BALANCE + PAYOUT + FEE);
  });

  it('cancels a request written without its fee only without a return', async () => {
    await seed(async (db) => {
      const { fee: _fee, ...old } = requestMap();
      await setDoc(doc(db, REQUEST_PATH), old);
      await setDoc(doc(db, COPY_PATH), old);
    });
    await assertFails(commit(asOperator(), cancelMove(true)));
    await assertSucceeds(commit(asOperator(), cancelMove(false)));
    expect((await read(BOB))?.points).toBe(BALANCE);
  });

  it('an operator cancels and returns the payout and the fee, with one history entry naming the request', async () => {
    await assertSucceeds(commit(asOperator(), cancelMove(true)));
    expect((await read(BOB))?.points).toBe(BALANCE + PAYOUT + FEE);
    expect((await read(BOB))?.lastCreditId).toBe(RETURN_ID);
    expect(PointsCreditModelVorna.fromMap((await read(`${BOB}/PointsHistory/${RETURN_ID}`)) ?? {}).requestId).toBe(ID);
    expect(await read(COPY_PATH)).toEqual(await read(REQUEST_PATH));
  });

  it.each<[string, () => Move]>([
    ['paid twice', () => payMove()],
    ['cancelled after paying', () => cancelMove(false)],
    ['returned after paying', () => cancelMove(true)],
  ])('refuses a request already processed: %s', async (_case, second) => {
    await assertSucceeds(commit(asOperator(), payMove()));
    await assertFails(commit(asOperator(), second()));
  });

  it('refuses returning the points of a request cancelled before', async () => {
    await assertSucceeds(commit(asOperator(), cancelMove(false)));
    await assertFails(commit(asOperator(), cancelMove(true)));
    expect((await read(BOB))?.points).toBe(BALANCE);
  });

  const withEntry = (patch: Record<string, unknown>) => (m: Move) => ({ ...m, entry: { ...m.entry, ...patch } });
  const withUser = (patch: Record<string, unknown>) => (m: Move) => ({ ...m, user: { ...m.user, ...patch } });
  const withBoth = (patch: Record<string, unknown>) => (m: Move) => ({
    ...m,
    request: { ...m.request, ...patch },
    copy: { ...m.copy, ...patch },
  });

  it.each<[string, () => Move, (m: Move) => Move]>([
    ['the copy left out', () => payMove(), (m) => ({ ...m, copy: null })],
    ['the request left out', () => payMove(), (m) => ({ ...m, request: null })],
    ['a copy with another code', () => payMove(), (m) => ({ ...m, copy: { ...m.copy, code: 'OTHER' } })],
    ['a copy with another status', () => payMove(), (m) => ({ ...m, copy: { ...m.copy, status: 'Cancelled', code: '' } })],
    ['"Paid" spelled otherwise', () => payMove(), withBoth({ status: 'Paid' })],
    ['a status of no lifecycle', () => payMove(), withBoth({ status: 'approved' })],
    ['back to pending', () => payMove(), withBoth({ status: 'pending' })],
    ['a code that is a number', () => payMove(), withBoth({ code: 123 })],
    ['a cancellation with a code', () => cancelMove(false), withBoth({ code: 'GIFT' })],
    ['the payout changed too', () => payMove(), withBoth({ points: 1 })],
    ['a field of its own', () => payMove(), withBoth({ paidBy: 'op' })],
    ['the copy under another account', () => payMove(), (m) => ({ ...m, copyUid: alice.uid })],
    ['points credited to a paid request', () => payMove(), (m) => ({ ...cancelMove(true), request: m.request, copy: m.copy })],
    [
      'a return of the payout without the fee',
      () => cancelMove(true),
      (m) => withUser({ points: increment(PAYOUT) })(withEntry({ points: PAYOUT })(m)),
    ],
    ['a return of more than the entry says', () => cancelMove(true), withUser({ points: increment(PAYOUT + FEE + 1) })],
    ['an entry of another amount than the return', () => cancelMove(true), withEntry({ points: PAYOUT + FEE + 1 })],
    ['an entry naming another request', () => cancelMove(true), withEntry({ requestId: `${bob.uid}2026-01-01T00:00:00.000` })],
    ['an entry naming a payment as well', () => cancelMove(true), withEntry({ paymentId: ID })],
    ['an entry with the phone’s time', () => cancelMove(true), withEntry({ time: Timestamp.now() })],
    ['an entry with another event', () => cancelMove(true), withEntry({ event: 'Daily Bonus' })],
    ['an entry with a key of its own', () => cancelMove(true), withEntry({ note: 'x' })],
    [
      'an entry under another id',
      () => cancelMove(true),
      (m) => ({ ...m, entryId: 'another', user: { ...m.user, lastCreditId: 'another' } }),
    ],
    ['the points without the entry', () => cancelMove(true), (m) => ({ ...m, entry: null })],
    ['the entry without the points', () => cancelMove(true), (m) => ({ ...m, user: null })],
    ['the record changed beside the points', () => cancelMove(true), withUser({ clicks: 5 })],
    ['the return to another account', () => cancelMove(true), (m) => ({ ...m, entryUid: alice.uid })],
    ['a cancellation leaving its commission pending', () => cancelMove(false), (m) => ({ ...m, payment: null })],
    ['a cancellation paying its commission', () => cancelMove(false), (m) => ({ ...m, payment: { status: 'paid' } })],
  ])('refuses a move with %s', async (_case, honest, spoil) => {
    await assertFails(commit(asOperator(), spoil(honest())));
    expect((await read(REQUEST_PATH))?.status).toBe('pending');
    expect((await read(BOB))?.points).toBe(BALANCE);
  });

  it('refuses a second entry of the same return, written over the first', async () => {
    await assertSucceeds(commit(asOperator(), cancelMove(true)));
    await seed((db) =>
      updateDoc(doc(db, REQUEST_PATH), { status: 'pending' }).then(() => updateDoc(doc(db, COPY_PATH), { status: 'pending' })),
    );
    await assertFails(commit(asOperator(), { ...cancelMove(true), payment: null }));
  });

  it.each(notOperators)('refuses paying, cancelling and returning to %s', async (_who, db) => {
    await assertFails(commit(db(), payMove()));
    await assertFails(commit(db(), cancelMove(false)));
    await assertFails(commit(db(), cancelMove(true)));
  });
});

// ---------- referral payments ----------

interface PaymentMove {
  payment: Record<string, unknown> | null;
  entry: Record<string, unknown> | null;
  entryId: string;
  entryUid: string;
  user: Record<string, unknown> | null;
}

function payPayment(): PaymentMove {
  const credit = PointsCreditModelVorna.commissionOf(ID, payment().creditPoints);
  return {
    payment: payment().withStatus('paid').moveMap(),
    entry: stamp(credit.toMap()),
    entryId: credit.entryId,
    entryUid: alice.uid,
    user: { points: increment(credit.points ?? 0), lastCreditId: credit.entryId },
  };
}

function commitPayment(db: Firestore, m: PaymentMove, tamper?: LogTamper) {
  const b = new LoggedBatch(db, undefined, tamper).as({
    kind: 'referralPaymentPaid',
    users: [alice.uid, bob.uid],
    amount: Math.floor(COMMISSION),
  });
  if (m.payment) b.update(doc(db, PAYMENT_PATH), m.payment);
  if (m.entry) b.set(doc(db, `${ROOT}/Users/${m.entryUid}/PointsHistory/${m.entryId}`), m.entry);
  if (m.user) b.update(doc(db, `${ROOT}/Users/${m.entryUid}`), m.user);
  return b.commit();
}

const reject = (db: Firestore, tamper?: LogTamper) =>
  new LoggedBatch(db, undefined, tamper)
    .as({ kind: 'referralPaymentRejected', users: [alice.uid, bob.uid] })
    .update(doc(db, PAYMENT_PATH), payment().withStatus('rejected').moveMap())
    .commit();

describe('paying and rejecting a referral payment', () => {
  // A commission is paid on a paid withdrawal.
  beforeEach(() => seed((db) => updateDoc(doc(db, REQUEST_PATH), { status: 'paid', code: '' })));

  it.each<[string, Record<string, unknown> | null]>([
    ['still pending', { status: 'pending' }],
    ['cancelled', { status: 'Cancelled', code: '' }],
    ['gone', null],
  ])('refuses paying the commission of a withdrawal %s', async (_case, state) => {
    await seed((db) => (state ? updateDoc(doc(db, REQUEST_PATH), state) : deleteDoc(doc(db, REQUEST_PATH))));
    await assertFails(commitPayment(asOperator(), payPayment()));
    expect((await read(ALICE))?.points).toBe(BALANCE);
    await assertSucceeds(reject(asOperator()));
  });

  it('refuses paying a commission once the operator has cancelled its withdrawal, which rejected it', async () => {
    await seed((db) => updateDoc(doc(db, REQUEST_PATH), { status: 'pending' }));
    await assertSucceeds(commit(asOperator(), cancelMove(true)));
    await assertFails(commitPayment(asOperator(), payPayment()));
    expect((await read(ALICE))?.points).toBe(BALANCE);
  });

  it('an operator pays: the inviter gains the commission rounded down, with one entry naming the payment', async () => {
    await assertSucceeds(commitPayment(asOperator(), payPayment()));
    expect((await read(PAYMENT_PATH))?.status).toBe('paid');
    expect((await read(ALICE))?.points).toBe(BALANCE + Math.floor(COMMISSION));
    expect(PointsCreditModelVorna.fromMap((await read(`${ALICE}/PointsHistory/${COMMISSION_ID}`)) ?? {}).paymentId).toBe(ID);
  });

  it('an operator rejects: nothing is credited', async () => {
    await assertSucceeds(reject(asOperator()));
    expect((await read(PAYMENT_PATH))?.status).toBe('rejected');
    expect((await read(ALICE))?.points).toBe(BALANCE);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['paid twice', (db) => commitPayment(db, payPayment())],
    ['rejected after paying', (db) => reject(db)],
  ])('refuses a payment already processed: %s', async (_case, second) => {
    await assertSucceeds(commitPayment(asOperator(), payPayment()));
    await assertFails(second(asOperator()));
    expect((await read(ALICE))?.points).toBe(BALANCE + Math.floor(COMMISSION));
  });

  it('refuses paying a rejected payment', async () => {
    await assertSucceeds(reject(asOperator()));
    await assertFails(commitPayment(asOperator(), payPayment()));
  });

  const withEntry = (patch: Record<string, unknown>) => (m: PaymentMove) => ({ ...m, entry: { ...m.entry, ...patch } });
  const credited = Math.floor(COMMISSION);

  it.each<[string, (m: PaymentMove) => PaymentMove]>([
    [
      'the commission rounded up',
      (m) => ({ ...withEntry({ points: credited + 1 })(m), user: { ...m.user, points: increment(credited + 1) } }),
    ],
    ['the points raised by more than the entry', (m) => ({ ...m, user: { ...m.user, points: increment(credited + 1) } })],
    ['the entry without the points', (m) => ({ ...m, user: null })],
    ['the points without the entry', (m) => ({ ...m, entry: null })],
    ['"paid" without the credit', (m) => ({ ...m, entry: null, user: null })],
    ['the credit while the payment stays pending', (m) => ({ ...m, payment: null })],
    ['the credit to the invitee instead', (m) => ({ ...m, entryUid: bob.uid })],
    ['an entry naming a request as well', withEntry({ requestId: ID })],
    ['an entry with another event', withEntry({ event: 'Withdrawal returned' })],
    ['an entry with a key of its own', withEntry({ note: 'x' })],
    ['a status of no lifecycle', (m) => ({ ...m, payment: { status: 'Paid' } })],
    ['the payment’s amount changed too', (m) => ({ ...m, payment: { ...m.payment, points: 1 } })],
  ])('refuses a payment with %s', async (_case, spoil) => {
    await assertFails(commitPayment(asOperator(), spoil(payPayment())));
    expect((await read(PAYMENT_PATH))?.status).toBe('pending');
    expect((await read(ALICE))?.points).toBe(BALANCE);
  });

  it('refuses a rejection that changes more than the status', async () => {
    await assertFails(loggedUpdate(doc(asOperator(), PAYMENT_PATH), { status: 'rejected', referredBy: 'op' }));
  });

  it.each(notOperators)('refuses paying and rejecting to %s', async (_who, db) => {
    await assertFails(commitPayment(db(), payPayment()));
    await assertFails(reject(db()));
  });
});

describe('what the withdrawal screens read', () => {
  it.each<[string, string]>([
    ['a request', REQUEST_PATH],
    ['a referral payment', PAYMENT_PATH],
    ['a history entry, to see whether a return landed', `${BOB}/PointsHistory/${RETURN_ID}`],
  ])('an operator reads %s; a user may not', async (_what, path) => {
    await assertSucceeds(getDoc(doc(asOperator(), path)));
    await assertFails(getDoc(doc(signedIn(alice), path)));
  });
});
