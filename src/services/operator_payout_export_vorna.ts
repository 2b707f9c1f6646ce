// The pending withdrawals of one payout method as a file for a payout service's mass payment: one line per
// request with the identifier, the amount in SOL and the request's id as the reference to match it back.
import { Timestamp, collection, getDocs, query, where } from 'firebase/firestore';
import { paths } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf } from './operator_records_vorna';
import type { ListedDocument } from './operator_users_vorna';
import { REQUEST_PENDING, WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';
import { pointInDecimal } from '../utils/points_text';

export const PAYOUT_CSV_HEADER = 'identifier,amount,currency,reference';

/** The file, the requests it pays (oldest first), and those left out with why, for the operator to pay by hand. */
export interface PayoutExport {
  csv: string;
  requestIds: string[];
  leftOut: { id: string; why: string }[];
}

// A spreadsheet runs a cell that begins so as a formula: such an identifier is never put in the file.
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(text: string): string {
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The file of the given requests; one whose identifier or payout cannot go in it is left out, with why. */
export function payoutCsv(requests: readonly ListedDocument<WithdrawRequestModelVorna>[]): PayoutExport {
  const lines = [PAYOUT_CSV_HEADER];
  const requestIds: string[] = [];
  const leftOut: PayoutExport['leftOut'] = [];
  for (const r of requests) {
    const identifier = r.record?.walletAddress?.trim() ?? '';
    const points = r.record?.points;
    if (!r.record) leftOut.push({ id: r.id, why: 'the request cannot be read: ' + (r.problem ?? '') });
    else if (identifier === '') leftOut.push({ id: r.id, why: 'no identifier' });
    else if (FORMULA_START.test(identifier)) leftOut.push({ id: r.id, why: 'the identifier begins like a spreadsheet formula' });
    else if (points === undefined || !Number.isInteger(points) || points <= 0) leftOut.push({ id: r.id, why: 'no payout in whole points' });
    else {
      lines.push([identifier, pointInDecimal(points), 'SOL', r.id].map(cell).join(','));
      requestIds.push(r.id);
    }
  }
  return { csv: lines.join('\r\n') + '\r\n', requestIds, leftOut };
}

/** Every pending request of the method, oldest first, as the payout file. */
export async function pendingPayoutExport(ctx: OperatorContext, methodId: string): Promise<PayoutExport> {
  const snap = await getDocs(
    query(collection(ctx.db, paths.withdrawRequests), where('status', '==', REQUEST_PENDING), where('methodId', '==', methodId)),
  );
  // Ordered here: two equality filters need no index of their own, an order would.
  const millis = (v: unknown) => (v instanceof Timestamp ? v.toMillis() : 0);
  const docs = [...snap.docs].sort((a, b) => millis(a.get('time')) - millis(b.get('time')));
  return payoutCsv(docs.map((d) => ({ id: d.id, ...liveRecordOf(d.data(), WithdrawRequestModelVorna.fromMap) })));
}
