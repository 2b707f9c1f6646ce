// Checks firestore.rules against the Firestore emulator: the writes the app makes pass, tampered ones fail.
import {
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { WELCOME_NOTIFICATION_ID, welcomeNotification } from '../../src/models/notification_model_vorna';
import {
  assertFails,
  assertSucceeds,
  DAY_MS,
  ROOT,
  alice,
  bob,
  carol,
  clearFirestore,
  dave,
  emailIdOf,
  newUserRecord,
  otherShardOf,
  read,
  seed,
  signedIn,
  signedOut,
  setUpRulesEnv,
  shardOf,
  asOperator,
  loggedDelete,
  type Account,
} from './rules_helpers';

setUpRulesEnv();

const HOUR_MS = 3_600_000;
const pad2 = (n: number) => String(n).padStart(2, '0');
const dayId = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
const monthId = (d: Date) => `${d.getMonth() + 1}-${d.getFullYear()}`;
// A phone names its documents in its own time zone; built here from UTC fields of the shifted moment.
const inZone = (hours: number) => new Date(Date.now() + hours * HOUR_MS);
const dayIdIn = (hours: number) => {
  const d = inZone(hours);
  return `${pad2(d.getUTCDate())}-${pad2(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
};
const monthIdIn = (hours: number) => {
  const d = inZone(hours);
  return `${d.getUTCMonth() + 1}-${d.getUTCFullYear()}`;
};
/** The month after a "M-yyyy" id. */
const monthAfter = (id: string) => {
  const [m, y] = id.split('-').map(Number) as [number, number];
  return m === 12 ? `1-${y + 1}` : `${m + 1}-${y}`;
};

/** An inviter's public identity, as its profile and its board row show it. */
interface Identity {
  name: string | null;
  photo: string | null;
  country: string | null;
}

interface Referrer {
  id: string;
  /** The name the link left in the invitee's preferences, if any: the private total keeps it. */
  name: string;
  /** What the sign-up copies into the board row: the inviter's profile, or nothing while it has none. */
  identity: Identity | null;
}

/** Ways to spoil one part of the new-account batch. */
interface Tamper {
  user?: Record<string, unknown>;
  usersStep?: number;
  /** The account counter's shard, another one beside it, and the day total's shard. */
  counterShard?: string;
  alsoCounterShard?: string;
  dayShard?: string;
  settings?: Record<string, unknown>;
  totalStep?: number;
  referralFor?: string;
  challengeFor?: string;
  referralCreatedOn?: unknown;
  noticeTime?: unknown;
  /** The welcome message's id and texts, or a second message beside it. */
  notice?: { id?: string; title?: string; message?: string };
  alsoNotice?: boolean;
  referrerName?: string;
  /** Every network-time moment of the batch moved by this many milliseconds. */
  networkOffsetMs?: number;
  dayDate?: unknown;
  /** The phone's UTC offset in hours; its local calendar otherwise. */
  zone?: number;
  day?: string;
  month?: string;
  /** A second day total or referral month written by the same batch. */
  alsoDay?: string;
  alsoMonth?: string;
  /** The inviter's leaderboard row: whose, which month, by how much, what else; or none. */
  board?: { for?: string; month?: string; step?: number; patch?: Record<string, unknown> } | null;
  /** The e-mail entry: under another address's key, with changed fields; or none. */
  emailEntry?: { email?: string; patch?: Record<string, unknown> } | null;
}

/** The new-account batch, written the way the account service writes it. */
function newAccountBatch(db: Firestore, account: Account, referrer?: Referrer, tamper: Tamper = {}): WriteBatch {
  const offset = tamper.networkOffsetMs ?? 0;
  const networkNow = Timestamp.fromMillis(Date.now() + offset);
  const dayAgo = Timestamp.fromMillis(Date.now() + offset - DAY_MS);
  const networkTimers = offset === 0 ? {} : { nextDailyLoginBonus: dayAgo, lastWithdrawal: dayAgo };
  const today = new Date();
  const day = tamper.day ?? (tamper.zone === undefined ? dayId(today) : dayIdIn(tamper.zone));
  const month = tamper.month ?? (tamper.zone === undefined ? monthId(today) : monthIdIn(tamper.zone));
  const userRef = doc(db, ROOT, 'Users', account.uid);
  const batch = writeBatch(db);
  const zoneToday = tamper.zone === undefined ? {} : { today: inZone(tamper.zone).getUTCDate() };
  const record = { ...newUserRecord(account, referrer?.id ?? ''), ...zoneToday, ...networkTimers, ...tamper.user };
  batch.set(userRef, Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)));
  const entry = tamper.emailEntry === undefined ? {} : tamper.emailEntry;
  if (entry) {
    batch.set(doc(db, ROOT, 'Email_Ids', emailIdOf(entry.email ?? account.email)), {
      uid: account.uid,
      time: serverTimestamp(),
      ...entry.patch,
    });
  }
  const shard = shardOf(account.uid);
  for (const s of tamper.alsoCounterShard ? [tamper.counterShard ?? shard, tamper.alsoCounterShard] : [tamper.counterShard ?? shard]) {
    batch.set(doc(db, ROOT, 'User_Counter', s), { users: increment(tamper.usersStep ?? 1) }, { merge: true });
  }
  if (tamper.settings) batch.set(doc(db, ROOT), tamper.settings, { merge: true });
  const welcome = { ...welcomeNotification(account.name), time: tamper.noticeTime ?? serverTimestamp() };
  const { id: noticeId = WELCOME_NOTIFICATION_ID, ...noticeTexts } = tamper.notice ?? {};
  batch.set(doc(userRef, 'Notifications', noticeId), { ...welcome, ...noticeTexts });
  if (tamper.alsoNotice) batch.set(doc(collection(userRef, 'Notifications')), welcome);
  for (const d of tamper.alsoDay ? [day, tamper.alsoDay] : [day]) {
    batch.set(
      doc(db, ROOT, 'User_Statics', `${d}_${tamper.dayShard ?? shard}`),
      { date: tamper.dayDate ?? networkNow, total: increment(tamper.totalStep ?? 1) },
      { merge: true },
    );
  }
  if (referrer) {
    batch.set(doc(db, ROOT, 'Users', tamper.referralFor ?? referrer.id, 'Referral', account.uid), {
      name: account.name,
      email: account.email,
      uid: account.uid,
      profilePhoto: account.photo,
      createdOn: tamper.referralCreatedOn ?? serverTimestamp(),
    });
    for (const m of tamper.alsoMonth ? [month, tamper.alsoMonth] : [month]) {
      batch.set(
        doc(db, ROOT, 'ReferralChallenge', m, 'Challenge', tamper.challengeFor ?? referrer.id),
        { date: networkNow, total: increment(tamper.totalStep ?? 1), name: tamper.referrerName ?? referrer.name },
        { merge: true },
      );
    }
    const board = tamper.board === undefined ? {} : tamper.board;
    if (board) {
      batch.set(
        doc(db, ROOT, 'Leaderboards/inviters/Months', board.month ?? month, 'Entries', board.for ?? referrer.id),
        {
          name: referrer.identity?.name ?? null,
          photo: referrer.identity?.photo ?? null,
          country: referrer.identity?.country ?? null,
          count: increment(board.step ?? 1),
          time: serverTimestamp(),
          ...board.patch,
        },
        { merge: true },
      );
    }
  }
  return batch;
}

/** Bob's identity as his record holds it, and so his profile. */
const BOB_IDENTITY: Identity = { name: 'Bob', photo: null, country: 'Germany' };
const bobAsReferrer: Referrer = { id: bob.uid, name: 'Bob', identity: BOB_IDENTITY };
const bobsProfile = (db: Firestore) => doc(db, ROOT, 'Profiles', bob.uid);

/** The account counter's shard and a day total's shard of an account. */
const counter = (uid: string) => `${ROOT}/User_Counter/${shardOf(uid)}`;
const dayTotal = (day: string, uid: string) => `${ROOT}/User_Statics/${day}_${shardOf(uid)}`;

/** One page of an inbox, as the inbox page reads it. */
const inboxPage = (db: Firestore, uid: string, size = 10) =>
  getDocs(query(collection(db, ROOT, 'Users', uid, 'Notifications'), orderBy('time', 'desc'), limit(size)));

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), { appStatus: true, appVersion: 2, users: 5 });
    await setDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'), { title: 'Red packet', code: 'ABCDEF' });
    await setDoc(doc(db, ROOT, 'Withdrawal_Methods', 'sol'), { status: true, index: 1 });
    await setDoc(doc(db, ROOT, 'Games/drag_and_drop/Games', 'fruit'), { active: true });
    await setDoc(doc(db, 'Coupons', 'spring'), { status: true, coupon_code: 'SPRING' });
    await setDoc(doc(db, 'Coupons', 'old'), { status: false, coupon_code: 'OLD' });
    await setDoc(doc(db, ROOT, 'Users', bob.uid), newUserRecord(bob));
    // As Bob's app writes it when it starts.
    await setDoc(bobsProfile(db), BOB_IDENTITY);
    await setDoc(doc(db, ROOT, 'Users', bob.uid, 'Notifications', 'n1'), { title: 't', message: 'm', time: Timestamp.now() });
  });
});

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

describe('one record per e-mail address', () => {
  const entryPath = (email: string) => `${ROOT}/Email_Ids/${emailIdOf(email)}`;
  const entryOf = (db: Firestore, email: string) => doc(db, entryPath(email));
  // The same Google address signed in again after its sign-in account was deleted: a new uid, the same
  // address in the token (in any case, as Google may give it).
  const renewed: Account = { ...alice, uid: 'alice-renewed' };
  const renewedShouting: Account = { ...alice, uid: 'alice-renewed', email: alice.email.toUpperCase() };

  it('the sign-up holds the address for its record', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: 'alice' });
    expect(Object.keys((await read(entryPath(alice.email))) ?? {}).sort()).toEqual(['time', 'uid']);
  });

  it.each<[string, Account, Tamper]>([
    ['with an entry of its own', renewed, {}],
    ['without an entry', renewed, { emailEntry: null }],
    ['with its address in capitals', renewedShouting, {}],
    ['with its address in capitals, without an entry', renewedShouting, { emailEntry: null }],
  ])('a new sign-in account of a held address makes no second record, %s', async (_case, again, tamper) => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    await assertFails(newAccountBatch(signedIn(again), again, bobAsReferrer, tamper).commit());
    expect(await read(`${ROOT}/Users/${again.uid}`)).toBeUndefined();
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: 'alice' });
    // Its inviter is not credited again.
    expect(await read(`${ROOT}/ReferralChallenge/${monthId(new Date())}/Challenge/bob`)).toMatchObject({ total: 1 });
  });

  it('an entry made before the sign-up does not stand in for the sign-up’s own', async () => {
    await assertSucceeds(setDoc(entryOf(signedIn(alice), alice.email), { uid: 'alice', time: serverTimestamp() }));
    await assertFails(newAccountBatch(signedIn(alice), alice, undefined, { emailEntry: null }).commit());
    await assertFails(newAccountBatch(signedIn(alice), alice).commit());
  });

  it('an account made before the entries takes its own address’s entry; it may read it, held or not', async () => {
    await seed((db) => setDoc(doc(db, ROOT, 'Users', 'alice'), newUserRecord(alice)));
    await assertSucceeds(getDoc(entryOf(signedIn(alice), alice.email)));
    await assertSucceeds(setDoc(entryOf(signedIn(alice), alice.email), { uid: 'alice', time: serverTimestamp() }));
    await assertSucceeds(getDoc(entryOf(signedIn(renewed), alice.email)));
  });

  it.each<[string, Account, string, Record<string, unknown>]>([
    ['for another address', alice, bob.email, { uid: 'alice', time: serverTimestamp() }],
    ['naming another account', alice, alice.email, { uid: 'bob', time: serverTimestamp() }],
    ['timed by the phone’s clock', alice, alice.email, { uid: 'alice', time: Timestamp.now() }],
    ['for an unverified address', { ...alice, uid: 'alice' }, alice.email, { uid: 'alice', time: serverTimestamp(), unverified: true }],
  ])('an entry %s is refused', async (_case, account, email, data) => {
    const { unverified, ...entry } = data;
    await assertFails(setDoc(entryOf(signedIn(account, unverified !== true), email), entry));
  });

  it.each<[string, Account, (ref: ReturnType<typeof entryOf>) => Promise<unknown>]>([
    ['its owner deletes it', alice, (ref) => deleteDoc(ref)],
    ['its owner restamps it', alice, (ref) => setDoc(ref, { uid: 'alice', time: serverTimestamp() })],
    ['a new sign-in account of the address takes it over', renewed, (ref) => setDoc(ref, { uid: renewed.uid, time: serverTimestamp() })],
    ['a new sign-in account of the address deletes it', renewed, (ref) => deleteDoc(ref)],
    ['another account reads it', bob, (ref) => getDoc(ref)],
  ])('a held entry stays as it is: refused when %s', async (_case, account, op) => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice).commit());
    await assertFails(op(entryOf(signedIn(account), alice.email)));
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: 'alice' });
  });

  it('the operator releases an entry with its log entry, never without; the address then makes a record again', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice).commit());
    await assertSucceeds(getDoc(entryOf(asOperator(), alice.email)));
    await assertFails(deleteDoc(entryOf(asOperator(), alice.email)));
    await assertFails(loggedDelete(entryOf(signedIn(alice), alice.email), alice));
    await assertSucceeds(loggedDelete(entryOf(asOperator(), alice.email)));
    expect(await read(entryPath(alice.email))).toBeUndefined();
    await assertSucceeds(newAccountBatch(signedIn(renewed), renewed).commit());
    expect(await read(entryPath(alice.email))).toMatchObject({ uid: renewed.uid });
  });
});

describe('the inviters’ leaderboard', () => {
  const row = (month = monthId(new Date()), uid = bob.uid) => `${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${uid}`;

  it('raises the inviter’s row with each sign-up through the link, showing the inviter’s profile whatever the link named; any signed-in user reads a page of it, not the private total', async () => {
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    await assertSucceeds(newAccountBatch(signedIn(carol), carol, { ...bobAsReferrer, name: 'Bobby' }).commit());
    const reader = signedIn(dave);
    const page = await getDocs(
      query(collection(reader, ROOT, 'Leaderboards/inviters/Months', monthId(new Date()), 'Entries'), orderBy('count', 'desc'), limit(50)),
    );
    expect(page.docs.map((d) => [d.id, d.get('count'), d.get('name'), d.get('photo'), d.get('country')])).toEqual([
      [bob.uid, 2, 'Bob', null, 'Germany'],
    ]);
    await assertFails(getDoc(doc(reader, ROOT, 'ReferralChallenge', monthId(new Date()), 'Challenge', bob.uid)));
  });

  it('raises the row of an inviter without a profile with no identity, and refuses one the sign-up brings', async () => {
    await seed((db) => deleteDoc(bobsProfile(db)));
    const withIdentity = (identity: Identity) => newAccountBatch(signedIn(alice), alice, { ...bobAsReferrer, identity });
    await assertFails(withIdentity(BOB_IDENTITY).commit());
    await assertFails(withIdentity({ name: 'FREE SOL: message t.me/x', photo: null, country: null }).commit());
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, { ...bobAsReferrer, identity: null }).commit());
    expect(await read(row())).toMatchObject({ count: 1, name: null, photo: null, country: null });
  });

  it('follows a month whose private total began before the rows did, one for one', async () => {
    await seed((db) =>
      setDoc(doc(db, ROOT, 'ReferralChallenge', monthId(new Date()), 'Challenge', bob.uid), {
        date: Timestamp.now(),
        total: 4,
        name: 'Bob',
      }),
    );
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    expect((await read(row()))?.count).toBe(1);
  });

  it.each<[string, Tamper]>([
    ['by two', { board: { step: 2 } }],
    ['for another account', { board: { for: carol.uid } }],
    ['in another month', { board: { month: monthAfter(monthId(new Date())) } }],
    ['with a name of its own', { board: { patch: { name: 'FREE SOL: message t.me/x' } } }],
    ['with the name the link carried', { board: { patch: { name: 'Bobby' } } }],
    [
      'with a name it gives the private total too',
      { referrerName: 'FREE SOL: message t.me/x', board: { patch: { name: 'FREE SOL: message t.me/x' } } },
    ],
    ['without the profile’s name', { board: { patch: { name: null } } }],
    ['with a picture', { board: { patch: { photo: 'https://img.example/x.png' } } }],
    ['with a country of its own', { board: { patch: { country: 'Atlantis' } } }],
    ['without the profile’s country', { board: { patch: { country: null } } }],
    ['with the phone’s time', { board: { patch: { time: Timestamp.now() } } }],
    ['with the invitee’s e-mail', { board: { patch: { email: alice.email } } }],
  ])('refuses a sign-up that raises the row %s', async (_case, tamper) => {
    await assertFails(newAccountBatch(signedIn(alice), alice, bobAsReferrer, tamper).commit());
  });

  it('refuses the row raised alone, by a new account or an existing one', async () => {
    const alone = (db: Firestore) =>
      setDoc(doc(db, row()), { name: 'Bob', photo: null, country: null, count: increment(1), time: serverTimestamp() }, { merge: true });
    const db = signedIn(alice);
    const batch = newAccountBatch(db, alice, undefined);
    await assertSucceeds(batch.commit());
    await assertFails(alone(db));
    // In a sign-up batch without the private total.
    const carolDb = signedIn(carol);
    const withoutTotal = newAccountBatch(carolDb, carol, undefined);
    withoutTotal.set(
      doc(carolDb, row()),
      { name: 'Bob', photo: null, country: null, count: increment(1), time: serverTimestamp() },
      { merge: true },
    );
    await assertFails(withoutTotal.commit());
    expect(await read(row())).toBeUndefined();
  });
});

describe('an inviter’s identity: its public profile and its rows', () => {
  const thisMonth = monthId(new Date());
  const lastMonth = '1-2020';
  const row = (month = thisMonth) => `${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${bob.uid}`;
  // A row written before rows carried the inviter's identity, with the name a link once carried.
  const oldRow = { name: 'Lea Leader', photo: null, country: null, count: 3, time: Timestamp.fromMillis(1_700_000_000_000) };
  beforeEach(() =>
    seed(async (db) => {
      await setDoc(doc(db, row()), oldRow);
      await setDoc(doc(db, row(lastMonth)), oldRow);
    }),
  );
  /** The owner's refresh as the app writes it: the profile and the rows of this month and the last, in one batch. */
  const refresh = (db: Firestore, identity: Identity, months = [thisMonth, lastMonth]) => {
    const batch = writeBatch(db);
    batch.set(bobsProfile(db), identity);
    for (const m of months) batch.update(doc(db, row(m)), { ...identity });
    return batch.commit();
  };

  it('any signed-in user reads a profile; signed out, nobody', async () => {
    expect((await assertSucceeds(getDoc(bobsProfile(signedIn(alice))))).data()).toEqual(BOB_IDENTITY);
    await assertFails(getDoc(bobsProfile(signedOut())));
  });

  it('the owner creates its profile as its record holds it, and brings its rows up to it; count and time stay', async () => {
    await seed((db) => deleteDoc(bobsProfile(db)));
    await assertSucceeds(refresh(signedIn(bob), BOB_IDENTITY));
    expect(await read(`${ROOT}/Profiles/bob`)).toEqual(BOB_IDENTITY);
    for (const m of [thisMonth, lastMonth]) expect(await read(row(m))).toEqual({ ...oldRow, ...BOB_IDENTITY });
  });

  it.each<[string, Partial<Identity>]>([
    ['a name of its own', { name: 'FREE SOL: message t.me/x' }],
    ['no name', { name: null }],
    ['a picture of its own', { photo: 'https://img.example/x.png' }],
    ['a country of its own', { country: 'Atlantis' }],
  ])('the owner may not give its profile or its row %s', async (_case, change) => {
    const db = signedIn(bob);
    await assertFails(setDoc(bobsProfile(db), { ...BOB_IDENTITY, ...change }));
    await assertFails(updateDoc(doc(db, row()), { ...BOB_IDENTITY, ...change }));
    expect(await read(row())).toEqual(oldRow);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['a profile with a key more', (db) => setDoc(bobsProfile(db), { ...BOB_IDENTITY, email: bob.email })],
    ['a profile without its country', (db) => setDoc(bobsProfile(db), { name: 'Bob', photo: null })],
    ['its row’s count', (db) => updateDoc(doc(db, row()), { ...BOB_IDENTITY, count: 30 })],
    ['its row’s time', (db) => updateDoc(doc(db, row()), { ...BOB_IDENTITY, time: serverTimestamp() })],
    ['a row of a month it has none', (db) => setDoc(doc(db, row('2-2020')), { ...oldRow, ...BOB_IDENTITY })],
  ])('the owner may not write %s', async (_case, write) => {
    await assertFails(write(signedIn(bob)));
  });

  it('another account may not write someone’s profile or row, not even with the owner’s own identity', async () => {
    const db = signedIn(alice);
    await assertFails(setDoc(bobsProfile(db), BOB_IDENTITY));
    await assertFails(updateDoc(doc(db, row()), { ...BOB_IDENTITY }));
    await assertFails(updateDoc(doc(db, row()), { name: 'FREE SOL: message t.me/x' }));
    expect(await read(row())).toEqual(oldRow);
  });

  it('after the inviter’s name changed, a sign-up copies the profile until the inviter’s app brings profile and rows up to the record', async () => {
    await seed((db) => updateDoc(doc(db, ROOT, 'Users', bob.uid), { name: 'Robert' }));
    const robert: Identity = { ...BOB_IDENTITY, name: 'Robert' };
    // The profile still shows the old name: the sign-up may not take the record's new one.
    await assertFails(newAccountBatch(signedIn(alice), alice, { ...bobAsReferrer, identity: robert }).commit());
    await assertSucceeds(newAccountBatch(signedIn(alice), alice, bobAsReferrer).commit());
    expect((await read(row()))?.name).toBe('Bob');

    await assertFails(refresh(signedIn(bob), BOB_IDENTITY));
    await assertSucceeds(refresh(signedIn(bob), robert));
    expect(await read(row())).toMatchObject({ name: 'Robert', count: 4 });

    await assertFails(newAccountBatch(signedIn(carol), carol, bobAsReferrer).commit());
    await assertSucceeds(newAccountBatch(signedIn(carol), carol, { ...bobAsReferrer, identity: robert }).commit());
    expect(await read(row())).toMatchObject({ name: 'Robert', count: 5 });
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

describe('user documents', () => {
  beforeEach(() => seed((db) => setDoc(doc(db, ROOT, 'Users', 'alice'), newUserRecord(alice))));
  const users = (db: Firestore) => collection(db, ROOT, 'Users');

  it('the owner reads its record and its inbox', async () => {
    const db = signedIn(bob);
    await assertSucceeds(getDoc(doc(users(db), 'bob')));
    await assertSucceeds(inboxPage(db, 'bob'));
  });

  it('the e-mail lookup finds the caller’s own record', async () => {
    const snap = await assertSucceeds(getDocs(query(users(signedIn(alice)), where('email', '==', alice.email))));
    expect(snap.docs.map((d) => d.id)).toEqual(['alice']);
  });

  it('the e-mail lookup answers an empty list for a new account', async () => {
    const snap = await assertSucceeds(getDocs(query(users(signedIn(dave)), where('email', '==', dave.email))));
    expect(snap.size).toBe(0);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['another user’s record', (db) => getDoc(doc(users(db), 'bob'))],
    ['another user’s inbox', (db) => inboxPage(db, 'bob')],
    ['another user’s referrals', (db) => getDocs(collection(db, ROOT, 'Users/bob/Referral'))],
    ['all users', (db) => getDocs(users(db))],
    ['users by another e-mail', (db) => getDocs(query(users(db), where('email', '==', bob.email)))],
    ['users by uid', (db) => getDocs(query(users(db), where('uid', '==', 'alice')))],
    ['another user’s record, written', (db) => updateDoc(doc(users(db), 'bob'), { points: 0 })],
    [
      'another user’s sign-in fields',
      (db) => updateDoc(doc(users(db), 'bob'), { idToken: 'x', today: 1, lastLogin: serverTimestamp(), version: 1 }),
    ],
  ])('%s is refused', async (_case, op) => {
    await assertFails(op(signedIn(alice)));
  });

  it.each<[string, Account, boolean]>([
    ['its own block', alice, true],
    ['another account’s block', bob, false],
  ])('an account reads %s', async (_case, reader, allowed) => {
    const get = getDoc(doc(signedIn(reader), ROOT, 'Blocked_Users/alice'));
    await (allowed ? assertSucceeds(get) : assertFails(get));
  });

  it('an account cannot lift or write a block', async () => {
    await seed((db) => setDoc(doc(db, ROOT, 'Blocked_Users/alice'), {}));
    await assertFails(deleteDoc(doc(signedIn(alice), ROOT, 'Blocked_Users/alice')));
    await assertFails(setDoc(doc(signedIn(bob), ROOT, 'Blocked_Users/bob'), { reason: 'x' }));
  });

  it('the e-mail lookup is refused for an unverified address', async () => {
    await assertFails(getDocs(query(users(signedIn(alice, false)), where('email', '==', alice.email))));
  });
});

describe('the inbox', () => {
  const note = { title: 't', message: 'm', time: Timestamp.now() };
  const bobNote = (db: Firestore) => doc(db, ROOT, 'Users/bob/Notifications/n1');

  it('the owner lists it a page of ten at a time, newest first', async () => {
    await seed(async (db) => {
      for (let i = 0; i < 12; i++) {
        await setDoc(doc(db, ROOT, 'Users/bob/Notifications', `m${i}`), {
          ...note,
          time: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
        });
      }
    });
    const page = await assertSucceeds(inboxPage(signedIn(bob), 'bob'));
    expect(page.docs.map((d) => d.id).slice(0, 2)).toEqual(['n1', 'm11']);
    expect(page.size).toBe(10);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the whole inbox at once', (db) => getDocs(collection(db, ROOT, 'Users/bob/Notifications'))],
    ['a page of eleven', (db) => inboxPage(db, 'bob', 11)],
    ['one message on its own', (db) => getDoc(bobNote(db))],
    ['a new message', (db) => setDoc(doc(db, ROOT, 'Users/bob/Notifications/new'), note)],
    ['a changed message', (db) => updateDoc(bobNote(db), { title: 'changed' })],
    ['a message replaced whole', (db) => setDoc(bobNote(db), { ...note, message: 'other' })],
    ['a removed message', (db) => deleteDoc(bobNote(db))],
  ])('after sign-up the owner is refused %s', async (_case, op) => {
    await assertFails(op(signedIn(bob)));
  });

  it('signed out, no inbox can be listed', async () => {
    await assertFails(inboxPage(signedOut(), 'bob'));
  });
});

describe('operator documents', () => {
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
