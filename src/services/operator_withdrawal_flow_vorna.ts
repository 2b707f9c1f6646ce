// The operator's moves of a withdrawal request: paid (with a gift-card code, or none) or cancelled (its
// points returned or not, its pending commission rejected with it), each one batch with the user's copy and
// only from "pending", so that nothing is paid or returned twice. A move is told done only when its own log
// entry landed; a request moved otherwise is told with the operator whose entry did.
import type { OperatorServicesVorna } from './operator_services_vorna';
import { commitOrReadBack, refused, settled, type MoveOutcome } from './operator_move_flow_vorna';
import { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import type { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';

export type WithdrawalSteps = Pick<
  OperatorServicesVorna,
  | 'readWithdrawRequest'
  | 'hasReturnEntry'
  | 'pendingCommission'
  | 'payWithdrawal'
  | 'cancelWithdrawal'
  | 'newLogEntryId'
  | 'logEntryLanded'
  | 'withdrawalMovedBy'
>;

/** Where a move leaves the request: the request, whether its points went back, whether its commission was rejected. */
export interface WithdrawalMove {
  record: WithdrawRequestModelVorna;
  returned: boolean;
  commissionRejected: boolean;
}

/**
 * `already`: the request as it is now, moved by someone else first, whether its points were returned, and
 * who moved it (the operator's e-mail; null when no log entry says).
 */
export type WithdrawalMoveOutcome = MoveOutcome<
  WithdrawalMove,
  { record: WithdrawRequestModelVorna; returned: boolean; by: string | null }
>;

/** Why a request written before requests kept their fee is cancelled without a return. */
export const NO_FEE_RECORDED =
  'this request was written before requests kept the fee they took, so what it took is not known: cancel it without returning the points, and credit the user by other means if that is due';

const noSuchRequest = (id: string) => `the request ${id} does not exist`;

/** How a selection paid at once ended: each request done, found moved already (and by whom), or left with why. */
export interface PayAllOutcome {
  done: string[];
  already: { id: string; status: string; by: string | null }[];
  left: { id: string; reason: string }[];
}

export class OperatorWithdrawalFlowVorna {
  constructor(private readonly steps: WithdrawalSteps) {}

  /**
   * Paid without a code, each request by the same move as one paid alone (its own batch with the user's copy,
   * only from "pending"), one after the other; a request that fails does not stop the others.
   */
  async payAll(requestIds: readonly string[]): Promise<PayAllOutcome> {
    const out: PayAllOutcome = { done: [], already: [], left: [] };
    for (const id of requestIds) {
      const o = await this.pay(id, '');
      if (o.kind === 'done') out.done.push(id);
      else if (o.kind === 'already') out.already.push({ id, status: o.record.status ?? '', by: o.by });
      else out.left.push({ id, reason: o.reason });
    }
    return out;
  }

  /** Paid, with the gift-card code (trimmed; empty for none). */
  pay(requestId: string, code: string): Promise<WithdrawalMoveOutcome> {
    return settled(async () => {
      const request = await this.steps.readWithdrawRequest(requestId);
      if (!request) return refused(noSuchRequest(requestId));
      if (!request.isPending) return this.already(requestId, request);
      const move: WithdrawalMove = { record: request.paid(code), returned: false, commissionRejected: false };
      return this.commit(requestId, move, (entryId) => this.steps.payWithdrawal(requestId, move.record, entryId));
    });
  }

  /**
   * Cancelled; with `returnPoints` exactly what the withdrawal took goes back to the user (the payout and the
   * fee the request keeps), which a request written before requests kept their fee cannot do. A pending
   * commission on it is rejected in the same batch: a cancelled withdrawal earns none.
   */
  cancel(requestId: string, returnPoints: boolean): Promise<WithdrawalMoveOutcome> {
    return settled(async () => {
      const request = await this.steps.readWithdrawRequest(requestId);
      if (!request) return refused(noSuchRequest(requestId));
      if (!request.isPending) return this.already(requestId, request);
      let credit: PointsCreditModelVorna | null = null;
      if (returnPoints) {
        const back = request.returnPoints;
        if (back === undefined) return refused(NO_FEE_RECORDED);
        credit = PointsCreditModelVorna.returnOf(requestId, back);
      }
      const rejectCommission = await this.steps.pendingCommission(requestId);
      const move: WithdrawalMove = { record: request.cancelled(), returned: credit !== null, commissionRejected: rejectCommission };
      return this.commit(requestId, move, (entryId) =>
        this.steps.cancelWithdrawal(requestId, move.record, { credit, rejectCommission }, entryId),
      );
    });
  }

  private async already(requestId: string, now: WithdrawRequestModelVorna): Promise<WithdrawalMoveOutcome> {
    const [returned, by] = await Promise.all([
      this.steps.hasReturnEntry(now.uid ?? '', requestId),
      this.steps.withdrawalMovedBy(requestId),
    ]);
    return { kind: 'already', record: now, returned, by };
  }

  private async commit(requestId: string, move: WithdrawalMove, write: (entryId: string) => Promise<void>): Promise<WithdrawalMoveOutcome> {
    const entryId = await this.steps.newLogEntryId();
    return commitOrReadBack<WithdrawalMoveOutcome>(
      () => write(entryId),
      { kind: 'done', ...move },
      () => this.readBackMove(requestId, move, entryId),
    );
  }

  /**
   * How the request stands after a failed commit. This move's own log entry stored: it landed, its answer
   * lost. Otherwise a request moved from "pending" is someone else's move (a twin's move leaves the same
   * status and code, so only the entry tells them apart), reported as it is. Still pending: null.
   */
  private async readBackMove(requestId: string, move: WithdrawalMove, entryId: string): Promise<WithdrawalMoveOutcome | null> {
    if (await this.steps.logEntryLanded(entryId)) return { kind: 'done', ...move };
    const now = await this.steps.readWithdrawRequest(requestId);
    if (!now || now.isPending) return null;
    return this.already(requestId, now);
  }
}
