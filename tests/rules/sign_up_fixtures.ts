// The sign-up batch as the account service writes it, and the documents the sign-up and inbox tests start from.
import {
  Timestamp,
  collection,
  doc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  writeBatch,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore';
import { WELCOME_NOTIFICATION_ID, welcomeNotification } from '../../src/models/notification_model_vorna';
import { DAY_MS, ROOT, bob, clearFirestore, emailIdOf, newUserRecord, seed, shardOf, type Account } from './rules_helpers';

export const HOUR_MS = 3_600_000;
export const pad2 = (n: number) => String(n).padStart(2, '0');
export const dayId = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
export const monthId = (d: Date) => `${d.getMonth() + 1}-${d.getFullYear()}`;
// A phone names its documents in its own time zone; built here from UTC fields of the shifted moment.
export const inZone = (hours: number) => new Date(Date.now() + hours * HOUR_MS);
export const dayIdIn = (hours: number) => {
  const d = inZone(hours);
  return `${pad2(d.getUTCDate())}-${pad2(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
};
export const monthIdIn = (hours: number) => {
  const d = inZone(hours);
  return `${d.getUTCMonth() + 1}-${d.getUTCFullYear()}`;
};
/** The month after a "M-yyyy" id. */
export const monthAfter = (id: string) => {
  const [m, y] = id.split('-').map(Number) as [number, number];
  return m === 12 ? `1-${y + 1}` : `${m + 1}-${y}`;
};

/** An inviter's public identity, as its profile and its board row show it. */
export interface Identity {
  name: string | null;
  photo: string | null;
  country: string | null;
}

export interface Referrer {
  id: string;
  /** The name the link left in the invitee's preferences, if any: the private total keeps it. */
  name: string;
  /** What the sign-up copies into the board row: the inviter's profile, or nothing while it has none. */
  identity: Identity | null;
}

/** Ways to spoil one part of the new-account batch. */
export interface Tamper {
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
export function newAccountBatch(db: Firestore, account: Account, referrer?: Referrer, tamper: Tamper = {}): WriteBatch {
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
export const BOB_IDENTITY: Identity = { name: 'Bob', photo: null, country: 'Germany' };
export const bobAsReferrer: Referrer = { id: bob.uid, name: 'Bob', identity: BOB_IDENTITY };
export const bobsProfile = (db: Firestore) => doc(db, ROOT, 'Profiles', bob.uid);

/** The account counter's shard and a day total's shard of an account. */
export const counter = (uid: string) => `${ROOT}/User_Counter/${shardOf(uid)}`;
export const dayTotal = (day: string, uid: string) => `${ROOT}/User_Statics/${day}_${shardOf(uid)}`;

/** One page of an inbox, as the inbox page reads it. */
export const inboxPage = (db: Firestore, uid: string, size = 10) =>
  getDocs(query(collection(db, ROOT, 'Users', uid, 'Notifications'), orderBy('time', 'desc'), limit(size)));

/** The operator's documents and Bob, signed up before, as every sign-up test finds them. */
export async function seedBeforeSignUp(): Promise<void> {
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
}
