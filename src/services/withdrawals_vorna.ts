// Withdrawals: the operator's payout methods, the withdrawal batch and the user's history of requests.
import {
  collection,
  doc,
  getDocFromServer,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot,
  type QueryConstraint,
} from 'firebase/firestore';
import { format } from 'date-fns';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { Timestamp } from './firestore_types';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { WithdrawalDebitModelVorna } from '../wallets/models/withdrawal_debit_model_vorna';
import { LastTransactionModelVorna } from '../wallets/models/last_transaction_model_vorna';
import { REQUEST_PENDING, WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { PAYMENT_PENDING, ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { MonthlyParticipantModelVorna } from '../wallets/models/monthly_participant_model_vorna';
import { LeaderboardEntryVorna } from '../models/leaderboard_entry_model_vorna';
import { monthlyChallengeId } from '../utils/date_ids';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** One page of the history; the cursor is the last document read and means nothing outside this module. */
export interface TransactionsPage {
  items: LastTransactionModelVorna[];
  cursor: DocumentSnapshot | undefined;
}

/** The listed methods (`status` true) by ascending `index`; a malformed method is left out, not the list. */
export async function getWithdrawalMethods(ctx: DatabaseContext): Promise<WithdrawMethodsModelVorna[]> {
  const snap = await getDocs(query(collection(ctx.db, paths.withdrawalMethods), where('status', '==', true), orderBy('index')));
  const list: WithdrawMethodsModelVorna[] = [];
  for (const d of snap.docs) {
    try {
      const m = WithdrawMethodsModelVorna.fromJson(d.data(), d.id);
      if (m.isShowable) list.push(m);
      else showDebugPrint('Withdrawal method without the fields it needs: ' + d.id);
    } catch (e) {
      showDebugPrint('Withdrawal method ' + d.id + ': ' + errorText(e));
    }
  }
  return list;
}

/** What the withdrawal checks and copies from the account's own record, as the server holds it. */
export interface WithdrawalFacts {
  /** `nextPayment` in milliseconds since the epoch. */
  nextPaymentMs: number;
  lastWithdrawal: Timestamp;
  idToken: string;
}

/**
 * The signed-in user's record read once from the server: the cool-down is the server's, and the request
 * copies the token and the last withdrawal the server will compare it with.
 */
export async function withdrawalFacts(ctx: DatabaseContext): Promise<WithdrawalFacts> {
  showDebugPrint('Get nextPayment is called');
  const snap = await getDocFromServer(doc(ctx.db, paths.user(safeId(signedInUid(ctx)))));
  if (!snap.exists()) throw new Error('the user document does not exist');
  const nextPayment: unknown = snap.get('nextPayment');
  if (!(nextPayment instanceof Timestamp)) throw new Error('field "nextPayment" is not a timestamp');
  const lastWithdrawal: unknown = snap.get('lastWithdrawal');
  if (!(lastWithdrawal instanceof Timestamp)) throw new Error('field "lastWithdrawal" is not a timestamp');
  const idToken: unknown = snap.get('idToken');
  if (typeof idToken !== 'string') throw new Error('field "idToken" is not text');
  return {
    nextPaymentMs: Math.trunc(nextPayment.seconds * 1000 + nextPayment.nanoseconds / 1_000_000),
    lastWithdrawal,
    idToken,
  };
}

/** The next page of the signed-in user's requests, newest first, after the cursor of the page before. */
export async function getTransactions(ctx: DatabaseContext, after: unknown, pageSize: number): Promise<TransactionsPage> {
  const constraints: QueryConstraint[] = [orderBy('time', 'desc')];
  // Only this module makes the cursor: it is the last document of the page before.
  if (after !== undefined) constraints.push(startAfter(after as DocumentSnapshot));
  constraints.push(limit(pageSize));
  const snap = await getDocs(query(collection(ctx.db, paths.transactions(safeId(signedInUid(ctx)))), ...constraints));
  return {
    items: snap.docs.map((d) => LastTransactionModelVorna.fromJsonLenient(d.data())),
    cursor: snap.docs[snap.docs.length - 1],
  };
}

/** A press's moment on the device clock: its date and the three digits below the millisecond. */
export interface DeviceMoment {
  date: Date;
  /** 0 to 999; 0 leaves them out of the id. */
  micros: number;
}

/**
 * Now on the device clock. JavaScript clocks stop at the millisecond, so the microseconds are drawn at random
 * (never 0): two phones of one account pressing in the same millisecond then build two ids, and each can tell
 * its own request from the other's.
 */
export function deviceMoment(date = new Date()): DeviceMoment {
  const [draw] = crypto.getRandomValues(new Uint16Array(1));
  return { date, micros: 1 + ((draw ?? 0) % 999) };
}

/** The device's local time in ISO form without a zone, with the microseconds unless they are 0. */
export function withdrawalIdTime(m: DeviceMoment): string {
  const micros = Math.trunc(m.micros);
  return format(m.date, "yyyy-MM-dd'T'HH:mm:ss.SSS") + (micros > 0 && micros < 1000 ? String(micros).padStart(3, '0') : '');
}

/** What the withdrawal batch is built from: the user record and the method as read, and the flow's sums. */
export interface WithdrawRequestInput {
  /** The account's name and picture as the user record holds them (the requests copy the record). */
  name: string | undefined;
  profilePhoto: string | undefined;
  clicks: number;
  country: string | undefined;
  referredBy: string | undefined;
  successClaims: number;
  fee: number | undefined;
  method: string | undefined;
  network: string | undefined;
  /** The method's document id, so that the server checks the request against that method. */
  methodId: string;
  idToken: string;
  lastWithdrawal: Timestamp;
  commission: number;
  /** The whole amount in points, fee included. */
  amount: number;
  walletAddress: string;
  /** Hours until the next withdrawal may be asked for. */
  hours: number;
  /** The installed version number. */
  version: number;
  /** The device clock, for the request's id (defaults to now). */
  deviceNow?: DeviceMoment;
}

/** Whether the batch is in the database: committed, or found there after a refused resend. */
export type WithdrawBatchOutcome = { kind: 'requested' } | { kind: 'failed' };

/**
 * Writes the withdrawal in one batch: the month's activity entry, the request, the referral payment when
 * the user was referred, the request's copy in Transactions and the user record. "requested" once
 * committed: also when the commit is refused because it is the resend of one that landed, which the
 * record's `lastWithdrawId` tells. Never rejects.
 */
export async function addWithdrawRequestInBatch(ctx: DatabaseContext, w: WithdrawRequestInput): Promise<WithdrawBatchOutcome> {
  showDebugPrint(String(w.hours));
  let userRef: DocumentReference | undefined;
  let id: string | undefined;
  try {
    const now = await ctx.networkTime.now();
    const user = ctx.auth.currentUser;
    const uid = signedInUid(ctx);
    id = safeId(uid + withdrawalIdTime(w.deviceNow ?? deviceMoment()));
    const referredBy = w.referredBy ?? '';
    const nowMs = now.getTime();
    const fee = w.fee ?? 0;
    // Through the record's conversion, so that a value of the wrong type is caught here and named.
    const record = WithdrawRequestModelVorna.fromMap({
      name: w.name ?? null,
      profilePhoto: w.profilePhoto ?? null,
      points: w.amount - fee,
      fee,
      successClaims: w.successClaims,
      method: w.method ?? null,
      status: REQUEST_PENDING,
      referredBy,
      walletAddress: w.walletAddress.trim(),
      uid,
      lastWithdrawal: w.lastWithdrawal,
      title: 'Withdrawal to ' + (w.method ?? ''),
      clicks: w.clicks,
      country: w.country ?? null,
      version: w.version,
      symbol: 'SOL',
      appName: 'Vorna Faucet',
      idToken: w.idToken,
      isValidRequest: Math.sign(nowMs - w.lastWithdrawal.toMillis()),
      methodId: w.methodId,
      network: w.network ?? null,
    });
    const request = { ...record.creationMap(), time: serverTimestamp() };
    const entry = new MonthlyParticipantModelVorna({
      name: w.name,
      country: w.country,
      profilePhoto: w.profilePhoto,
      email: user?.email ?? undefined,
      uid,
    });
    const month = monthlyChallengeId(now);
    const batch = writeBatch(ctx.db);
    batch.set(doc(ctx.db, paths.monthlyParticipant(month, uid)), entry.toMap({ clicks: increment(1), time: serverTimestamp() }), {
      merge: true,
    });
    // The leaderboard's row, raised with the private entry: the same identity, without the e-mail.
    batch.set(
      doc(ctx.db, paths.leaderboardEntry('activity', month, uid)),
      new LeaderboardEntryVorna({ name: w.name, photo: w.profilePhoto, country: w.country }).toMap({
        count: increment(1),
        time: serverTimestamp(),
      }),
      { merge: true },
    );
    batch.set(doc(ctx.db, paths.withdrawRequest(id)), request);
    if (referredBy.trim() !== '') {
      const payment = ReferralPaymentModelVorna.fromMap({ uid, points: w.commission, referredBy, status: PAYMENT_PENDING });
      batch.set(doc(ctx.db, paths.referralPayment(id)), payment.toMap({ time: serverTimestamp() }));
    }
    batch.set(doc(ctx.db, paths.transaction(uid, id)), request);
    userRef = doc(ctx.db, paths.user(safeId(uid)));
    const debit = new WithdrawalDebitModelVorna({
      clicks: 0,
      lastWithdrawal: Timestamp.fromMillis(nowMs),
      nextPayment: Timestamp.fromMillis(nowMs + Math.trunc(w.hours) * 3_600_000),
      lastWithdrawId: id,
    });
    batch.update(userRef, debit.toMergeMap({ points: increment(-w.amount), successClaims: increment(1) }));
    await batch.commit();
    return { kind: 'requested' };
  } catch (e) {
    showDebugPrint('Error: ' + errorText(e));
    if (userRef !== undefined && id !== undefined && (await landed(userRef, id))) return { kind: 'requested' };
    ctx.networkTime.forget();
    return { kind: 'failed' };
  }
}

/** Whether the server's copy of the record names this request: then the batch landed, whatever the answer was. */
async function landed(userRef: DocumentReference, id: string): Promise<boolean> {
  try {
    return (await getDocFromServer(userRef)).get('lastWithdrawId') === id;
  } catch (e) {
    showDebugPrint('Error: ' + errorText(e));
    return false;
  }
}
