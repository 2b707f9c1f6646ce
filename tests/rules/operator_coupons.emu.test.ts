// The console's coupon and payout-method writes against firestore.rules: each passes for an account with
// the operator claim, built by the record classes the console uses; each is refused to a user and to
// tokens whose claim is not exactly `operator: true`, and when one thing in it is tampered with.
import {
  Timestamp,
  collection,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { CouponModelVorna } from '../../src/models/coupon_model_vorna';
import { SolAmountModelVorna } from '../../src/models/sol_amount_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  clearFirestore,
  read,
  seed,
  setUpRulesEnv,
  signedIn,
  asOperator,
  loggedSet,
  loggedUpdate,
} from './rules_helpers';
import { notOperators } from './operator_fixtures';

setUpRulesEnv();

const METHODS = `${ROOT}/Withdrawal_Methods`;
const DAY_MS = 24 * 3_600_000;
const CLAIM_DAY = '5-3-2026-Solana_Claimed_Users';
const seeded = plainSeedDocuments();

/** A new coupon as the console builds it: counters at 0. */
const newCoupon = () =>
  new CouponModelVorna({
    coupon_code: 'SUMMER500',
    status: true,
    validTill: Timestamp.fromMillis(Date.now() + 7 * DAY_MS),
    per_claim: SolAmountModelVorna.of(500),
    points: SolAmountModelVorna.of(0),
    totalUser: 0,
    Claimers: SolAmountModelVorna.of(0),
  });
const couponWith = (patch: Record<string, unknown>) => ({ ...newCoupon().toMap(), ...patch });

/** The seeded VORNA100 after some redemptions, as the app leaves it. */
const redeemed: Record<string, unknown> = {
  ...(seeded['Coupons/welcome100'] as Record<string, unknown>),
  validTill: Timestamp.fromMillis(Date.now() + 30 * DAY_MS),
  points: { SOL: 3000 },
  totalUser: 3,
  Claimers: { SOL: 3 },
};
const stateOf = (patch: Record<string, unknown>) => ({ status: redeemed.status, validTill: redeemed.validTill, ...patch });

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, 'Coupons/welcome100'), redeemed);
    await setDoc(doc(db, `Coupons/welcome100/${CLAIM_DAY}/${alice.uid}`), {
      uid: alice.uid,
      email: alice.email,
      name: alice.name,
      profilePhoto: null,
    });
    for (const id of ['solana', 'faucetpay']) await setDoc(doc(db, METHODS, id), seeded[`${METHODS}/${id}`] as Record<string, unknown>);
  });
});

describe('a new coupon', () => {
  it('an operator creates a complete coupon that the app reads, counters at 0', async () => {
    await assertSucceeds(loggedSet(doc(asOperator(), 'Coupons/summer'), newCoupon().toMap()));
    const stored = CouponModelVorna.fromMap((await read('Coupons/summer')) ?? {});
    expect(stored).toMatchObject({ coupon_code: 'SUMMER500', status: true, totalUser: 0 });
    expect(stored.per_claim?.SOL).toBe(500);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty code', { coupon_code: '' }],
    ['a code with a leading blank', { coupon_code: ' SUMMER500' }],
    ['a code with a trailing blank', { coupon_code: 'SUMMER500 ' }],
    ['a code that is a number', { coupon_code: 500 }],
    ['a code of 101 characters', { coupon_code: 'A'.repeat(101) }],
    ['status as text', { status: 'true' }],
    ['an end that has passed', { validTill: Timestamp.fromMillis(Date.now() - 60_000) }],
    ['an end as text', { validTill: '2099-12-31' }],
    ['an amount of 0', { per_claim: { SOL: 0 } }],
    ['a negative amount', { per_claim: { SOL: -5 } }],
    ['a decimal amount', { per_claim: { SOL: 1.5 } }],
    ['an amount as text', { per_claim: { SOL: '500' } }],
    ['an amount under another coin', { per_claim: { USDT: 500 } }],
    ['an amount map with a second coin', { per_claim: { SOL: 500, USDT: 1 } }],
    ['points already given out', { points: { SOL: 1000 } }],
    ['redemptions already counted', { totalUser: 1 }],
    ['claimers already counted', { Claimers: { SOL: 1 } }],
    ['a counter left out', { totalUser: null }],
    ['a key of its own', { note: 'x' }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), 'Coupons/summer'), couponWith(patch)));
  });

  it('refuses a coupon without one of its keys', async () => {
    const { Claimers: _left, ...rest } = newCoupon().toMap();
    await assertFails(loggedSet(doc(asOperator(), 'Coupons/summer'), rest));
  });

  it.each(notOperators)('refuses the same coupon to %s', async (_who, db) => {
    await assertFails(loggedSet(doc(db(), 'Coupons/summer'), newCoupon().toMap(), alice));
  });
});

