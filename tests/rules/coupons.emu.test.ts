// Checks the coupon redemption batch and the coupon reads against firestore.rules: honest batches pass,
// each one tampered with in one place is refused and changes nothing.
import {
  Timestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { couponDayIdAt } from '../../src/utils/date_ids';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  clearFirestore,
  newUserRecord,
  otherShardOf,
  read,
  seed,
  shardOf,
  signedIn,
  setUpRulesEnv,
  type Account,
} from './rules_helpers';

setUpRulesEnv();

const HOUR_MS = 3_600_000;
const ALICE = `${ROOT}/Users/alice`;
const COUPON = 'Coupons/c100';
const ALICE_SHARD = `${COUPON}/Counters/${shardOf('alice')}`;

/** The claimers collection of the calendar date at UTC + `hours` now, as a phone in that zone names it. */
const claimDayIn = (hours: number) => couponDayIdAt(new Date(), hours * 60);
// The coupon day of the settings below: UTC, the one calendar every redemption counts on.
const TODAY = claimDayIn(0);

function coupon(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    coupon_code: 'C100',
    status: true,
    validTill: Timestamp.fromMillis(Date.now() + 30 * 24 * HOUR_MS),
    per_claim: { SOL: 1000 },
    points: { SOL: 5000 },
    totalUser: 5,
    Claimers: { SOL: 5 },
    ...fields,
  };
}

/** The redemption batch as plain parts, so that a test can spoil one of them; a null part is left out. */
interface Redemption {
  account: Account;
  couponId: string;
  claimDay: string;
  claimerUid: string;
  historyId: string;
  /** The coupon's counters in the account's shard (or another). */
  couponWrite: Record<string, unknown> | null;
  counterShard: string;
  /** The coupon's own counters, as redemptions raised them before the shards. */
  ownCounters?: Record<string, unknown> | null;
  claimer: Record<string, unknown> | null;
  credit: Record<string, unknown> | null;
  history: Record<string, unknown> | null;
}

let nextHistory = 1;

function redemption(amount = 1000, couponId = 'c100', account: Account = alice): Redemption {
  const historyId = `h${nextHistory++}`;
  return {
    account,
    couponId,
    claimDay: TODAY,
    claimerUid: account.uid,
    historyId,
    couponWrite: { points: { SOL: increment(amount) }, totalUser: increment(1), Claimers: { SOL: increment(1) } },
    counterShard: shardOf(account.uid),
    claimer: { uid: account.uid, email: account.email, name: account.name, profilePhoto: account.photo },
    credit: { points: increment(amount), lastClaimId: historyId },
    history: { points: increment(amount), event: 'Coupon', time: serverTimestamp(), couponId, claimDay: TODAY },
  };
}

/** Writes the batch the way the coupon service does: four writes, each merged. */
async function commitRedemption(r: Redemption): Promise<void> {
  const db = signedIn(r.account);
  const batch = writeBatch(db);
  const user = doc(db, ROOT, 'Users', r.account.uid);
  if (r.couponWrite) batch.set(doc(db, 'Coupons', r.couponId, 'Counters', r.counterShard), r.couponWrite, { merge: true });
  if (r.ownCounters) batch.set(doc(db, 'Coupons', r.couponId), r.ownCounters, { merge: true });
  if (r.claimer) batch.set(doc(db, 'Coupons', r.couponId, r.claimDay, r.claimerUid), r.claimer, { merge: true });
  if (r.credit) batch.set(user, r.credit, { merge: true });
  if (r.history) batch.set(doc(user, 'PointsHistory', r.historyId), r.history, { merge: true });
  await batch.commit();
}

