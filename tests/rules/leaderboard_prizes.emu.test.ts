// A leaderboard's prizes against firestore.rules: once the month is over, each place once, for the amount the
// settings set, to the account whose row it names, after the place above; only by an operator, logged.
import { Timestamp, doc, increment, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { PointsCreditModelVorna } from '../../src/models/points_credit_model_vorna';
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
  read,
  seed,
  setUpRulesEnv,
  signedIn,
  asOperator,
  LoggedBatch,
  type Account,
  type LogTamper,
} from './rules_helpers';

setUpRulesEnv();

const MONTH = '1-2020';
const PRIZES = [5000, 2000];
const row = (uid: string) => `${ROOT}/Leaderboards/inviters/Months/${MONTH}/Entries/${uid}`;

interface Prize {
  place: number;
  uid: string;
  points: number;
  count: number;
  month?: string;
  /** Whose history and balance the credit goes to; the record's account by default. */
  creditTo?: string;
  entryPoints?: number;
  log?: LogTamper;
}

function pay(db: Firestore, p: Prize, as?: Account) {
  const month = p.month ?? MONTH;
  const id = `inviters_${month}_${p.place}`;
  const to = p.creditTo ?? p.uid;
  const credit = PointsCreditModelVorna.prizeOf(id, p.entryPoints ?? p.points);
  return new LoggedBatch(db, as, p.log)
    .as({ kind: 'leaderboardPrizePaid', users: [p.uid], amount: p.points })
    .set(doc(db, ROOT, 'Leaderboard_Prizes', id), {
      board: 'inviters',
      month,
      place: p.place,
      uid: p.uid,
      points: p.points,
      count: p.count,
      time: serverTimestamp(),
    })
    .set(doc(db, ROOT, 'Users', to, 'PointsHistory', credit.entryId), credit.toMap({ time: serverTimestamp() }))
    .update(doc(db, ROOT, 'Users', to), { points: increment(credit.points ?? 0), lastCreditId: credit.entryId })
    .commit();
}

const first: Prize = { place: 1, uid: bob.uid, points: 5000, count: 5 };
const second: Prize = { place: 2, uid: carol.uid, points: 2000, count: 3 };

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    const settings = plainSeedDocuments()[ROOT] as Record<string, unknown>;
    await setDoc(doc(db, ROOT), { ...settings, invitersPrizes: PRIZES, activityPrizes: null });
    for (const [a, count, at] of [
      [bob, 5, 1],
      [carol, 3, 2],
      [alice, 3, 3],
    ] as const) {
      await setDoc(doc(db, ROOT, 'Users', a.uid), { ...newUserRecord(a), points: 100 });
      await setDoc(doc(db, row(a.uid)), { name: a.name, photo: null, country: null, count, time: Timestamp.fromMillis(at) });
    }
  });
});

describe('paying a leaderboard’s prizes', () => {
  it('pays the places in order, each its set amount, with one history entry naming it', async () => {
    await assertSucceeds(pay(asOperator(), first));
    await assertSucceeds(pay(asOperator(), second));
    expect((await read(`${ROOT}/Users/bob`))?.points).toBe(5100);
    expect((await read(`${ROOT}/Users/carol`))?.points).toBe(2100);
    expect(PointsCreditModelVorna.fromMap((await read(`${ROOT}/Users/bob/PointsHistory/prize_inviters_${MONTH}_1`)) ?? {})).toMatchObject({
      points: 5000,
      event: 'Leaderboard prize',
      prizeId: `inviters_${MONTH}_1`,
    });
  });

  it.each<[string, () => Prize[]]>([
    ['an amount other than the set one', () => [{ ...first, points: 6000 }]],
    ['a count other than the row’s', () => [{ ...first, count: 6 }]],
    ['an account without a row', () => [{ ...first, uid: 'dave', count: 5 }]],
    ['a place without a prize', () => [first, second, { place: 3, uid: alice.uid, points: 1000, count: 3 }]],
    ['the second place before the first', () => [second]],
    ['the second place to the first place’s account', () => [first, { ...second, uid: bob.uid, count: 5 }]],
    [
      'a second place that counted more than the first',
      () => [
        { ...first, uid: carol.uid, count: 3 },
        { ...second, uid: bob.uid, count: 5 },
      ],
    ],
    ['a month still under way', () => [{ ...first, month: `${new Date().getMonth() + 1}-${new Date().getFullYear()}` }]],
    ['a place paid twice', () => [first, first]],
    ['the credit to another account than the place’s', () => [{ ...first, creditTo: carol.uid }]],
    ['an entry for more than the prize', () => [{ ...first, entryPoints: 5001 }]],
    ['no log entry', () => [{ ...first, log: { noEntry: true } }]],
  ])('refuses %s', async (_case, moves) => {
    const all = moves();
    for (const m of all.slice(0, -1)) await assertSucceeds(pay(asOperator(), m));
    await assertFails(pay(asOperator(), all[all.length - 1]!));
  });

  it('refuses the prize to a user paying it to itself', async () => {
    await assertFails(pay(signedIn(bob), first, bob));
    expect((await read(`${ROOT}/Users/bob`))?.points).toBe(100);
  });
});
