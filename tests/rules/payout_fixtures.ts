// The accounts, payout methods and settings that the payout identifier and withdrawal tests start from.
import { createHash } from 'node:crypto';
import { Timestamp, doc, setDoc } from 'firebase/firestore';
import { ROOT, alice, bob, clearFirestore, newUserRecord, seed } from './rules_helpers';

export const ALICE = `${ROOT}/Users/alice`;
export const key = (field: string, value: string) => `${field}_${createHash('sha256').update(value).digest('hex').toUpperCase()}`;
export const entryPath = (field: string, value: string) => `${ROOT}/Payout_Ids/${key(field, value)}`;

export const SETTINGS = {
  withdrawStatus: true,
  minActivity: 10,
  timerBaseWithdrawal: true,
  withdrawTimer: 24.9,
  referralCommission: 10,
  basePoints: 100,
};
export const FAUCETPAY = {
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
export const NO_NETWORK = { ...FAUCETPAY, network: null };

export const LAST_WITHDRAWAL = Timestamp.fromMillis(Date.now() - 2 * 86_400_000);

/** The settings, the payout methods, Alice (referred by Bob, with her FaucetPay identifier and its entry) and Bob. */
export async function seedAccountsAndMethods(): Promise<void> {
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
}