const setCoupon = (fields: Record<string, unknown>, id = 'c100') => seed((db) => setDoc(doc(db, 'Coupons', id), coupon(fields)));
const setCouponDay = (minutes: number) => seed((db) => updateDoc(doc(db, ROOT), { couponDayUtcOffset: minutes }));

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), { appStatus: true, basePoints: 100 });
    await setDoc(doc(db, ALICE), { ...newUserRecord(alice), points: 300 });
    await setDoc(doc(db, ROOT, 'Users', bob.uid), newUserRecord(bob));
    await setDoc(doc(db, COUPON), coupon());
    await setDoc(doc(db, 'Coupons/c2'), coupon({ coupon_code: 'C2', per_claim: { SOL: 1500 } }));
    await setDoc(doc(db, ALICE, 'PointsHistory', 'old'), {
      points: 1000,
      event: 'Coupon',
      time: Timestamp.now(),
      couponId: 'c100',
      claimDay: claimDayIn(-48),
    });
  });
});

describe('coupon redemption', () => {
  it('credits the amount, counts the redemption and records today’s claimer', async () => {
    const r = redemption();
    await assertSucceeds(commitRedemption(r));
    expect(await read(ALICE_SHARD)).toEqual({ points: { SOL: 1000 }, totalUser: 1, Claimers: { SOL: 1 } });
    // The coupon itself is only read: what it counted before the shards stays.
    expect(await read(COUPON)).toMatchObject({ points: { SOL: 5000 }, totalUser: 5, Claimers: { SOL: 5 }, per_claim: { SOL: 1000 } });
    expect(await read(`${COUPON}/${TODAY}/alice`)).toEqual({ uid: 'alice', email: alice.email, name: 'Alice', profilePhoto: alice.photo });
    expect(await read(ALICE)).toMatchObject({ points: 1300, clicks: 0, lastClaimId: r.historyId });
    const entry = await read(`${ALICE}/PointsHistory/${r.historyId}`);
    expect(entry).toMatchObject({ points: 1000, event: 'Coupon', couponId: 'c100', claimDay: TODAY });
    expect(entry?.time).toBeInstanceOf(Timestamp);
  });

  it.each<[string, () => Promise<unknown>, () => Redemption]>([
    [
      'a coupon whose counters the operator left out',
      () => seed((db) => setDoc(doc(db, COUPON), coupon({ points: null, totalUser: null, Claimers: null }))),
      () => redemption(),
    ],
    [
      'a coupon without counter fields at all',
      () =>
        seed((db) =>
          setDoc(doc(db, COUPON), { coupon_code: 'C100', status: true, validTill: coupon().validTill, per_claim: { SOL: 1000 } }),
        ),
      () => redemption(),
    ],
    [
      'a coupon redeemed two days ago',
      () => seed((db) => setDoc(doc(db, COUPON, claimDayIn(-48), 'alice'), { uid: 'alice' })),
      () => redemption(),
    ],
    ['another coupon on the same day', () => commitRedemption(redemption()), () => redemption(1500, 'c2')],
    ['an account without name or photo', async () => {}, () => redemption(1000, 'c100', bob)],
    [
      'the coupon day of another zone the operator set (UTC+5:30)',
      () => setCouponDay(330),
      () => ({ ...redemption(), ...day(claimDayIn(5.5)) }),
    ],
    ['the coupon day of the far west the operator set', () => setCouponDay(-720), () => ({ ...redemption(), ...day(claimDayIn(-12)) })],
    ['the coupon day of the far east the operator set', () => setCouponDay(840), () => ({ ...redemption(), ...day(claimDayIn(14)) })],
    ['UTC when the operator’s zone is out of range', () => setCouponDay(5000), () => redemption()],
  ])('allows %s', async (_case, before, make) => {
    await before();
    await assertSucceeds(commitRedemption(make()));
  });

  it('counts one redemption per coupon day: of today’s, yesterday’s and tomorrow’s date, only today’s lands', async () => {
    await assertSucceeds(commitRedemption(redemption()));
    for (const other of [claimDayIn(-24), claimDayIn(24)]) await assertFails(commitRedemption({ ...redemption(), ...day(other) }));
    expect((await read(ALICE))?.points).toBe(1300);
  });

  it('a second redemption on the same day is refused, also while the first is under way', async () => {
    await assertSucceeds(commitRedemption(redemption()));
    await assertFails(commitRedemption(redemption()));
    expect((await read(ALICE))?.points).toBe(1300);
    expect((await read(ALICE_SHARD))?.totalUser).toBe(1);
  });

  it('of two overlapping batches built from the same check, only one lands', async () => {
    const [a, b] = await Promise.allSettled([commitRedemption(redemption()), commitRedemption(redemption())]);
    expect([a.status, b.status].sort()).toEqual(['fulfilled', 'rejected']);
    expect((await read(ALICE))?.points).toBe(1300);
    expect(await read(ALICE_SHARD)).toMatchObject({ points: { SOL: 1000 }, totalUser: 1, Claimers: { SOL: 1 } });
  });

  function day(claimDay: string): Partial<Redemption> {
    return { claimDay, history: { points: increment(1000), event: 'Coupon', time: serverTimestamp(), couponId: 'c100', claimDay } };
  }

  it.each<[string, (r: Redemption) => unknown]>([
    // The day and the claimer
    ['another uid’s claimers document', (r) => (r.claimerUid = bob.uid)],
    ['another uid in the claimer entry', (r) => (r.claimer!.uid = bob.uid)],
    ['another e-mail in the claimer entry', (r) => (r.claimer!.email = bob.email)],
    ['an extra key in the claimer entry', (r) => (r.claimer!.points = 1)],
    ['another name in the claimer entry', (r) => (r.claimer!.name = 'x'.repeat(300_000))],
    ['another photo in the claimer entry', (r) => (r.claimer!.profilePhoto = 'https://img.example/other.png')],
    // A phone may name the day of its own zone; only the coupon day's date counts.
    ['yesterday’s date', (r) => Object.assign(r, day(claimDayIn(-24)))],
    ['tomorrow’s date', (r) => Object.assign(r, day(claimDayIn(24)))],
    [
      'the date of the far west while the coupon day is of the far east',
      (r) => setCouponDay(840).then(() => Object.assign(r, day(claimDayIn(-12)))),
    ],
    [
      'the date of the far east while the coupon day is of the far west',
      (r) => setCouponDay(-720).then(() => Object.assign(r, day(claimDayIn(14)))),
    ],
    ['a day two days ago', (r) => Object.assign(r, day(claimDayIn(-48)))],
    ['a day two days ahead', (r) => Object.assign(r, day(claimDayIn(48)))],
    ['a day with leading zeros', (r) => Object.assign(r, day('0' + TODAY))],
    ['a claimers collection of another name', (r) => Object.assign(r, day('Claimed_Users'))],
    ['a history entry naming another day than the claimer entry', (r) => (r.history!.claimDay = claimDayIn(-48))],
    ['no claimer entry', (r) => (r.claimer = null)],
    // The coupon
    ['an expired coupon', () => setCoupon({ validTill: Timestamp.fromMillis(Date.now() - 60_000) })],
    ['a disabled coupon', () => setCoupon({ status: false })],
    ['a coupon with a decimal amount', () => setCoupon({ per_claim: { SOL: 1000.5 } })],
    ['a coupon that does not exist', (r) => Object.assign(r, { couponId: 'nothing' }, { history: { ...r.history, couponId: 'nothing' } })],
    ['the amount given out raised by more', (r) => (r.couponWrite!.points = { SOL: increment(1001) })],
    ['the amount given out unchanged', (r) => delete r.couponWrite!.points],
    ['the redemptions raised by 2', (r) => (r.couponWrite!.totalUser = increment(2))],
    ['the redemptions unchanged', (r) => delete r.couponWrite!.totalUser],
    ['the claimers raised by 2', (r) => (r.couponWrite!.Claimers = { SOL: increment(2) })],
    ['the claimers unchanged', (r) => delete r.couponWrite!.Claimers],
    ['another coin counted', (r) => (r.couponWrite!.points = { SOL: increment(1000), BNB: increment(1) })],
    ['the coupon’s amount changed', (r) => (r.couponWrite!.per_claim = { SOL: 5000 })],
    ['the coupon’s end moved', (r) => (r.couponWrite!.validTill = Timestamp.fromMillis(Date.now() + 1e10))],
    ['no coupon write', (r) => (r.couponWrite = null)],
    ['the counters of another coupon', (r) => (r.couponId = 'c2')],
    ['the counters of another shard', (r) => (r.counterShard = otherShardOf('alice'))],
    ['a counter shard out of range', (r) => (r.counterShard = 'ZZZ')],
    ['the coupon’s own counters raised instead of the shard', (r) => Object.assign(r, { ownCounters: r.couponWrite, couponWrite: null })],
    // The user record and the history entry
    ['a larger amount credited', (r) => (r.credit!.points = increment(1001))],
    [
      'a larger amount everywhere',
      (r) => {
        r.credit!.points = increment(2000);
        r.history!.points = increment(2000);
        r.couponWrite!.points = { SOL: increment(2000) };
      },
    ],
    ['a click counted beside it', (r) => (r.credit!.clicks = increment(1))],
    ['a timer moved beside it', (r) => (r.credit!.nextDailyLoginBonus = Timestamp.now())],
    ['no credit', (r) => (r.credit = null)],
    ['no history entry', (r) => (r.history = null)],
    [
      'an existing history entry named',
      (r) => Object.assign(r, { history: null, credit: { points: increment(1000), lastClaimId: 'old' } }),
    ],
    [
      'an existing history entry written over',
      (r) => Object.assign(r, { historyId: 'old', credit: { points: increment(1000), lastClaimId: 'old' } }),
    ],
    ['another event', (r) => (r.history!.event = 'Daily Bonus')],
    ['a device time on the history entry', (r) => (r.history!.time = Timestamp.now())],
    ['a history entry naming another coupon', (r) => (r.history!.couponId = 'c2')],
    ['a game named on the history entry', (r) => (r.history!.gameId = 'shapes')],
  ])('refuses %s', async (_case, tamper) => {
    const r = redemption();
    await tamper(r);
    const shardPath = `Coupons/${r.couponId}/Counters/${r.counterShard}`;
    const before = { user: await read(ALICE), coupon: await read(`Coupons/${r.couponId}`), shard: await read(shardPath) };
    await assertFails(commitRedemption(r));
    expect({ user: await read(ALICE), coupon: await read(`Coupons/${r.couponId}`), shard: await read(shardPath) }).toEqual(before);
    expect(await read(`Coupons/${r.couponId}/${r.claimDay}/${r.claimerUid}`)).toBeUndefined();
  });

  it('refuses a redemption in another account’s name', async () => {
    const r = redemption(1000, 'c100', bob);
    r.account = alice;
    await assertFails(commitRedemption(r));
  });
});

describe('coupon reads', () => {
  const byCode = (db: Firestore, code: string, n?: number) =>
    getDocs(
      query(
        collection(db, 'Coupons'),
        where('status', '==', true),
        where('coupon_code', '==', code),
        ...(n === undefined ? [] : [limit(n)]),
      ),
    );

  it('finds an active coupon by its code, one document', async () => {
    const snap = await assertSucceeds(byCode(signedIn(alice), 'C100', 1));
    expect(snap.docs.map((d) => d.id)).toEqual(['c100']);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the code query without a limit', (db) => byCode(db, 'C100')],
    ['the disabled ones', (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', false), limit(1)))],
    ['one coupon by its id', (db) => getDoc(doc(db, COUPON))],
    ['another account’s claimer entry', (db) => getDoc(doc(db, COUPON, TODAY, 'bob'))],
    ['the day’s claimers', (db) => getDocs(collection(db, COUPON, TODAY))],
  ])('refuses %s', async (_case, op) => {
    await assertFails(op(signedIn(alice)));
  });

  it('an account reads its own claimer entry', async () => {
    await assertSucceeds(getDoc(doc(signedIn(alice), COUPON, TODAY, 'alice')));
  });
});
