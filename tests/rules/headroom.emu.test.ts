// How far each honest batch of the app stays from the rules engine's limits (1,000 evaluated expressions and
// 20 lookups per request): the batch is written by the app's own code, on rules whose test build adds
// constant work to one document of the batch, and the largest padding at which the batch still passes is its
// headroom. A change to the rules or to a batch that eats into it fails here, before a real account's write
// is refused by a limit instead of by a check.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { UserCredential } from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';
import { PADDING_COLLECTION, buildRules, type RulesPadding } from '../../scripts/build_rules';
import { fakePlatform } from '../helpers/fake_platform';
import { ROOT, alice, bob, newUserRecord, operatorAccount, type Account } from './rules_helpers';
import type { DatabaseContext } from '../../src/services/database_context';
import type { OperatorContext } from '../../src/services/operator_context';
import { Timestamp } from '../../src/services/firestore_types';
import { addToNewDb, updateIdToken } from '../../src/services/account_records_vorna';
import { addPointsWon } from '../../src/services/claims_vorna';
import { writeCouponRedemption } from '../../src/services/coupons_vorna';
import { addWalletAddress, blockDoubleAccount, payoutIdKey } from '../../src/services/payout_ids_vorna';
import { setReferralLink } from '../../src/services/referrals_vorna';
import { addWithdrawRequestInBatch } from '../../src/services/withdrawals_vorna';
import { cancelWithdrawal, payWithdrawal } from '../../src/services/operator_withdrawals_vorna';
import { payReferralPayment, rejectReferralPayment } from '../../src/services/operator_referral_payments_vorna';
import { payLeaderboardPrize } from '../../src/services/operator_leaderboards_vorna';
import { blockUser, unblockUser } from '../../src/services/operator_users_vorna';
import { couponDayIdAt, monthlyChallengeId } from '../../src/utils/date_ids';
import { PointsCreditModelVorna } from '../../src/models/points_credit_model_vorna';
import { BlockedUserModelVorna } from '../../src/models/blocked_user_model_vorna';
import { LeaderboardPrizeVorna } from '../../src/models/leaderboard_entry_model_vorna';
import { WithdrawRequestModelVorna } from '../../src/wallets/models/withdraw_request_model_vorna';
import { ReferralPaymentModelVorna } from '../../src/wallets/models/referral_payment_model_vorna';

const LIMITS = { expressions: 1000, lookups: 20 };
// The margin every honest batch keeps. 300 expressions: a new check of a batch's money document takes 5 to
// 20, a new document in a batch 50 to 100 (its rule, its shared functions run again), so a few such changes
// still fit, and the emulator's count may differ from the server's by some tens. 3 lookups: a new document
// of a batch reads one or two others (before and after).
const MARGIN = { expressions: 300, lookups: 3 };
// The bisection stops within this many padding terms (some ten expressions): the table is a measure, not a count.
const EXPRESSION_STEP = 3;

const WHERE = {
  user: { source: 'user_record.rules', match: '/Vorna_Faucet/Vorna_Faucet_1/Users/{uid}' },
  // Every operator batch writes the operator's log head once.
  operator: { source: 'operator.rules', match: '/Vorna_Faucet/Vorna_Faucet_1/Operator_Log_Heads/{uid}' },
} as const;

interface Stage {
  env: RulesTestEnvironment;
  now: Date;
}

/** One honest batch: the state it starts from and the app's own call that writes it; true once it landed. */
interface Honest {
  name: string;
  /** The document of the batch whose rule carries the padding: the user record, or the operator's log head. */
  padAt: keyof typeof WHERE;
  seed(s: Stage, db: Firestore): Promise<void>;
  write(s: Stage): Promise<boolean>;
}

// ---------- the sessions, as the app's modules take them ----------

function tokenOf(account: Account, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    email: account.email,
    email_verified: true,
    ...(account.name !== null ? { name: account.name } : {}),
    ...(account.photo !== null ? { picture: account.photo } : {}),
    ...extra,
  };
}

function authOf(account: Account): Auth {
  const currentUser = { uid: account.uid, email: account.email, displayName: account.name, photoURL: account.photo };
  return { currentUser } as unknown as Auth;
}

function userCtx(s: Stage, account: Account = alice): DatabaseContext {
  const db = s.env.authenticatedContext(account.uid, tokenOf(account)).firestore() as unknown as Firestore;
  return { db, auth: authOf(account), networkTime: fakePlatform({ networkTime: s.now }).networkTime };
}

