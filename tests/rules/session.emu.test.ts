// The sign-up batch, the counters it alone may raise, and the sign-in refresh against firestore.rules.
import { Timestamp, deleteDoc, doc, increment, serverTimestamp, setDoc, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { welcomeNotification } from '../../src/models/notification_model_vorna';
import {
  assertFails,
  assertSucceeds,
  DAY_MS,
  ROOT,
  alice,
  bob,
  carol,
  dave,
  emailIdOf,
  newUserRecord,
  otherShardOf,
  read,
  seed,
  signedIn,
  setUpRulesEnv,
} from './rules_helpers';
import {
  dayId,
  monthId,
  inZone,
  dayIdIn,
  monthIdIn,
  monthAfter,
  newAccountBatch,
  bobAsReferrer,
  counter,
  dayTotal,
  inboxPage,
  seedBeforeSignUp,
  type Referrer,
  type Tamper,
} from './sign_up_fixtures';

setUpRulesEnv();

beforeEach(seedBeforeSignUp);

describe('new-account batch', () => {
  it('creates the four documents of an account without referrer and counts it', async () => {
    const db = signedIn(alice);
    await assertSucceeds(newAccountBatch(db, alice).commit());

    expect((await read(`${ROOT}/Users/alice`))?.points).toBe(0);
    expect((await read(counter('alice')))?.users).toBe(1);
    expect((await read(dayTotal(dayId(new Date()), 'alice')))?.total).toBe(1);
    // The settings, which every app streams, are not written: their old counter stays as it was.
    expect((await read(ROOT))?.users).toBe(5);
    expect((await inboxPage(db, 'alice')).size).toBe(1);
  });

  it('creates the six documents of a referred account; a second referral in the month adds to the challenge', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    await assertSucceeds(newAccountBatch(signedIn(carol), carol, { ...bobAsReferrer, name: 'Bobby' }).commit());

    const referral = await read(`${ROOT}/Users/bob/Referral/alice`);
    expect(referral).toMatchObject({ uid: 'alice', email: alice.email, name: 'Alice' });
    expect(referral?.createdOn).toBeInstanceOf(Timestamp);
    expect(await read(`${ROOT}/ReferralChallenge/${monthId(new Date())}/Challenge/bob`)).toMatchObject({ total: 2, name: 'Bobby' });
    const both = [dayTotal(dayId(new Date()), 'alice'), dayTotal(dayId(new Date()), 'carol')];
    const sum = async (paths: string[]) => (await Promise.all(paths.map(read))).reduce((n, d) => n + Number(d?.total ?? d?.users ?? 0), 0);
    expect(await sum([...new Set(both)])).toBe(2);
    expect(await sum([...new Set([counter('alice'), counter('carol')])])).toBe(2);
  });

  it('adds to the shard’s count when the shard has counted others before', async () => {
    await seed((db) => setDoc(doc(db, counter('alice')), { users: 41 }));
    await assertSucceeds(newAccountBatch(signedIn(alice), alice).commit());
    expect((await read(counter('alice')))?.users).toBe(42);
  });

  it('accepts an account without display name or photo', async () => {
    await assertSucceeds(newAccountBatch(signedIn(carol), carol).commit());
  });

  it('counts an account again when it signs up after the operator removed its record', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    // Removed as the operator removes an account: the record and the entry that holds its address.
    await seed(async (db) => {
      await deleteDoc(doc(db, ROOT, 'Users', 'alice'));
      await deleteDoc(doc(db, ROOT, 'Email_Ids', emailIdOf(alice.email)));
    });
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());

    // The record is new, so the account is counted anew, welcomed again (its one welcome message written
    // anew) and credited to its referrer again.
    expect((await read(counter('alice')))?.users).toBe(2);
    expect((await read(dayTotal(dayId(new Date()), 'alice')))?.total).toBe(2);
    expect(await read(`${ROOT}/ReferralChallenge/${monthId(new Date())}/Challenge/bob`)).toMatchObject({ total: 2 });
    expect((await inboxPage(signedIn(alice), 'alice')).size).toBe(1);
    expect(await read(`${ROOT}/Users/bob/Referral/alice`)).toMatchObject({ uid: 'alice' });
  });

  it.each<[string, number]>([
    ['UTC+14', 14],
    ['UTC-12', -12],
    ['UTC', 0],
  ])('counts a sign-up on the day and month of a phone in %s', async (_zone, zone) => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer, { zone }).commit());
    expect((await read(dayTotal(dayIdIn(zone), 'alice')))?.total).toBe(1);
    expect((await read(`${ROOT}/ReferralChallenge/${monthIdIn(zone)}/Challenge/bob`))?.total).toBe(1);
  });

  it('leaves the other candidate days’ totals as they are', async () => {
    const candidates = [dayIdIn(-12), dayIdIn(0), dayIdIn(12), dayIdIn(14)];
    await seed(async (db) => {
      for (const d of candidates) await setDoc(doc(db, dayTotal(d, 'alice')), { date: Timestamp.now(), total: 3 });
    });
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, undefined, { zone: 0 }).commit());
    for (const d of candidates) expect((await read(dayTotal(d, 'alice')))?.total).toBe(d === dayIdIn(0) ? 4 : 3);
  });

  it('takes a day bonus timer that trails by the commit’s latency', async () => {
    const trailing = Timestamp.fromMillis(Date.now() - DAY_MS - 30_000);
    await assertSucceeds(
      newAccountBatch(signedIn(alice), alice, undefined, { user: { nextDailyLoginBonus: trailing, lastWithdrawal: trailing } }).commit(),
    );
  });

  const dayAgoMinus = (ms: number) => Timestamp.fromMillis(Date.now() - DAY_MS - ms);
  it.each<[string, Tamper, Referrer?]>([
    ['points 100', { user: { points: 100 } }],
    ['clicks 3', { user: { clicks: 3 } }],
    ['successClaims 1', { user: { successClaims: 1 } }],
    ['status false', { user: { status: false } }],
    ['a referral link already set', { user: { referralId: 'https://link' } }],
    ['a payout id already set', { user: { binanceId: '123' } }],
    ['someone else as uid', { user: { uid: 'bob' } }],
    ['someone else’s e-mail', { user: { email: bob.email } }],
    ['itself as referrer', { user: { referredBy: alice.uid } }],
    ['an extra key', { user: { isAdmin: true } }],
    ['a missing key', { user: { faucetPayId: undefined } }],
    ['day of month 32', { user: { today: 32 } }],
    ['day of month as text', { user: { today: '5' } }],
    ['a creation time an hour ago', { user: { createdOn: Timestamp.fromMillis(Date.now() - 3_600_000) } }],
    ['a creation time from the phone’s clock', { user: { createdOn: Timestamp.now() } }],
    ['a last sign-in from the phone’s clock', { user: { lastLogin: Timestamp.now() } }],
    ['a next payment from the phone’s clock', { user: { nextPayment: Timestamp.now() } }],
    ['a welcome message timed by the phone’s clock', { noticeTime: Timestamp.now() }],
    ['a daily bonus timer two minutes further back', { user: { nextDailyLoginBonus: dayAgoMinus(120_000) } }],
    ['a last withdrawal 30 seconds later than network time', { user: { lastWithdrawal: dayAgoMinus(-30_000) } }],
    ['a day total dated an hour back', { dayDate: Timestamp.fromMillis(Date.now() - 3_600_000) }],
    ['the day total of two days back', { day: dayIdIn(-48) }],
    ['the day total of a day beyond UTC+14', { day: dayIdIn(40) }],
    ['a day id in another form', { day: dayIdIn(0).split('-').reverse().join('-') }],
    ['two day totals', { zone: -12, alsoDay: dayIdIn(12) }],
    ['a day total other than the record’s day', { zone: -12, day: dayIdIn(12) }],
    ['a record day of no candidate date', { user: { today: inZone(-48).getUTCDate() } }],
    ['another month’s referral total', { month: monthIdIn(40 * 24) }, bobAsReferrer],
    ['a past month’s referral total', { month: monthIdIn(-40 * 24) }, bobAsReferrer],
    ['a month id in another form', { month: monthIdIn(0).replace('-', '_') }, bobAsReferrer],
    // Where two months meet both are candidates: only the month of the record's day is taken.
    ['two months’ referral totals', { zone: 0, alsoMonth: monthAfter(monthIdIn(0)) }, bobAsReferrer],
    ['the month after the record’s day', { zone: 0, month: monthAfter(monthIdIn(0)) }, bobAsReferrer],
    ['a daily bonus timer a day further back', { user: { nextDailyLoginBonus: dayAgoMinus(24 * 3_600_000) } }],
    ['a last withdrawal of now', { user: { lastWithdrawal: Timestamp.now() } }],
    ['the counter raised by 2', { usersStep: 2 }],
    ['the counter of another shard', { counterShard: otherShardOf('alice') }],
    ['two counter shards', { alsoCounterShard: otherShardOf('alice') }],
    ['a counter shard out of range', { counterShard: 'ZZZ' }],
    ['the day total of another shard', { dayShard: otherShardOf('alice') }],
    ['a day total without its shard', { dayShard: '' }],
    ['the old counter on the settings', { settings: { users: increment(1) } }],
    ['a settings change in the batch', { settings: { appStatus: false } }],
    ['the day total raised by 2', { totalStep: 2 }],
    ['the referral entry under another referrer', { referralFor: 'dave' }, bobAsReferrer],
    ['the challenge of another referrer', { challengeFor: 'dave' }, bobAsReferrer],
    ['a referral entry with a device time', { referralCreatedOn: Timestamp.now() }, bobAsReferrer],
    ['network time ten minutes behind', { networkOffsetMs: -600_000 }],
    ['network time ten minutes ahead', { networkOffsetMs: 600_000 }],
    ['a second welcome message', { alsoNotice: true }],
    ['the welcome message under another id', { notice: { id: 'hello' } }],
    ['a welcome title of its own', { notice: { title: 'Welcome to the jackpot' } }],
    ['a welcome message of its own', { notice: { message: 'Visit https://example.test for more coins' } }],
    ['the welcome message for another name', { notice: { ...welcomeNotification('Mallory') } }],
    ['a name other than the account’s', { user: { name: 'Mallory' } }],
    ['a photo other than the account’s', { user: { profilePhoto: 'https://img.example/other.png' } }],
    ['a country of 300 KB', { user: { country: 'x'.repeat(300_000) } }],
    ['an inviter’s name of 300 KB', { referrerName: 'x'.repeat(300_000) }, bobAsReferrer],
    ['no e-mail entry', { emailEntry: null }],
    ['the e-mail entry of another address', { emailEntry: { email: bob.email } }],
    ['an e-mail entry naming another account', { emailEntry: { patch: { uid: 'dave' } } }],
    ['an e-mail entry timed by the phone’s clock', { emailEntry: { patch: { time: Timestamp.now() } } }],
    ['an e-mail entry with an extra key', { emailEntry: { patch: { note: 'x' } } }],
  ])('is refused with %s', async (_case, tamper, referrer) => {
    const batch = newAccountBatch(signedIn(alice), alice, referrer, tamper);
    await assertFails(batch.commit());
    expect(await read(`${ROOT}/Users/alice`)).toBeUndefined();
  });

  it('is refused for an account whose name is longer than a name may be, even as its token carries it', async () => {
    const long = { ...alice, name: 'x'.repeat(1000) };
    await assertFails(newAccountBatch(signedIn(long), long).commit());
  });

  it('is refused when the signed-in address is not verified', async () => {
    await assertFails(newAccountBatch(signedIn(alice, false), alice).commit());
  });

  it('is refused for another account’s uid', async () => {
    await assertFails(newAccountBatch(signedIn(alice), dave).commit());
  });

  it('cannot count the account twice in one batch', async () => {
    const db = signedIn(alice);
    const batch = newAccountBatch(db, alice);
    batch.set(doc(db, counter('alice')), { users: increment(1) }, { merge: true });
    await assertFails(batch.commit());
  });

  it('cannot slip a points raise in behind the creation', async () => {
    const db = signedIn(alice);
    const batch = newAccountBatch(db, alice);
    batch.update(doc(db, ROOT, 'Users', 'alice'), { points: 100 });
    await assertFails(batch.commit());
  });
});

