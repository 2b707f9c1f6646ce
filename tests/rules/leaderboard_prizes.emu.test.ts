// A leaderboard's prizes against firestore.rules: once the month is over, each place once, for the amount the
// settings set, to the account whose row it names, after the place above and with no higher count, one place
// per account; the record, the winner's marker, history entry and balance in one batch; only by an operator,
// logged.
import { Timestamp, doc, increment, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralDataModelVorna } from '../../src/models/general_data_model_vorna';
import { PointsCreditModelVorna } from '../../src/models/points_credit_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  carol,
  dave,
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
// A month whose three rows count the same.
const TIED = '2-2020';
const PRIZES = [5000, 2000, 1000];
const row = (month: string, uid: string) => `${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${uid}`;

type Part = 'record' | 'winner' | 'entry' | 'credit';

interface Prize {
  place: number;
  uid: string;
  points: number;
  count: number;
  month?: string;
  /** Whose history and balance the credit goes to; the record's account by default. */
  creditTo?: string;
  entryPoints?: number;
  /** The balance raised by this, not by the entry's amount. */
  creditPoints?: number;
  /** A marker for this account as well, naming the same place. */
  alsoMarks?: string;
  /** Parts of the batch left out. */
  without?: Part[];
  log?: LogTamper;
}

function pay(db: Firestore, p: Prize, as?: Account) {
  const month = p.month ?? MONTH;
  const id = `inviters_${month}_${p.place}`;
  const to = p.creditTo ?? p.uid;
  const credit = PointsCreditModelVorna.prizeOf(id, p.entryPoints ?? p.points);
  const left = new Set(p.without ?? []);
  const batch = new LoggedBatch(db, as, p.log).as({ kind: 'leaderboardPrizePaid', users: [p.uid], amount: p.points });
  if (!left.has('record')) {
    batch.set(doc(db, ROOT, 'Leaderboard_Prizes', id), {
      board: 'inviters',
      month,
      place: p.place,
      uid: p.uid,
      points: p.points,
      count: p.count,
      time: serverTimestamp(),
    });
  }
  if (!left.has('winner')) batch.set(doc(db, ROOT, 'Leaderboard_Prize_Winners', `inviters_${month}_${p.uid}`), { prizeId: id });
  if (p.alsoMarks) batch.set(doc(db, ROOT, 'Leaderboard_Prize_Winners', `inviters_${month}_${p.alsoMarks}`), { prizeId: id });
  if (!left.has('entry')) batch.set(doc(db, ROOT, 'Users', to, 'PointsHistory', credit.entryId), credit.toMap({ time: serverTimestamp() }));
  if (!left.has('credit')) {
    batch.update(doc(db, ROOT, 'Users', to), { points: increment(p.creditPoints ?? credit.points ?? 0), lastCreditId: credit.entryId });
  }
  return batch.commit();
}

/** The operator's edit of the board's prizes on the settings screen, which writes the whole record. */
const prizesSetTo = (prizes: number[]) => async () => {
  const db = asOperator();
  const settings = GeneralDataModelVorna.fromMap((await read(ROOT)) ?? {});
  await new LoggedBatch(db).update(doc(db, ROOT), { ...settings.toMap(), invitersPrizes: prizes }).commit();
};

type Step = Prize | (() => Promise<void>);
const run = (s: Step) => (typeof s === 'function' ? s() : pay(asOperator(), s));

const first: Prize = { place: 1, uid: bob.uid, points: 5000, count: 5 };
const second: Prize = { place: 2, uid: carol.uid, points: 2000, count: 3 };
const third: Prize = { place: 3, uid: alice.uid, points: 1000, count: 3 };
const tied = (place: number, a: Account): Prize => ({ place, uid: a.uid, points: PRIZES[place - 1] ?? 0, count: 3, month: TIED });

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    const settings = plainSeedDocuments()[ROOT] as Record<string, unknown>;
    await setDoc(doc(db, ROOT), { ...settings, invitersPrizes: PRIZES, activityPrizes: null });
    for (const [a, count, at] of [
      [bob, 5, 1],
      [carol, 3, 2],
      [alice, 3, 3],
      [dave, 3, 4],
    ] as const) {
      await setDoc(doc(db, ROOT, 'Users', a.uid), { ...newUserRecord(a), points: 100 });
      await setDoc(doc(db, row(MONTH, a.uid)), { name: a.name, photo: null, country: null, count, time: Timestamp.fromMillis(at) });
      await setDoc(doc(db, row(TIED, a.uid)), { name: a.name, photo: null, country: null, count: 3, time: Timestamp.fromMillis(at) });
    }
  });
});