function operatorCtx(s: Stage): OperatorContext {
  const db = s.env.authenticatedContext(operatorAccount.uid, tokenOf(operatorAccount, { operator: true })).firestore();
  return { db: db as unknown as Firestore, auth: authOf(operatorAccount) };
}

function credentialOf(account: Account): UserCredential {
  return { user: authOf(account).currentUser } as unknown as UserCredential;
}

function accountRecords(s: Stage, account: Account) {
  const platform = fakePlatform({ networkTime: s.now });
  return {
    db: userCtx(s, account).db,
    platform,
    firestore: { getCountryForSignup: async () => 'Germany' },
  };
}

const landed = (write: Promise<unknown>): Promise<boolean> => write.then(
  () => true,
  () => false,
);

// ---------- the state the batches start from ----------

const METHOD = {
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
const WHOLE_BALANCE = 50_000;
const BOARD_MONTH = monthlyChallengeId(new Date(Date.now() - 62 * 86_400_000));

async function seedCommon(s: Stage, db: Firestore, referredBy = 'bob'): Promise<void> {
  await setDoc(doc(db, ROOT), {
    withdrawStatus: true,
    minActivity: 10,
    timerBaseWithdrawal: true,
    withdrawTimer: 24.9,
    referralCommission: 10,
    basePoints: 100,
    activityPrizes: [500],
  });
  await setDoc(doc(db, ROOT, 'Withdrawal_Methods/faucetpay'), METHOD);
  await setDoc(doc(db, ROOT, 'Games/drag_and_drop/Games/fruits'), {
    active: true,
    title: 'Fruits',
    timerTitle: 'fruitsTimer',
    timer: 30,
    points: 50,
  });
  await setDoc(doc(db, 'Coupons/welcome'), {
    coupon_code: 'WELCOME',
    status: true,
    validTill: Timestamp.fromMillis(s.now.getTime() + 86_400_000),
    per_claim: { SOL: 500 },
    points: { SOL: 0 },
    totalUser: 0,
    Claimers: { SOL: 0 },
  });
  await setDoc(doc(db, ROOT, 'Users/alice'), {
    ...newUserRecord(alice, referredBy),
    points: WHOLE_BALANCE,
    clicks: 12,
    lastWithdrawal: Timestamp.fromMillis(s.now.getTime() - 2 * 86_400_000),
    nextPayment: Timestamp.fromMillis(s.now.getTime() - 60_000),
    faucetPayId: 'alice@pay.test',
    lastPayoutField: 'faucetPayId',
  });
  await setDoc(doc(db, ROOT, 'Users/bob'), { ...newUserRecord(bob), faucetPayId: 'bob@pay.test' });
  await setDoc(doc(db, ROOT, 'Payout_Ids', await payoutIdKey('faucetPayId', 'alice@pay.test')), { uid: 'alice' });
  await setDoc(doc(db, ROOT, 'Payout_Ids', await payoutIdKey('faucetPayId', 'bob@pay.test')), { uid: 'bob' });
}

/** Alice's withdrawal of her whole balance, as the withdrawal flow asks for it. */
function aliceWithdraws(s: Stage, referredBy: string) {
  return {
    name: 'Alice',
    profilePhoto: alice.photo ?? undefined,
    clicks: 12,
    country: 'Germany',
    referredBy,
    successClaims: 0,
    fee: METHOD.fee,
    method: METHOD.method,
    network: METHOD.network,
    methodId: 'faucetpay',
    idToken: 'token-alice',
    lastWithdrawal: Timestamp.fromMillis(s.now.getTime() - 2 * 86_400_000),
    commission: WHOLE_BALANCE * 0.1,
    amount: WHOLE_BALANCE,
    walletAddress: 'alice@pay.test',
    hours: 24,
    version: 10512,
  };
}

/** A pending withdrawal of Alice's (with her inviter's commission), written by the app's batch; its id. */
async function seedWithdrawal(s: Stage, db: Firestore): Promise<string> {
  const ctx: DatabaseContext = { db, auth: authOf(alice), networkTime: fakePlatform({ networkTime: s.now }).networkTime };
  if ((await addWithdrawRequestInBatch(ctx, aliceWithdraws(s, 'bob'))) !== 'requested') throw new Error('the withdrawal was not seeded');
  return String((await getDoc(doc(db, ROOT, 'Users/alice'))).get('lastWithdrawId'));
}

async function lastWithdrawId(s: Stage): Promise<string> {
  let id = '';
  await s.env.withSecurityRulesDisabled(async (ctx) => {
    id = String((await getDoc(doc(ctx.firestore() as unknown as Firestore, ROOT, 'Users/alice'))).get('lastWithdrawId'));
  });
  return id;
}

async function readAs<T>(s: Stage, path: string, convert: (m: Record<string, unknown>) => T): Promise<T> {
  let out: T | undefined;
  await s.env.withSecurityRulesDisabled(async (ctx) => {
    out = convert((await getDoc(doc(ctx.firestore() as unknown as Firestore, path))).data() ?? {});
  });
  return out as T;
}

// ---------- the honest batches ----------

const HONEST: Honest[] = [
  {
    name: 'sign-up',
    padAt: 'user',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await deleteDoc(doc(db, ROOT, 'Users/alice'));
    },
    write: (s) => landed(addToNewDb(accountRecords(s, alice), credentialOf(alice), '', '')),
  },
  {
    name: 'sign-up with an invite',
    padAt: 'user',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await deleteDoc(doc(db, ROOT, 'Users/alice'));
    },
    write: (s) => landed(addToNewDb(accountRecords(s, alice), credentialOf(alice), 'bob', 'Bob')),
  },
  {
    name: 'sign-in refresh',
    padAt: 'user',
    seed: seedCommon,
    write: (s) => landed(updateIdToken(accountRecords(s, alice), credentialOf(alice))),
  },
  {
    name: 'referral link',
    padAt: 'user',
    seed: seedCommon,
    write: (s) => landed(setReferralLink(userCtx(s), 'https://vorna.test/invite/alice')),
  },
  {
    name: 'game claim',
    padAt: 'user',
    seed: seedCommon,
    write: (s) =>
      landed(addPointsWon(userCtx(s), { title: 'Fruits', timer: 30, points: 120, timerTitle: 'fruitsTimer', gameId: 'fruits' })),
  },
  {
    name: 'scratch card claim',
    padAt: 'user',
    seed: seedCommon,
    write: (s) => landed(addPointsWon(userCtx(s), { title: 'Daily Bonus', timer: 1440, points: 250, timerTitle: 'nextDailyLoginBonus' })),
  },
  {
    name: 'coupon redemption',
    padAt: 'user',
    seed: seedCommon,
    write: async (s) =>
      (await writeCouponRedemption(userCtx(s), {
        couponId: 'welcome',
        amount: 500,
        claimDay: couponDayIdAt(s.now, 0),
        by: { name: 'Alice', profilePhoto: alice.photo ?? undefined },
      })) === 'written',
  },
  {
    name: 'payout identifier save (the old one released)',
    padAt: 'user',
    seed: seedCommon,
    write: (s) => landed(addWalletAddress(userCtx(s), { faucetPayId: 'alice.new@pay.test' }, 'faucetpay')),
  },
  {
    name: 'double-account block',
    padAt: 'user',
    seed: seedCommon,
    write: (s) => landed(blockDoubleAccount(userCtx(s), 'bob@pay.test', 'faucetPayId', 'bob')),
  },
  {
    name: 'withdrawal',
    padAt: 'user',
    seed: (s, db) => seedCommon(s, db, ''),
    write: async (s) => (await addWithdrawRequestInBatch(userCtx(s), aliceWithdraws(s, ''))) === 'requested',
  },
  {
    name: 'withdrawal of a referred account',
    padAt: 'user',
    seed: seedCommon,
    write: async (s) => (await addWithdrawRequestInBatch(userCtx(s), aliceWithdraws(s, 'bob'))) === 'requested',
  },
  {
    name: 'console: withdrawal paid',
    padAt: 'operator',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await seedWithdrawal(s, db);
    },
    write: async (s) => {
      const id = await lastWithdrawId(s);
      const request = await readAs(s, `${ROOT}/Withdraw_Requests/${id}`, WithdrawRequestModelVorna.fromMap);
      return landed(payWithdrawal(operatorCtx(s), id, request.paid('GIFT-1')));
    },
  },
  {
    name: 'console: withdrawal cancelled, points returned, commission rejected',
    padAt: 'operator',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await seedWithdrawal(s, db);
    },
    write: async (s) => {
      const id = await lastWithdrawId(s);
      const request = await readAs(s, `${ROOT}/Withdraw_Requests/${id}`, WithdrawRequestModelVorna.fromMap);
      const credit = PointsCreditModelVorna.returnOf(id, request.returnPoints ?? 0);
      return landed(cancelWithdrawal(operatorCtx(s), id, request.cancelled(), { credit, rejectCommission: true }));
    },
  },
  {
    name: 'console: commission paid',
    padAt: 'operator',
    seed: async (s, db) => {
      await seedCommon(s, db);
      const id = await seedWithdrawal(s, db);
      await updateDoc(doc(db, ROOT, 'Withdraw_Requests', id), { status: 'paid', code: '' });
    },
    write: async (s) => {
      const id = await lastWithdrawId(s);
      const payment = await readAs(s, `${ROOT}/Referral_Payments/${id}`, ReferralPaymentModelVorna.fromMap);
      const credit = PointsCreditModelVorna.commissionOf(id, payment.creditPoints);
      return landed(payReferralPayment(operatorCtx(s), id, payment.withStatus('paid'), credit));
    },
  },
  {
    name: 'console: commission rejected',
    padAt: 'operator',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await seedWithdrawal(s, db);
    },
    write: async (s) => {
      const id = await lastWithdrawId(s);
      const payment = await readAs(s, `${ROOT}/Referral_Payments/${id}`, ReferralPaymentModelVorna.fromMap);
      return landed(rejectReferralPayment(operatorCtx(s), id, payment.withStatus('rejected')));
    },
  },
  {
    name: 'console: leaderboard prize',
    padAt: 'operator',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await setDoc(doc(db, ROOT, 'Leaderboards/activity/Months', BOARD_MONTH, 'Entries/alice'), {
        name: 'Alice',
        photo: alice.photo,
        country: 'Germany',
        count: 3,
        time: Timestamp.fromMillis(s.now.getTime() - 62 * 86_400_000),
      });
    },
    write: (s) =>
      landed(
        payLeaderboardPrize(
          operatorCtx(s),
          new LeaderboardPrizeVorna({ board: 'activity', month: BOARD_MONTH, place: 1, uid: 'alice', points: 500, count: 3 }),
        ),
      ),
  },
  {
    name: 'console: account blocked',
    padAt: 'operator',
    seed: seedCommon,
    write: (s) => landed(blockUser(operatorCtx(s), new BlockedUserModelVorna({ uid: 'alice', reason: 'Blocked by the operator' }))),
  },
  {
    name: 'console: account unblocked',
    padAt: 'operator',
    seed: async (s, db) => {
      await seedCommon(s, db);
      await updateDoc(doc(db, ROOT, 'Users/alice'), { status: false });
      await setDoc(doc(db, ROOT, 'Blocked_Users/alice'), { uid: 'alice', reason: 'Blocked by the operator', time: Timestamp.now() });
    },
    write: (s) => landed(unblockUser(operatorCtx(s), 'alice')),
  },
];