describe('counters and entries outside the new-account batch', () => {
  const now = new Date();
  const addToDay = (day: string) => (db: Firestore) =>
    setDoc(doc(db, dayTotal(day, 'alice')), { date: Timestamp.now(), total: increment(1) }, { merge: true });
  const challenge = (month: string) => (db: Firestore) =>
    setDoc(
      doc(db, ROOT, 'ReferralChallenge', month, 'Challenge', 'bob'),
      { date: Timestamp.now(), total: increment(1), name: 'Bob' },
      { merge: true },
    );

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the account counter', (db) => setDoc(doc(db, counter('alice')), { users: increment(1) }, { merge: true })],
    ['the old account counter on the settings', (db) => setDoc(doc(db, ROOT), { users: increment(1) }, { merge: true })],
    ['a new day total', addToDay(dayId(now))],
    ['an existing day total', addToDay('01-01-2020')],
    [
      'a referral entry',
      (db) =>
        setDoc(doc(db, ROOT, 'Users/bob/Referral/alice'), {
          name: 'Alice',
          email: alice.email,
          uid: 'alice',
          profilePhoto: null,
          createdOn: serverTimestamp(),
        }),
    ],
    ['a new challenge', challenge(monthId(now))],
    ['an existing challenge', challenge('1-2020')],
    ['a notification', (db) => setDoc(doc(db, ROOT, 'Users/alice/Notifications/x'), { title: 't', message: 'm', time: Timestamp.now() })],
  ])('%s is refused for an existing account', async (_case, write) => {
    await seed(async (db) => {
      await setDoc(doc(db, ROOT, 'Users', 'alice'), newUserRecord(alice, bob.uid));
      await setDoc(doc(db, dayTotal('01-01-2020', 'alice')), { date: Timestamp.now(), total: 3 });
      await setDoc(doc(db, ROOT, 'ReferralChallenge/1-2020/Challenge/bob'), { date: Timestamp.now(), total: 1, name: 'Bob' });
    });
    await assertFails(write(signedIn(alice)));
  });

  it('the account counter is refused alongside an update of an existing record', async () => {
    await seed((db) => setDoc(doc(db, ROOT, 'Users', 'alice'), newUserRecord(alice)));
    const db = signedIn(alice);
    const batch = writeBatch(db);
    batch.update(doc(db, ROOT, 'Users', 'alice'), { idToken: 'x', today: 3, lastLogin: serverTimestamp(), version: 2 });
    batch.set(doc(db, counter('alice')), { users: increment(1) }, { merge: true });
    await assertFails(batch.commit());
  });
});