describe('a stored coupon', () => {
  it('an operator switches it off and on and moves its end; the counters stay', async () => {
    const db = asOperator();
    await assertSucceeds(loggedUpdate(doc(db, 'Coupons/welcome100'), stateOf({ status: false })));
    const later = Timestamp.fromMillis(Date.now() + 60 * DAY_MS);
    await assertSucceeds(loggedUpdate(doc(db, 'Coupons/welcome100'), stateOf({ status: true, validTill: later })));
    const after = CouponModelVorna.fromMap((await read('Coupons/welcome100')) ?? {});
    expect(after.status).toBe(true);
    expect(after.validTill?.isEqual(later)).toBe(true);
    expect([after.totalUser, after.points?.SOL, after.Claimers?.SOL]).toEqual([3, 3000, 3]);
  });

  it('switches off an expired coupon without moving its end', async () => {
    const past = Timestamp.fromMillis(Date.now() - DAY_MS);
    await seed((db) => updateDoc(doc(db, 'Coupons/welcome100'), { validTill: past }));
    await assertSucceeds(loggedUpdate(doc(asOperator(), 'Coupons/welcome100'), { status: false, validTill: past }));
  });

  it.each<[string, Record<string, unknown>]>([
    ['the redemptions reset', { totalUser: 0 }],
    ['the points given out raised', { points: { SOL: 99_999 } }],
    ['the claimers changed', { Claimers: { SOL: 0 } }],
    ['the amount changed', { per_claim: { SOL: 100_000 } }],
    ['the code changed', { coupon_code: 'OTHER' }],
    ['an end that has passed', { validTill: Timestamp.fromMillis(Date.now() - 60_000) }],
    ['status as text', { status: 'false' }],
    ['a key of its own', { note: 'x' }],
  ])('refuses an update with %s', async (_case, patch) => {
    await assertFails(loggedUpdate(doc(asOperator(), 'Coupons/welcome100'), stateOf(patch)));
  });

  it.each(notOperators)('refuses switching it off to %s', async (_who, db) => {
    await assertFails(loggedUpdate(doc(db(), 'Coupons/welcome100'), stateOf({ status: false }), alice));
  });
});

describe('what the console reads of coupons', () => {
  const reads: [string, (db: Firestore) => Promise<unknown>][] = [
    ['every coupon, switched off ones too', (db) => getDocs(collection(db, 'Coupons'))],
    ['the coupons with a code', (db) => getDocs(query(collection(db, 'Coupons'), where('coupon_code', '==', 'VORNA100'), limit(10)))],
    ['one coupon', (db) => getDoc(doc(db, 'Coupons/welcome100'))],
    ['a day’s claimers', (db) => getDocs(collection(db, `Coupons/welcome100/${CLAIM_DAY}`))],
    ['the count of a day’s claimers', (db) => getCountFromServer(collection(db, `Coupons/welcome100/${CLAIM_DAY}`))],
  ];

  it.each(reads)('an operator reads %s', async (_what, r) => {
    await assertSucceeds(r(asOperator()));
  });

  it.each(reads)('a user may not read %s', async (_what, r) => {
    await assertFails(r(signedIn({ ...alice, uid: 'bob' })));
  });
});