// ---------- the measure ----------

interface Headroom {
  name: string;
  /** Constant terms that still fit beside the batch's costliest write, and what they cost in expressions. */
  terms: number;
  expressions: number;
  lookups: number;
  /** Why the batch could not be measured. */
  fault?: string;
}

function firestoreHost(): { host: string; port: number } {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
  if (!host || !port) throw new Error('FIRESTORE_EMULATOR_HOST (host:port) must point at a running Firestore emulator');
  return { host, port: Number(port) };
}

async function loadRules(projectId: string, rules: string): Promise<void> {
  const { host, port } = firestoreHost();
  const res = await fetch(`http://${host}:${port}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
  });
  if (!res.ok) throw new Error(`the padded rules did not load: ${await res.text()}`);
}

// Far more terms than any write can evaluate (one term costs about 3 expressions).
const TERMS_CEILING = LIMITS.expressions;

/** Largest n in [lo, hi) that passes, given that lo passes and hi does not. */
async function bisect(lo: number, hi: number, step: number, probe: (n: number) => Promise<boolean>): Promise<number> {
  while (hi - lo > step) {
    const mid = Math.floor((lo + hi) / 2);
    if (await probe(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** A write of one document on a project of its own, by the rules unpadded (n = 0, l = 0) or padded. */
async function prober(projectId: string, honest: Honest) {
  const env = await initializeTestEnvironment({ projectId, firestore: { ...firestoreHost(), rules: buildRules() } });
  const passes = async (expressions: number, lookups: number): Promise<boolean> => {
    const padding: RulesPadding = { expressions, lookups, lookupsAt: WHERE[honest.padAt] };
    await loadRules(projectId, expressions === 0 && lookups === 0 ? buildRules() : buildRules(padding));
    await env.clearFirestore();
    const stage: Stage = { env, now: new Date() };
    await env.withSecurityRulesDisabled((ctx) => honest.seed(stage, ctx.firestore() as unknown as Firestore));
    return honest.write(stage);
  };
  return { env, passes };
}

/** The padding alone: how many terms one write can evaluate at all. */
const CALIBRATION: Honest = {
  name: 'the padding alone',
  padAt: 'user',
  seed: async () => {},
  write: (s) => landed(setDoc(doc(userCtx(s).db, PADDING_COLLECTION, 'calibration'), {})),
};

async function termsOf(honest: Honest, projectId: string): Promise<number> {
  const { env, passes } = await prober(projectId, honest);
  try {
    return await bisect(0, TERMS_CEILING, 1, (n) => passes(n, 0));
  } finally {
    await env.cleanup();
  }
}

/** Each batch on a project of its own, so that the batches are measured side by side and the real rules' tests see none of it. */
async function measure(honest: Honest, projectId: string, costOfTerm: number): Promise<Headroom> {
  const { env, passes } = await prober(projectId, honest);
  const row = (terms: number, lookups: number, fault?: string): Headroom => ({
    name: honest.name,
    terms,
    expressions: Math.floor(terms * costOfTerm),
    lookups,
    ...(fault ? { fault } : {}),
  });
  try {
    if (!(await passes(0, 0))) return row(0, 0, 'refused without padding');
    if (await passes(TERMS_CEILING, 0)) return row(0, 0, 'the padding is not evaluated');
    const terms = await bisect(0, TERMS_CEILING, EXPRESSION_STEP, (n) => passes(n, 0));
    const lookups = await bisect(0, LIMITS.lookups + 1, 1, (n) => passes(0, n));
    return row(terms, lookups);
  } finally {
    await env.cleanup();
  }
}

function table(rows: readonly Headroom[], costOfTerm: number): string {
  const width = Math.max(...rows.map((r) => r.name.length));
  const line = (name: string, e: string, l: string, note: string) => `${name.padEnd(width)}  ${e.padStart(11)}  ${l.padStart(7)}  ${note}`;
  return [
    `Spare of the engine's ${LIMITS.expressions} expressions (at the batch's costliest write; one padding term costs ` +
      `${costOfTerm.toFixed(2)}) and ${LIMITS.lookups} lookups; margin ${MARGIN.expressions} and ${MARGIN.lookups}:`,
    line('batch', 'expressions', 'lookups', ''),
    ...rows.map((r) =>
      line(
        r.name,
        String(r.expressions),
        String(r.lookups),
        r.fault ?? (r.expressions < MARGIN.expressions || r.lookups < MARGIN.lookups ? 'BELOW THE MARGIN' : ''),
      ),
    ),
  ].join('\n');
}

describe('the rules engine’s limits', () => {
  it(`every honest batch leaves at least ${MARGIN.expressions} expressions and ${MARGIN.lookups} lookups`, async () => {
    // The app's debug lines of some hundred batches would bury the table.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    let rows: Headroom[];
    let costOfTerm: number;
    try {
      const [alone, ...measured] = await Promise.all([
        termsOf(CALIBRATION, 'demo-vorna-headroom-calibration'),
        // Measured with a provisional cost, scaled once the calibration is in.
        ...HONEST.map((h, i) => measure(h, `demo-vorna-headroom-${i}`, 1)),
      ]);
      costOfTerm = LIMITS.expressions / (alone as number);
      rows = (measured as Headroom[]).map((r) => ({ ...r, expressions: Math.floor(r.terms * costOfTerm) }));
    } finally {
      quiet.mockRestore();
    }
    console.log(table(rows, costOfTerm));
    const short = rows.filter((r) => r.fault !== undefined || r.expressions < MARGIN.expressions || r.lookups < MARGIN.lookups);
    expect(short.map((r) => `${r.name}: ${r.fault ?? `${r.expressions} expressions, ${r.lookups} lookups spare`}`)).toEqual([]);
  }, 120_000);
});
