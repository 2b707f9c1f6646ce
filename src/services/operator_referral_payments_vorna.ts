// Referral payments for the operator console: the pending ones, oldest first, each with its withdrawal and
// inviter; paying one (the inviter's points and a history entry in one batch) or rejecting it.
import { doc, getDoc, writeBatch } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { creditEntry, userCredit } from './operator_writes_vorna';
import { pageOf, type ListedDocument } from './operator_users_vorna';
import type { MoveOutcome } from './operator_withdrawals_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { UsersVorna } from '../models/users_vorna';
import { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import { PAYMENT_PAID, PAYMENT_PENDING, PAYMENT_REJECTED, ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { REQUEST_PAID, WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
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

async function readPayment(ctx: OperatorContext, id: string): Promise<ReferralPaymentModelVorna> {
  const snap = await getDoc(doc(ctx.db, paths.referralPayment(id)));
  if (!snap.exists()) throw new Error(`the referral payment ${id} does not exist`);
  return ReferralPaymentModelVorna.fromMap(snap.data());
}

/**
 * As the withdrawals' moves: a failed commit is read back; a payment where this move puts it is this move
 * done (its answer was lost), one moved otherwise is reported as it is.
 */
async function commitMove(
  ctx: OperatorContext,
  id: string,
  payment: ReferralPaymentModelVorna,
  /** The payment as the write leaves it. */
  after: ReferralPaymentModelVorna,
  write: () => Promise<void>,
): Promise<MoveOutcome<ReferralPaymentModelVorna>> {
  if (!payment.isPending) return { now: false, record: payment };
  try {
    await write();
  } catch (e) {
    const now = await readPayment(ctx, id).catch(() => null);
    if (now && !now.isPending) return now.status === after.status ? { now: true, record: after } : { now: false, record: now };
    throw e;
  }
  // Landed: told from what was written, so that a failing read afterwards cannot turn it into a failure.
  return { now: true, record: after };
}

/**
 * Credits the inviter with the commission rounded down to whole points, with a history entry, in one batch;
 * only once the withdrawal it was earned on (the request with the same id) has been paid.
 */
export async function payReferralPayment(ctx: OperatorContext, paymentId: string): Promise<MoveOutcome<ReferralPaymentModelVorna>> {
  const id = safeId(paymentId);
  const payment = await readPayment(ctx, id);
  const paid = payment.withStatus(PAYMENT_PAID);
  return commitMove(ctx, id, payment, paid, async () => {
    const inviter = safeId(payment.referredBy ?? '');
    if (payment.creditPoints < 1) throw new Error('the commission is less than one point: reject it instead');
    const request = await getDoc(doc(ctx.db, paths.withdrawRequest(id)));
    const status: unknown = request.get('status');
    if (status !== REQUEST_PAID) {
      throw new Error(
        `its withdrawal is ${request.exists() ? `"${String(status)}"` : 'gone'}: a commission is paid only on a paid withdrawal`,
      );
    }
    const credit = PointsCreditModelVorna.commissionOf(id, payment.creditPoints);
    const batch = writeBatch(ctx.db);
    batch.update(doc(ctx.db, paths.referralPayment(id)), paid.moveMap());
    batch.set(doc(ctx.db, `${paths.pointsHistory(inviter)}/${credit.entryId}`), creditEntry(credit));
    batch.update(doc(ctx.db, paths.user(inviter)), userCredit(credit));
    await batch.commit();
    showDebugPrint('Referral payment paid');
  });
}

export async function rejectReferralPayment(ctx: OperatorContext, paymentId: string): Promise<MoveOutcome<ReferralPaymentModelVorna>> {
  const id = safeId(paymentId);
  const payment = await readPayment(ctx, id);
  const rejected = payment.withStatus(PAYMENT_REJECTED);
  return commitMove(ctx, id, payment, rejected, async () => {
    const batch = writeBatch(ctx.db);
    batch.update(doc(ctx.db, paths.referralPayment(id)), rejected.moveMap());
    await batch.commit();
    showDebugPrint('Referral payment rejected');
  });
}