describe('returning account', () => {
  beforeEach(() =>
    seed((db) => setDoc(doc(db, ROOT, 'Users', 'alice'), { ...newUserRecord(alice), points: 40, gameTimer: Timestamp.now() })),
  );
  const aliceRef = (db: Firestore) => doc(db, ROOT, 'Users', 'alice');

  it('refreshes token, day, last sign-in and version', async () => {
    await assertSucceeds(
      updateDoc(aliceRef(signedIn(alice)), { idToken: 'new-token', today: 7, lastLogin: serverTimestamp(), version: 10613 }),
    );
    expect(await read(`${ROOT}/Users/alice`)).toMatchObject({ idToken: 'new-token', today: 7, version: 10613, points: 40 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['its own points', { points: increment(100) }],
    ['points next to the sign-in fields', { idToken: 't', today: 7, lastLogin: serverTimestamp(), version: 1, points: 1000 }],
    ['its status', { status: true }],
    ['its referrer', { referredBy: 'bob' }],
    ['a game timer', { gameTimer: Timestamp.fromMillis(0) }],
    ['a device-clock last sign-in', { lastLogin: Timestamp.now() }],
    ['day of month 0', { today: 0 }],
  ])('may not change %s', async (_case, change) => {
    await assertFails(updateDoc(aliceRef(signedIn(alice)), change));
  });

  it('may not delete its record', async () => {
    await assertFails(deleteDoc(aliceRef(signedIn(alice))));
  });
});
