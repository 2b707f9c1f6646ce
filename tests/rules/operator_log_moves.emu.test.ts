// What a money move's log entry says, against firestore.rules: the entry of a payout, a cancellation, a
// commission, a prize, a block or an unblock names the move's own kind, accounts and amount, and exactly
// the documents its batch writes, so that the Audit log's filters by kind and by account find it.
import { Timestamp, doc, increment, serverTimestamp, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { PointsCreditModelVorna } from '../../src/models/points_credit_model_vorna';
import { BlockedUserModelVorna } from '../../src/models/blocked_user_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  carol,
  clearFirestore,
  newUserRecord,
  operatorAccount,
  read,
  seed,
  setUpRulesEnv,
  asOperator,
  LoggedBatch,
  type LogTamper,
} from './rules_helpers';
import { ALICE, BALANCE, BOB, COMMISSION, FEE, ID, PAYOUT, payment, request, requestMap } from './withdrawal_move_fixtures';

setUpRulesEnv();

const MONTH = '1-2020';
const PRIZE = 5_000;
const PRIZE_ID = `inviters_${MONTH}_1`;

const REQUEST = `${ROOT}/Withdraw_Requests/${ID}`;
const COPY = `${BOB}/Transactions/${ID}`;
const PAYMENT = `${ROOT}/Referral_Payments/${ID}`;
const BLOCK = `${ROOT}/Blocked_Users/${bob.uid}`;
const LOG = `${ROOT}/Operator_Log`;

/** A credit's two writes: its history entry and the record's balance and pointer. */
function credit(b: LoggedBatch, db: Firestore, uid: string, c: PointsCreditModelVorna): LoggedBatch {
  return b
    .set(doc(db, ROOT, 'Users', uid, 'PointsHistory', c.entryId), c.toMap({ time: serverTimestamp() }))
    .update(doc(db, ROOT, 'Users', uid), { points: increment(c.points ?? 0), lastCreditId: c.entryId });
}

interface MoveCase {
  /** The accounts the move concerns beside the operator. */
  accounts: string[];
  /** Null for a move that moves no points. */
  amount: number | null;
  /** What the move starts from, beyond the accounts and the pending request with its commission. */
  start?: (db: Firestore) => Promise<unknown>;
  /** The batch as the console makes it, with its entry. */
  batch: (db: Firestore, tamper: LogTamper) => LoggedBatch;
  /** A document the move has to do with that this batch leaves alone. */
  unwritten: string;
}

function cancellation(withReturn: boolean): MoveCase {
  return {
    accounts: [bob.uid, alice.uid],
    amount: withReturn ? PAYOUT + FEE : null,
    batch: (db, tamper) => {
      const move = request().cancelled().moveMap();
      const b = new LoggedBatch(db, undefined, tamper)
        .as({ kind: 'withdrawalCancelled', users: [bob.uid, alice.uid], amount: withReturn ? PAYOUT + FEE : null })
        .update(doc(db, REQUEST), move)
        .update(doc(db, COPY), move)
        .update(doc(db, PAYMENT), payment().withStatus('rejected').moveMap());
      return withReturn ? credit(b, db, bob.uid, PointsCreditModelVorna.returnOf(ID, PAYOUT + FEE)) : b;
    },
    unwritten: withReturn ? ALICE : `${BOB}/PointsHistory/${PointsCreditModelVorna.returnEntryId(ID)}`,
  };
}

