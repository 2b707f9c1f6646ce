// How far each honest batch of the app stays from the rules engine's limits (1,000 evaluated expressions and
// 20 lookups): the batch is written by the app's own code, on a test build of the rules whose writes evaluate
// constant padding (terms in every write rule, lookups in one document's), and the largest padding at which
// the batch still passes is its headroom. A change to the rules or to a batch that eats into it fails here,
// before a real account's write is refused by a limit instead of by a check.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import type { Auth, UserCredential } from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';
import { HEADROOM_MAX_LOOKUPS, HEADROOM_TERM_BITS, PADDING_COLLECTION, buildRules, headroomClaims } from '../../scripts/build_rules';
import { fakePlatform } from '../helpers/fake_platform';
import { ROOT, alice, bob, newUserRecord, operatorAccount, type Account } from './rules_helpers';
import { FAUCETPAY } from './payout_fixtures';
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
import { newLogEntryId } from '../../src/services/operator_log_vorna';
import { blockUser, unblockUser } from '../../src/services/operator_users_vorna';
import { couponDayIdAt, monthlyChallengeId } from '../../src/utils/date_ids';
import { PointsCreditModelVorna } from '../../src/models/points_credit_model_vorna';
import { BlockedUserModelVorna } from '../../src/models/blocked_user_model_vorna';
import { LeaderboardPrizeVorna } from '../../src/models/leaderboard_entry_model_vorna';
import { WithdrawRequestModelVorna } from '../../src/wallets/models/withdraw_request_model_vorna';
import { ReferralPaymentModelVorna } from '../../src/wallets/models/referral_payment_model_vorna';

const LIMITS = { expressions: 1000, lookups: 20 };
// The margin every honest batch keeps. 300 expressions: a new check takes 5 to 20 and a new kind of write
// dispatched at a shared document some tens, so a few such changes still fit, and the count here may differ
// from the server's by some tens (and counts per document, where the server's limit is per request). 3
// lookups: a new document of a batch reads one or two others (before and after).
const MARGIN = { expressions: 300, lookups: 3 };

const WHERE = {
  user: { source: 'user_record.rules', match: '/Vorna_Faucet/Vorna_Faucet_1/Users/{uid}' },
  // Every operator batch writes the operator's log head once.
  operator: { source: 'operator.rules', match: '/Vorna_Faucet/Vorna_Faucet_1/Operator_Log_Heads/{uid}' },
} as const;

interface Stage {
  env: RulesTestEnvironment;
  now: Date;
  /** The padding this probe asks for, in the writer's ID token. */
  claims: Record<string, unknown>;
}

/** One honest batch: the state it starts from and the app's own call that writes it; true once it landed. */
interface Honest {
  name: string;
  /** The document of the batch whose rule carries the lookups: the user record, or the operator's log head. */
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
  const db = s.env.authenticatedContext(account.uid, tokenOf(account, s.claims)).firestore() as unknown as Firestore;
  return { db, auth: authOf(account), networkTime: fakePlatform({ networkTime: s.now }).networkTime };
}

