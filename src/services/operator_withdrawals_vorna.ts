// Withdrawal requests for the operator console: the pending queue, what speaks for or against each request
// (balance, block, identifier held by another account, other accounts' requests to the same identifier, the
// referral payment), the reads and batches of paying or cancelling one (the request and the user's copy in
// one batch, a cancellation optionally returning the points), and the overview's withdrawal figures.
import {
  collection,
  count,
  doc,
  getAggregateFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  sum,
  Timestamp,
  where,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, readOnServer, type LiveRecord } from './operator_records_vorna';
import { creditEntry, userCredit } from './operator_writes_vorna';
import { loggedMoveBy, OperatorBatch } from './operator_log_vorna';
import { pageOf, type ListedDocument } from './operator_users_vorna';
import { payoutIdKey } from './payout_ids_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { UsersVorna } from '../models/users_vorna';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import { WithdrawRequestModelVorna, REQUEST_PENDING } from '../wallets/models/withdraw_request_model_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { PAYMENT_PENDING, PAYMENT_REJECTED, ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { showDebugPrint } from '../utils/debug_log';
import { dayId } from '../utils/date_ids';

/** The pending requests, oldest first. */
export function pendingWithdrawalsPage(
  ctx: OperatorContext,
  after: unknown,
  pageSize: number,
): Promise<ListPage<ListedDocument<WithdrawRequestModelVorna>, unknown>> {
  return pageOf(ctx, paths.withdrawRequests, WithdrawRequestModelVorna.fromMap, after, pageSize, {
    filter: ['status', REQUEST_PENDING],
    oldestFirst: true,
  });
}

/** Another request to the same identifier, from another account. */
export interface SameAddressRequest {
  id: string;
  uid: string;
  status: string;
}

/** What the operator weighs before paying a request. */
export interface WithdrawalFacts {
  /** The requester's record; null when it is gone. */
  user: LiveRecord<UsersVorna> | null;
  block: LiveRecord<BlockedUserModelVorna> | null;
  /** The payout method the request names; null when it is gone. */
  method: LiveRecord<WithdrawMethodsModelVorna> | null;
  /** The account that holds the request's identifier, when that is not the requester. */
  identifierOwner: string | null;
  sameAddress: SameAddressRequest[];
  /** The inviter's commission on this request (the same id). */
  referral: ListedDocument<ReferralPaymentModelVorna> | null;
  /** What a cancellation returns: the payout and the fee the request took; undefined for a request without its fee. */
  returnPoints: number | undefined;
}

const SAME_ADDRESS_LIMIT = 20;

export async function withdrawalFacts(ctx: OperatorContext, request: ListedDocument<WithdrawRequestModelVorna>): Promise<WithdrawalFacts> {
  const raw = request.raw;
  const uid = typeof raw.uid === 'string' ? safeId(raw.uid) : null;
  const methodId = typeof raw.methodId === 'string' ? safeId(raw.methodId) : null;
  const address = typeof raw.walletAddress === 'string' ? raw.walletAddress : '';
  const [userSnap, blockSnap, methodSnap, paymentSnap, sameSnap] = await Promise.all([
    uid ? getDoc(doc(ctx.db, paths.user(uid))) : null,
    uid ? getDoc(doc(ctx.db, paths.blockedUser(uid))) : null,
    methodId ? getDoc(doc(ctx.db, `${paths.withdrawalMethods}/${methodId}`)) : null,
    getDoc(doc(ctx.db, paths.referralPayment(safeId(request.id)))),
    address !== ''
      ? getDocs(query(collection(ctx.db, paths.withdrawRequests), where('walletAddress', '==', address), limit(SAME_ADDRESS_LIMIT)))
      : null,
  ]);
  const method = methodSnap?.exists()
    ? liveRecordOf(methodSnap.data(), (m) => WithdrawMethodsModelVorna.fromJson(m, methodId ?? undefined))
    : null;
  let identifierOwner: string | null = null;
  const field = method?.record?.id;
  if (field && address !== '') {
    const owner: unknown = (await getDoc(doc(ctx.db, paths.payoutId(await payoutIdKey(field, address))))).get('uid');
    if (typeof owner === 'string' && owner !== uid) identifierOwner = owner;
  }
  return {
    user: userSnap?.exists() ? liveRecordOf(userSnap.data(), UsersVorna.fromMap) : null,
    block: blockSnap?.exists() ? liveRecordOf(blockSnap.data(), BlockedUserModelVorna.fromMap) : null,
    method,
    identifierOwner,
    sameAddress: (sameSnap?.docs ?? [])
      .filter((d) => d.id !== request.id && d.get('uid') !== uid)
      .map((d) => ({ id: d.id, uid: String(d.get('uid')), status: String(d.get('status')) })),
    referral: paymentSnap.exists() ? { id: paymentSnap.id, ...liveRecordOf(paymentSnap.data(), ReferralPaymentModelVorna.fromMap) } : null,
    returnPoints: request.record?.returnPoints,
  };
}

/** The request as stored now; null when there is none. */
export async function readWithdrawRequest(ctx: OperatorContext, requestId: string): Promise<WithdrawRequestModelVorna | null> {
  const snap = await readOnServer(ctx.db, doc(ctx.db, paths.withdrawRequest(safeId(requestId))));
  return snap.exists() ? WithdrawRequestModelVorna.fromMap(snap.data()) : null;
}

/** Whether the request's points were returned: its return entry is in the user's history. */
export async function hasReturnEntry(ctx: OperatorContext, uid: string, requestId: string): Promise<boolean> {
  const entry = `${paths.pointsHistory(safeId(uid))}/${PointsCreditModelVorna.returnEntryId(safeId(requestId))}`;
  return (await readOnServer(ctx.db, doc(ctx.db, entry))).exists();
}

/** Whether the request's referral payment (the same id) is there and still pending. */
export async function pendingCommission(ctx: OperatorContext, requestId: string): Promise<boolean> {
  const payment = await getDoc(doc(ctx.db, paths.referralPayment(safeId(requestId))));
  return payment.exists() && payment.get('status') === PAYMENT_PENDING;
}

/** Who moved the request from "pending" (paid it or cancelled it), by the log's entry; null when none says. */
export function withdrawalMovedBy(ctx: OperatorContext, requestId: string): Promise<string | null> {
  return loggedMoveBy(ctx, paths.withdrawRequest(safeId(requestId)), ['withdrawalPaid', 'withdrawalCancelled']);
}

/**
 * The paid request (with its gift-card code, empty for none) and the user's copy, in one batch logged as
 * `entryId`.
 */
export async function payWithdrawal(
  ctx: OperatorContext,
  requestId: string,
  paid: WithdrawRequestModelVorna,
  entryId: string,
): Promise<void> {
  const id = safeId(requestId);
  const uid = safeId(paid.uid ?? '');
  const move = paid.moveMap();
  await new OperatorBatch(ctx, { kind: 'withdrawalPaid', users: [uid], amount: paid.points }, entryId)
    .update(doc(ctx.db, paths.withdrawRequest(id)), move)
    .update(doc(ctx.db, paths.transaction(uid, id)), move, 'unlisted')
    .commit();
  showDebugPrint('Withdrawal paid');
}

/** What goes with a cancellation: the points returned (their credit), and the pending commission rejected. */
export interface CancelExtras {
  credit: PointsCreditModelVorna | null;
  rejectCommission: boolean;
}

/**
 * The cancelled request and the user's copy in one batch logged as `entryId`, with its referral payment
 * rejected and, given a credit, the user's points back with their history entry.
 */
export async function cancelWithdrawal(
  ctx: OperatorContext,
  requestId: string,
  cancelled: WithdrawRequestModelVorna,
  { credit, rejectCommission }: CancelExtras,
  entryId: string,
): Promise<void> {
  const id = safeId(requestId);
  const uid = safeId(cancelled.uid ?? '');
  const move = cancelled.moveMap();
  // A rejected commission is the inviter's move too (the request names the inviter its payment names).
  const inviter = rejectCommission && cancelled.referredBy ? [safeId(cancelled.referredBy)] : [];
  const moved = { kind: 'withdrawalCancelled', users: [uid, ...inviter], amount: credit?.points, credited: credit?.points } as const;
  const batch = new OperatorBatch(ctx, moved, entryId);
  batch.update(doc(ctx.db, paths.withdrawRequest(id)), move);
  batch.update(doc(ctx.db, paths.transaction(uid, id)), move, 'unlisted');
  if (rejectCommission)
    batch.update(doc(ctx.db, paths.referralPayment(id)), new ReferralPaymentModelVorna({ status: PAYMENT_REJECTED }).moveMap());
  if (credit) {
    batch.set(doc(ctx.db, `${paths.pointsHistory(uid)}/${credit.entryId}`), creditEntry(credit), null);
    batch.update(doc(ctx.db, paths.user(uid)), userCredit(credit));
  }
  await batch.commit();
  showDebugPrint(credit ? 'Withdrawal cancelled, points returned' : 'Withdrawal cancelled');
}

// ---------- the overview's figures ----------

/** One day's withdrawal requests, by the day they were made on the console's calendar. */
export interface DayWithdrawals {
  /** dd-MM-yyyy, as the day statistics are named. */
  day: string;
  count: number;
  points: number;
}

/** The requests of the last `days` days (today included), oldest first, days without any as zero. */
export async function withdrawalsPerDay(ctx: OperatorContext, days: number, now: Date = new Date()): Promise<DayWithdrawals[]> {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
  const out: DayWithdrawals[] = [];
  const byDay = new Map<string, DayWithdrawals>();
  for (let i = 0; i < days; i++) {
    const entry = { day: dayId(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)), count: 0, points: 0 };
    out.push(entry);
    byDay.set(entry.day, entry);
  }
  const snap = await getDocs(
    query(collection(ctx.db, paths.withdrawRequests), where('time', '>=', Timestamp.fromDate(first)), orderBy('time', 'asc')),
  );
  for (const d of snap.docs) {
    const time: unknown = d.get('time');
    const points: unknown = d.get('points');
    if (!(time instanceof Timestamp)) continue;
    const entry = byDay.get(dayId(time.toDate()));
    if (!entry) continue;
    entry.count += 1;
    if (typeof points === 'number') entry.points += points;
  }
  return out;
}

/** A count of pending documents and the sum of their points. */
export interface PendingTotal {
  count: number;
  points: number;
}

async function pendingTotal(ctx: OperatorContext, collectionPath: string): Promise<PendingTotal> {
  const snap = await getAggregateFromServer(query(collection(ctx.db, collectionPath), where('status', '==', REQUEST_PENDING)), {
    count: count(),
    points: sum('points'),
  });
  return { count: snap.data().count, points: snap.data().points ?? 0 };
}

export async function pendingTotals(ctx: OperatorContext): Promise<{ withdrawals: PendingTotal; referralPayments: PendingTotal }> {
  const [withdrawals, referralPayments] = await Promise.all([
    pendingTotal(ctx, paths.withdrawRequests),
    pendingTotal(ctx, paths.referralPayments),
  ]);
  return { withdrawals, referralPayments };
}