const moves: [string, MoveCase][] = [
  [
    'a withdrawal paid',
    {
      accounts: [bob.uid],
      amount: PAYOUT,
      batch: (db, tamper) => {
        const move = request().paid('GIFT-1').moveMap();
        return new LoggedBatch(db, undefined, tamper)
          .as({ kind: 'withdrawalPaid', users: [bob.uid], amount: PAYOUT })
          .update(doc(db, REQUEST), move)
          .update(doc(db, COPY), move);
      },
      unwritten: PAYMENT,
    },
  ],
  ['a withdrawal cancelled with its points returned and its commission rejected', cancellation(true)],
  ['a withdrawal cancelled without a return, its commission rejected', cancellation(false)],
  [
    'a commission paid',
    {
      accounts: [alice.uid, bob.uid],
      amount: Math.floor(COMMISSION),
      start: (db) => updateDoc(doc(db, REQUEST), { status: 'paid', code: '' }),
      batch: (db, tamper) =>
        credit(
          new LoggedBatch(db, undefined, tamper)
            .as({ kind: 'referralPaymentPaid', users: [alice.uid, bob.uid], amount: Math.floor(COMMISSION) })
            .update(doc(db, PAYMENT), payment().withStatus('paid').moveMap()),
          db,
          alice.uid,
          PointsCreditModelVorna.commissionOf(ID, payment().creditPoints),
        ),
      unwritten: REQUEST,
    },
  ],
  [
    'a commission rejected',
    {
      accounts: [alice.uid, bob.uid],
      amount: null,
      batch: (db, tamper) =>
        new LoggedBatch(db, undefined, tamper)
          .as({ kind: 'referralPaymentRejected', users: [alice.uid, bob.uid] })
          .update(doc(db, PAYMENT), payment().withStatus('rejected').moveMap()),
      unwritten: ALICE,
    },
  ],
  [
    'a leaderboard prize',
    {
      accounts: [bob.uid],
      amount: PRIZE,
      batch: (db, tamper) =>
        credit(
          new LoggedBatch(db, undefined, tamper)
            .as({ kind: 'leaderboardPrizePaid', users: [bob.uid], amount: PRIZE })
            .set(doc(db, ROOT, 'Leaderboard_Prizes', PRIZE_ID), {
              board: 'inviters',
              month: MONTH,
              place: 1,
              uid: bob.uid,
              points: PRIZE,
              count: 5,
              time: serverTimestamp(),
            })
            .set(doc(db, ROOT, 'Leaderboard_Prize_Winners', `inviters_${MONTH}_${bob.uid}`), { prizeId: PRIZE_ID }),
          db,
          bob.uid,
          PointsCreditModelVorna.prizeOf(PRIZE_ID, PRIZE),
        ),
      unwritten: `${ROOT}/Leaderboard_Prizes/inviters_${MONTH}_2`,
    },
  ],
  [
    'a block',
    {
      accounts: [bob.uid],
      amount: null,
      batch: (db, tamper) =>
        new LoggedBatch(db, undefined, tamper)
          .as({ kind: 'accountBlocked', users: [bob.uid] })
          .update(doc(db, BOB), { status: false })
          .set(doc(db, BLOCK), {
            ...new BlockedUserModelVorna({ uid: bob.uid, reason: 'Blocked by the operator' }).toMap(),
            time: serverTimestamp(),
          }),
      unwritten: `${BOB}/Notifications/n1`,
    },
  ],
  [
    'an unblock',
    {
      accounts: [bob.uid],
      amount: null,
      start: async (db) => {
        await updateDoc(doc(db, BOB), { status: false });
        await setDoc(doc(db, BLOCK), {
          ...new BlockedUserModelVorna({ uid: bob.uid, reason: 'Blocked by the operator' }).toMap(),
          time: Timestamp.now(),
        });
      },
      batch: (db, tamper) =>
        new LoggedBatch(db, undefined, tamper)
          .as({ kind: 'accountUnblocked', users: [bob.uid] })
          .update(doc(db, BOB), { status: true })
          .delete(doc(db, BLOCK)),
      unwritten: `${BOB}/Notifications/n1`,
    },
  ],
];

const list = (v: unknown) => v as string[];

/** One thing of the honest entry changed, for each move: what, and how. */
const tampers = (m: MoveCase): [string, LogTamper][] => [
  ['of another kind', { entry: { kind: 'messageSent' } }],
  ...m.accounts.map((a): [string, LogTamper] => [
    `without ${a}, whom it moves`,
    { entry: (e) => ({ users: list(e.users).filter((u) => u !== a) }) },
  ]),
  ['naming an account it does not move', { entry: (e) => ({ users: [...list(e.users), carol.uid] }) }],
  ['naming an account twice', { entry: (e) => ({ users: [...list(e.users), ...m.accounts.slice(0, 1)] }) }],
  ['of another amount', { entry: { amount: m.amount === null ? 1 : m.amount + 1 } }],
  ...(m.amount === null ? [] : [['without its amount', { entry: { amount: null } }] as [string, LogTamper]]),
  ['naming a document the batch does not write', { entry: (e) => ({ documents: [...list(e.documents), m.unwritten] }) }],
  ['naming a written document twice', { entry: (e) => ({ documents: [...list(e.documents), ...list(e.documents).slice(0, 1)] }) }],
  ['leaving out one of the documents written', { entry: (e) => ({ documents: list(e.documents).slice(0, -1) }) }],
];

beforeEach(async () => {
  await clearFirestore();
  const now = Timestamp.now();
  await seed(async (db) => {
    const settings = plainSeedDocuments()[ROOT] as Record<string, unknown>;
    await setDoc(doc(db, ROOT), { ...settings, invitersPrizes: [PRIZE, 2_000], activityPrizes: null });
    for (const [a, referredBy] of [
      [bob, alice.uid],
      [alice, ''],
      [carol, ''],
    ] as const) {
      await setDoc(doc(db, ROOT, 'Users', a.uid), {
        ...newUserRecord(a, referredBy),
        createdOn: now,
        lastLogin: now,
        nextPayment: now,
        points: BALANCE,
      });
    }
    await setDoc(doc(db, REQUEST), requestMap());
    await setDoc(doc(db, COPY), requestMap());
    await setDoc(doc(db, PAYMENT), payment().toMap());
    await setDoc(doc(db, ROOT, 'Leaderboards', 'inviters', 'Months', MONTH, 'Entries', bob.uid), {
      name: bob.name,
      photo: null,
      country: null,
      count: 5,
      time: Timestamp.fromMillis(1),
    });
  });
});

describe.each(moves)('the log entry of %s', (_move, m) => {
  beforeEach(async () => {
    if (m.start) await seed(m.start);
  });

  it('is the move’s own: its kind, its accounts with the operator, its amount, its documents', async () => {
    const b = m.batch(asOperator(), {});
    await assertSucceeds(b.commit());
    const entry = await read(`${LOG}/${b.entryId}`);
    expect(new Set(list(entry?.users))).toEqual(new Set([operatorAccount.uid, ...m.accounts]));
    expect(entry?.amount).toBe(m.amount);
    expect(list(entry?.documents)).toEqual(b.written);
  });

  it.each(tampers(m))('is refused %s', async (_what, tamper) => {
    const b = m.batch(asOperator(), tamper);
    await assertFails(b.commit());
    expect(await read(`${LOG}/${b.entryId}`)).toBeUndefined();
  });
});
