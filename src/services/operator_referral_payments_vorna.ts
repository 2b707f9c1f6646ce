// Referral payments for the operator console: the pending ones, oldest first, each with its withdrawal and
// inviter; the reads and batches of paying one (the inviter's points and a history entry) or rejecting it.
import { doc, getDoc } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, readOnServer, type LiveRecord } from './operator_records_vorna';
import { creditEntry, userCredit } from './operator_writes_vorna';
import { loggedMoveBy, OperatorBatch } from './operator_log_vorna';
import { pageOf, type ListedDocument } from './operator_users_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { UsersVorna } from '../models/users_vorna';
import type { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import { PAYMENT_PENDING, ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

export function pendingReferralPaymentsPage(
  ctx: OperatorContext,
  after: unknown,
  pageSize: number,
): Promise<ListPage<ListedDocument<ReferralPaymentModelVorna>, unknown>> {
  return pageOf(ctx, paths.referralPayments, ReferralPaymentModelVorna.fromMap, after, pageSize, {
    filter: ['status', PAYMENT_PENDING],
    oldestFirst: true,
  });
}

/** What stands beside a payment: the withdrawal it was earned on, and the inviter who is paid. */
export interface ReferralPaymentFacts {
  request: LiveRecord<WithdrawRequestModelVorna> | null;
  inviter: LiveRecord<UsersVorna> | null;
}

export async function referralPaymentFacts(
  ctx: OperatorContext,
  payment: ListedDocument<ReferralPaymentModelVorna>,
): Promise<ReferralPaymentFacts> {
  const inviter = typeof payment.raw.referredBy === 'string' && payment.raw.referredBy !== '' ? safeId(payment.raw.referredBy) : null;
  const [requestSnap, inviterSnap] = await Promise.all([
    getDoc(doc(ctx.db, paths.withdrawRequest(safeId(payment.id)))),
    inviter ? getDoc(doc(ctx.db, paths.user(inviter))) : null,
  ]);
  return {
    request: requestSnap.exists() ? liveRecordOf(requestSnap.data(), WithdrawRequestModelVorna.fromMap) : null,
    inviter: inviterSnap?.exists() ? liveRecordOf(inviterSnap.data(), UsersVorna.fromMap) : null,
  };
}

/** The payment as stored now; null when there is none. */
export async function readReferralPayment(ctx: OperatorContext, paymentId: string): Promise<ReferralPaymentModelVorna | null> {
  const snap = await readOnServer(ctx.db, doc(ctx.db, paths.referralPayment(safeId(paymentId))));
  return snap.exists() ? ReferralPaymentModelVorna.fromMap(snap.data()) : null;
}

/** The status of the withdrawal a payment was earned on (the request with the same id), as stored. */
export async function readWithdrawalStatus(ctx: OperatorContext, paymentId: string): Promise<{ exists: boolean; status: unknown }> {
  const request = await getDoc(doc(ctx.db, paths.withdrawRequest(safeId(paymentId))));
  return { exists: request.exists(), status: request.get('status') };
}

/**
 * Who moved the payment from "pending" (paid or rejected it, or cancelled its withdrawal), by the log's
 * entry; null when none says.
 */
export function referralPaymentMovedBy(ctx: OperatorContext, paymentId: string): Promise<string | null> {
  return loggedMoveBy(ctx, paths.referralPayment(safeId(paymentId)), [
    'referralPaymentPaid',
    'referralPaymentRejected',
    'withdrawalCancelled',
  ]);
}

/**
 * The paid payment, the inviter's commission entry and the inviter's points raised by it, in one batch
 * logged as `entryId`.
 */
export async function payReferralPayment(
  ctx: OperatorContext,
  paymentId: string,
  paid: ReferralPaymentModelVorna,
  credit: PointsCreditModelVorna,
  entryId: string,
): Promise<void> {
  const id = safeId(paymentId);
  const inviter = safeId(paid.referredBy ?? '');
  const users = [inviter, ...(paid.uid ? [paid.uid] : [])];
  await new OperatorBatch(ctx, { kind: 'referralPaymentPaid', users, amount: credit.points, credited: credit.points }, entryId)
    .update(doc(ctx.db, paths.referralPayment(id)), paid.moveMap())
    .set(doc(ctx.db, `${paths.pointsHistory(inviter)}/${credit.entryId}`), creditEntry(credit), null)
    .update(doc(ctx.db, paths.user(inviter)), userCredit(credit))
    .commit();
  showDebugPrint('Referral payment paid');
}

/** The rejected payment, in one batch logged as `entryId`. */
export async function rejectReferralPayment(
  ctx: OperatorContext,
  paymentId: string,
  rejected: ReferralPaymentModelVorna,
  entryId: string,
): Promise<void> {
  const users = [rejected.referredBy, rejected.uid].filter((u): u is string => typeof u === 'string' && u !== '');
  await new OperatorBatch(ctx, { kind: 'referralPaymentRejected', users }, entryId)
    .update(doc(ctx.db, paths.referralPayment(safeId(paymentId))), rejected.moveMap())
    .commit();
  showDebugPrint('Referral payment rejected');
}
