// The operator's moves of a referral payment: paid (the inviter credited with the commission in whole
// points, with a history entry, in one batch) once its withdrawal is paid, or rejected; only from "pending".
// A move is told done only when its own log entry landed; otherwise with the operator whose entry did.
import type { OperatorServicesVorna } from './operator_services_vorna';
import { commitOrReadBack, refused, settled, type MoveOutcome } from './operator_move_flow_vorna';
import { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import { PAYMENT_PAID, PAYMENT_REJECTED, type ReferralPaymentModelVorna } from '../wallets/models/referral_payment_model_vorna';
import { REQUEST_PAID } from '../wallets/models/withdraw_request_model_vorna';

export type ReferralPaymentSteps = Pick<
  OperatorServicesVorna,
  | 'readReferralPayment'
  | 'readWithdrawalStatus'
  | 'payReferralPayment'
  | 'rejectReferralPayment'
  | 'newLogEntryId'
  | 'logEntryLanded'
  | 'referralPaymentMovedBy'
>;

/**
 * `done`: the payment as this move left it; `already`: as someone else moved it first, and who (the
 * operator's e-mail; null when no log entry says).
 */
export type ReferralPaymentMoveOutcome = MoveOutcome<
  { record: ReferralPaymentModelVorna },
  { record: ReferralPaymentModelVorna; by: string | null }
>;

export const BELOW_ONE_POINT = 'the commission is less than one point: reject it instead';

export class OperatorReferralPaymentFlowVorna {
  constructor(private readonly steps: ReferralPaymentSteps) {}

  /**
   * Credits the inviter with the commission rounded down to whole points; only once the withdrawal it was
   * earned on (the request with the same id) has been paid.
   */
  pay(paymentId: string): Promise<ReferralPaymentMoveOutcome> {
    return settled(async () => {
      const payment = await this.steps.readReferralPayment(paymentId);
      if (!payment) return refused(noSuchPayment(paymentId));
      if (!payment.isPending) return this.already(paymentId, payment);
      if (payment.creditPoints < 1) return refused(BELOW_ONE_POINT);
      const withdrawal = await this.steps.readWithdrawalStatus(paymentId);
      if (withdrawal.status !== REQUEST_PAID) {
        const now = withdrawal.exists ? `"${String(withdrawal.status)}"` : 'gone';
        return refused(`its withdrawal is ${now}: a commission is paid only on a paid withdrawal`);
      }
      const paid = payment.withStatus(PAYMENT_PAID);
      const credit = PointsCreditModelVorna.commissionOf(paymentId, payment.creditPoints);
      return this.commit(paymentId, paid, (entryId) => this.steps.payReferralPayment(paymentId, paid, credit, entryId));
    });
  }

  /** Closed without a credit; it cannot be paid later. */
  reject(paymentId: string): Promise<ReferralPaymentMoveOutcome> {
    return settled(async () => {
      const payment = await this.steps.readReferralPayment(paymentId);
      if (!payment) return refused(noSuchPayment(paymentId));
      if (!payment.isPending) return this.already(paymentId, payment);
      const rejected = payment.withStatus(PAYMENT_REJECTED);
      return this.commit(paymentId, rejected, (entryId) => this.steps.rejectReferralPayment(paymentId, rejected, entryId));
    });
  }

  private async already(paymentId: string, now: ReferralPaymentModelVorna): Promise<ReferralPaymentMoveOutcome> {
    return { kind: 'already', record: now, by: await this.steps.referralPaymentMovedBy(paymentId) };
  }

  /**
   * After a failed commit: this move's own log entry stored is this move, whose answer was lost; a payment
   * moved otherwise is someone else's move (a twin's leaves the same status: only the entry tells).
   */
  private async commit(
    paymentId: string,
    after: ReferralPaymentModelVorna,
    write: (entryId: string) => Promise<void>,
  ): Promise<ReferralPaymentMoveOutcome> {
    const entryId = await this.steps.newLogEntryId();
    return commitOrReadBack<ReferralPaymentMoveOutcome>(
      () => write(entryId),
      { kind: 'done', record: after },
      async () => {
        if (await this.steps.logEntryLanded(entryId)) return { kind: 'done', record: after };
        const now = await this.steps.readReferralPayment(paymentId);
        if (!now || now.isPending) return null;
        return this.already(paymentId, now);
      },
    );
  }
}

const noSuchPayment = (id: string) => `the referral payment ${id} does not exist`;