function operatorCtx(s: Stage): OperatorContext {
  const db = s.env.authenticatedContext(operatorAccount.uid, tokenOf(operatorAccount, { ...s.claims, operator: true })).firestore();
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

const landed = (write: Promise<unknown>): Promise<boolean> =>
  write.then(
    () => true,
    () => false,
  );

// ---------- the state the batches start from ----------

const METHOD = FAUCETPAY;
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
  if ((await addWithdrawRequestInBatch(ctx, aliceWithdraws(s, 'bob'))).kind !== 'requested')
    throw new Error('the withdrawal was not seeded');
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
      (
        await writeCouponRedemption(userCtx(s), {
          couponId: 'welcome',
          amount: 500,
          claimDay: couponDayIdAt(s.now, 0),
          by: { name: 'Alice', profilePhoto: alice.photo ?? undefined },
        })
      ).kind === 'written',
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
    write: async (s) => (await addWithdrawRequestInBatch(userCtx(s), aliceWithdraws(s, ''))).kind === 'requested',
  },
  {
    name: 'withdrawal of a referred account',
    padAt: 'user',
    seed: seedCommon,
    write: async (s) => (await addWithdrawRequestInBatch(userCtx(s), aliceWithdraws(s, 'bob'))).kind === 'requested',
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
      return landed(payWithdrawal(operatorCtx(s), id, request.paid('GIFT-1'), newLogEntryId(operatorCtx(s))));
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
      return landed(
        cancelWithdrawal(operatorCtx(s), id, request.cancelled(), { credit, rejectCommission: true }, newLogEntryId(operatorCtx(s))),
      );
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
      return landed(payReferralPayment(operatorCtx(s), id, payment.withStatus('paid'), credit, newLogEntryId(operatorCtx(s))));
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
      return landed(rejectReferralPayment(operatorCtx(s), id, payment.withStatus('rejected'), newLogEntryId(operatorCtx(s))));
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
          newLogEntryId(operatorCtx(s)),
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
  /** Padding terms that still fit beside the batch's costliest write. */
  terms: number;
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

const MAX_TERMS = 2 ** HEADROOM_TERM_BITS - 1;

/** Largest n in [lo, hi) that passes, given that lo passes and hi does not. */
async function bisect(lo: number, hi: number, probe: (n: number) => Promise<boolean>): Promise<number> {
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (await probe(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** A batch on a project of its own, so that the batches are measured side by side and the real rules' tests see none of it. */
async function onProject<T>(projectId: string, run: (env: RulesTestEnvironment) => Promise<T>): Promise<T> {
  const env = await initializeTestEnvironment({ projectId, firestore: { ...firestoreHost(), rules: buildRules() } });
  try {
    return await run(env);
  } finally {
    await env.cleanup();
  }
}

/** One try of the batch from its starting state, the writer's token asking for this padding. */
async function attempt(env: RulesTestEnvironment, honest: Honest, terms: number, lookups: number): Promise<boolean> {
  await env.clearFirestore();
  const stage: Stage = { env, now: new Date(), claims: headroomClaims(terms, lookups) };
  await env.withSecurityRulesDisabled((ctx) => honest.seed(stage, ctx.firestore() as unknown as Firestore));
  return honest.write(stage);
}

async function measure(honest: Honest, projectId: string): Promise<Headroom> {
  return onProject(projectId, async (env) => {
    const row = (terms: number, lookups: number, fault?: string): Headroom => ({
      name: honest.name,
      terms,
      lookups,
      ...(fault ? { fault } : {}),
    });
    // The production rules first: an honest batch they refuse is a fault of its own.
    if (!(await attempt(env, honest, 0, 0))) return row(0, 0, 'refused by the rules');
    await loadRules(projectId, buildRules({ lookupsAt: WHERE[honest.padAt] }));
    if (await attempt(env, honest, MAX_TERMS, 0)) return row(0, 0, 'the padding is not evaluated');
    const terms = await bisect(0, MAX_TERMS, (n) => attempt(env, honest, n, 0));
    const lookups = await bisect(0, HEADROOM_MAX_LOOKUPS + 1, (n) => attempt(env, honest, 0, n));
    return row(terms, lookups);
  });
}

/** The padding alone: how many terms one write can evaluate at all, fixed in the rules and asked for by the token. */
const CALIBRATION: Honest = {
  name: 'the padding alone',
  padAt: 'user',
  seed: async () => {},
  write: (s) => landed(setDoc(doc(userCtx(s).db, PADDING_COLLECTION, 'calibration'), {})),
};

async function calibrate(): Promise<{ fixed: number; asked: number }> {
  const [fixed, asked] = await Promise.all([
    onProject('demo-vorna-headroom-fixed', (env) =>
      bisect(0, MAX_TERMS, async (n) => {
        await loadRules('demo-vorna-headroom-fixed', buildRules({ fixedTerms: n }));
        return attempt(env, CALIBRATION, 0, 0);
      }),
    ),
    onProject('demo-vorna-headroom-asked', async (env) => {
      await loadRules('demo-vorna-headroom-asked', buildRules({}));
      return bisect(0, MAX_TERMS, (n) => attempt(env, CALIBRATION, n, 0));
    }),
  ]);
  return { fixed, asked };
}

describe('the rules engine’s limits', () => {
  it(`every honest batch leaves at least ${MARGIN.expressions} expressions and ${MARGIN.lookups} lookups`, async () => {
    // The app's debug lines of some hundred batches would bury the table.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    let rows: Headroom[];
    let calibration: { fixed: number; asked: number };
    try {
      [calibration, ...rows] = await Promise.all([calibrate(), ...HONEST.map((h, i) => measure(h, `demo-vorna-headroom-${i}`))]);
    } finally {
      quiet.mockRestore();
    }
    // A write of the padding alone fits `fixed` terms: one term costs the limit over that. Asked for by the
    // token, the padding costs as much again as reading the claims, the same for every write: a batch whose
    // costliest write fits `asked - n` terms fewer than the padding alone costs that many terms more.
    const costOfTerm = LIMITS.expressions / calibration.fixed;
    const spare = (r: Headroom) => Math.max(0, Math.floor(LIMITS.expressions - (calibration.asked - r.terms) * costOfTerm));
    const width = Math.max(...rows.map((r) => r.name.length));
    const short = (r: Headroom) => r.fault !== undefined || spare(r) < MARGIN.expressions || r.lookups < MARGIN.lookups;
    console.log(
      [
        `Spare of the ${LIMITS.expressions} expressions at each batch's costliest write (one padding term costs ` +
          `${costOfTerm.toFixed(2)}), and of the lookups at its ${Object.keys(WHERE).join(' or ')} document ` +
          `(at most ${HEADROOM_MAX_LOOKUPS} measured); margin ${MARGIN.expressions} and ${MARGIN.lookups}:`,
        `${'batch'.padEnd(width)}  expressions  lookups`,
        ...rows.map(
          (r) =>
            `${r.name.padEnd(width)}  ${String(spare(r)).padStart(11)}  ${String(r.lookups).padStart(7)}  ` +
            (r.fault ?? (short(r) ? 'BELOW THE MARGIN' : '')),
        ),
      ].join('\n'),
    );
    expect(rows.filter(short).map((r) => `${r.name}: ${r.fault ?? `${spare(r)} expressions, ${r.lookups} lookups spare`}`)).toEqual([]);
  }, 60_000);
});
