// The operator console's writes against firestore.rules: each passes for an account with the operator
// claim, built by the same record classes the console uses, and each is refused to a user, to a token whose
import { collection, doc, getDoc, getDocs, limit, query, setDoc, updateDoc, where, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, it } from 'vitest';
import { assertFails, assertSucceeds, ROOT, alice, bob, setUpRulesEnv, signedIn, signedOut } from './rules_helpers';
import { seedOperatorDocuments } from './operator_fixtures';
import { seedBeforeSignUp } from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedOperatorDocuments);

describe('operator documents', () => {
  // The documents the sign-up tests start from: the operator's, as the app reads them.
  beforeEach(seedBeforeSignUp);

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the settings', (db) => getDoc(doc(db, ROOT))],
    ['the red packet', (db) => getDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'))],
    ['the payout methods', (db) => getDocs(query(collection(db, ROOT, 'Withdrawal_Methods'), where('status', '==', true)))],
    ['the game cards', (db) => getDocs(query(collection(db, ROOT, 'Games/drag_and_drop/Games'), where('active', '==', true)))],
    [
      'the active coupons by code, one document',
      (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true), where('coupon_code', '==', 'SPRING'), limit(1))),
    ],
  ])('signed in, %s can be read', async (_case, op) => {
    await assertSucceeds(op(signedIn(alice)));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the settings', (db) => getDoc(doc(db, ROOT))],
    ['the red packet', (db) => getDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'))],
    ['the payout methods', (db) => getDocs(collection(db, ROOT, 'Withdrawal_Methods'))],
    ['the game cards', (db) => getDocs(collection(db, ROOT, 'Games/drag_and_drop/Games'))],
    ['the coupons', (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true)))],
    ['a user record', (db) => getDoc(doc(db, ROOT, 'Users/bob'))],
    ['the e-mail lookup', (db) => getDocs(query(collection(db, ROOT, 'Users'), where('email', '==', bob.email)))],
  ])('signed out, %s cannot be read', async (_case, op) => {
    await assertFails(op(signedOut()));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the settings', (db) => setDoc(doc(db, ROOT), { appStatus: false }, { merge: true })],
    ['the settings counter', (db) => updateDoc(doc(db, ROOT), { users: 0 })],
    ['the red packet', (db) => setDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'), { code: 'MINE' })],
    ['a payout method', (db) => setDoc(doc(db, ROOT, 'Withdrawal_Methods/sol'), { status: false }, { merge: true })],
    ['a game card', (db) => setDoc(doc(db, ROOT, 'Games/drag_and_drop/Games/new'), { active: true })],
    ['a coupon', (db) => setDoc(doc(db, 'Coupons/spring'), { status: true, coupon_code: 'FREE' })],
    ['the settings collection', (db) => getDocs(collection(db, 'Vorna_Faucet'))],
    ['every coupon, the inactive ones included', (db) => getDocs(collection(db, 'Coupons'))],
    [
      'the active coupons by code without a limit',
      (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true), where('coupon_code', '==', 'SPRING'))),
    ],
    ['the active coupons, two at a time', (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true), limit(2)))],
    ['one coupon by its id', (db) => getDoc(doc(db, 'Coupons/spring'))],
    ['a document not named in the rules', (db) => getDoc(doc(db, ROOT, 'Leaderboard/alice'))],
  ])('%s is refused to a signed-in user', async (_case, op) => {
    await assertFails(op(signedIn(alice)));
  });
});
