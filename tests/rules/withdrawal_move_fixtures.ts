// A pending withdrawal of bob, invited by alice, as the withdrawal batch leaves it: what the console's money
// moves start from in the rules tests.
import { Timestamp } from 'firebase/firestore';
import { WithdrawRequestModelVorna } from '../../src/wallets/models/withdraw_request_model_vorna';
import { ReferralPaymentModelVorna } from '../../src/wallets/models/referral_payment_model_vorna';
import { ROOT, alice, bob } from './rules_helpers';

export const ID = `${bob.uid}2026-03-01T10:00:00.000`;
export const PAYOUT = 50_000;
export const FEE = 100;
export const COMMISSION = 5_010.7;
export const BALANCE = 700;
export const BOB = `${ROOT}/Users/${bob.uid}`;
export const ALICE = `${ROOT}/Users/${alice.uid}`;

// One moment for the request and its copy, which hold the same fields.
export const WHEN = Timestamp.fromMillis(Date.now() - 3_600_000);

/** A pending request as the withdrawal batch leaves it (bob, invited by alice). */
export function requestMap(): Record<string, unknown> {
  return {
    name: bob.name,
    profilePhoto: null,
    points: PAYOUT,
    fee: FEE,
    successClaims: 1,
    time: WHEN,
    method: 'FaucetPay',
    status: 'pending',
    referredBy: alice.uid,
    walletAddress: 'bob@faucetpay.test',
    uid: bob.uid,
    lastWithdrawal: WHEN,
    title: 'Withdrawal to FaucetPay',
    clicks: 12,
    country: 'Germany',
    version: 10512,
    symbol: 'SOL',
    appName: 'Vorna Faucet',
    idToken: 'token-bob',
    isValidRequest: 1,
    methodId: 'faucetpay',
  };
}

export const request = () => WithdrawRequestModelVorna.fromMap(requestMap());
export const payment = () =>
  ReferralPaymentModelVorna.fromMap({ uid: bob.uid, points: COMMISSION, referredBy: alice.uid, status: 'pending', time: Timestamp.now() });