describe('paying a leaderboard’s prizes', () => {
  it('pays the places in order, each its set amount, with one history entry naming it and the winner’s marker', async () => {
    for (const p of [first, second, third]) await assertSucceeds(pay(asOperator(), p));
    expect((await read(`${ROOT}/Users/bob`))?.points).toBe(5100);
    expect((await read(`${ROOT}/Users/carol`))?.points).toBe(2100);
    expect((await read(`${ROOT}/Users/alice`))?.points).toBe(1100);
    expect(PointsCreditModelVorna.fromMap((await read(`${ROOT}/Users/bob/PointsHistory/prize_inviters_${MONTH}_1`)) ?? {})).toMatchObject({
      points: 5000,
      event: 'Leaderboard prize',
      prizeId: `inviters_${MONTH}_1`,
    });
    expect(await read(`${ROOT}/Leaderboard_Prize_Winners/inviters_${MONTH}_bob`)).toEqual({ prizeId: `inviters_${MONTH}_1` });
  });

  it('pays equal counts one place each', async () => {
    for (const [place, a] of [bob, carol, alice].entries()) await assertSucceeds(pay(asOperator(), tied(place + 1, a)));
    expect((await read(`${ROOT}/Users/alice`))?.points).toBe(1100);
  });

  it('pays a place the amount the settings set when it is paid', async () => {
    await assertSucceeds(pay(asOperator(), first));
    await assertSucceeds(prizesSetTo([5000, 2500, 1000])());
    await assertSucceeds(pay(asOperator(), { ...second, points: 2500 }));
    expect((await read(`${ROOT}/Users/carol`))?.points).toBe(2600);
  });

  it.each<[string, () => Step[]]>([
    ['an amount other than the set one', () => [{ ...first, points: 6000 }]],
    ['the amount set before an edit of the prizes between two places', () => [first, prizesSetTo([5000, 2500, 1000]), second]],
    ['a count other than the row’s', () => [{ ...first, count: 6 }]],
    ['an account without a row', () => [{ ...first, uid: 'erin', count: 5 }]],
    ['a place without a prize', () => [first, second, third, { place: 4, uid: dave.uid, points: 1000, count: 3 }]],
    ['the second place before the first', () => [second]],
    ['the second place to the first place’s account', () => [first, { ...second, uid: bob.uid, count: 5 }]],
    ['a second place to one account among three equal counts', () => [tied(1, bob), tied(2, carol), tied(3, bob)]],
    [
      'a second place that counted more than the first',
      () => [
        { ...first, uid: carol.uid, count: 3 },
        { ...second, uid: bob.uid, count: 5 },
      ],
    ],
    ['a month still under way', () => [{ ...first, month: `${new Date().getMonth() + 1}-${new Date().getFullYear()}` }]],
    ['a place paid twice', () => [first, first]],
    ['a record without its history entry', () => [{ ...first, without: ['entry'] }]],
    ['a record without the balance credit', () => [{ ...first, without: ['credit'] }]],
    ['a record alone with its marker', () => [{ ...first, without: ['entry', 'credit'] }]],
    ['a record without its winner’s marker', () => [{ ...first, without: ['winner'] }]],
    ['a history entry and credit without the record', () => [{ ...first, without: ['record', 'winner'] }]],
    ['a marker for an account other than the place’s', () => [{ ...first, alsoMarks: carol.uid }]],
    ['a winner’s marker alone', () => [{ ...first, without: ['record', 'entry', 'credit'] }]],
    ['a marker, history entry and credit without the record', () => [{ ...first, without: ['record'] }]],
    ['the credit to another account than the place’s', () => [{ ...first, creditTo: carol.uid }]],
    ['an entry for more than the prize', () => [{ ...first, entryPoints: 5001 }]],
    ['a balance raised by another amount than the prize', () => [{ ...first, creditPoints: 4000 }]],
    ['no log entry', () => [{ ...first, log: { noEntry: true } }]],
  ])('refuses %s', async (_case, steps) => {
    const all = steps();
    for (const s of all.slice(0, -1)) await assertSucceeds(run(s));
    await assertFails(run(all[all.length - 1]!));
  });

  it('refuses the prize to a user paying it to itself', async () => {
    await assertFails(pay(signedIn(bob), first, bob));
    expect((await read(`${ROOT}/Users/bob`))?.points).toBe(100);
  });
});
