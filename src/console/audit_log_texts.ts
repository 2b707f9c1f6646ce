// What the operator reads for each kind of logged move, and how a logged value is shown.
import type { OperatorLogKind } from '../models/operator_log_entry_vorna';
import { describeValue } from './record_form';

export const LOG_KIND_LABELS: Readonly<Record<OperatorLogKind, string>> = {
  settingsSaved: 'Settings saved',
  settingsKeyRemoved: 'Settings key removed',
  redPacketSaved: 'Red packet saved',
  gameCardSaved: 'Game card saved',
  gameCardSwitched: 'Game card switched on or off',
  gameCardsOrdered: 'Game cards reordered',
  couponCreated: 'Coupon created',
  couponChanged: 'Coupon switched or its end moved',
  payoutMethodSaved: 'Payout method saved',
  payoutMethodSwitched: 'Payout method switched on or off',
  payoutMethodsOrdered: 'Payout methods reordered',
  withdrawalPaid: 'Withdrawal marked paid',
  withdrawalCancelled: 'Withdrawal cancelled',
  referralPaymentPaid: 'Commission paid',
  referralPaymentRejected: 'Commission rejected',
  accountBlocked: 'Account blocked',
  accountUnblocked: 'Account unblocked',
  doubleAccountResolved: 'Double account unblocked and identifier released',
  emailReleased: 'E-mail released',
  messageSent: 'Message sent',
  leaderboardPrizePaid: 'Leaderboard prize paid',
};

export function logKindLabel(kind: string | undefined): string {
  return (kind !== undefined && (LOG_KIND_LABELS as Record<string, string>)[kind]) || `Unknown move (${describeValue(kind)})`;
}

/** The document's path from the database root, without the app's root document in front. */
export function shortPath(path: string): string {
  return path.replace(/^Vorna_Faucet\/Vorna_Faucet_1(\/|$)/, '') || 'Settings';
}

// A field the document did not have is stored as null.
const shown = (v: unknown) => (v === null ? '(none)' : describeValue(v));

/** One change as a line: "Withdraw_Requests/r1 · status: pending → Cancelled". */
export function changeLine(change: Record<string, unknown>): string {
  const document = typeof change.document === 'string' ? shortPath(change.document) : '?';
  const field = typeof change.field === 'string' && change.field !== '' ? change.field : 'the whole document';
  const after = change.field === '' && change.after === null ? 'removed' : shown(change.after);
  return `${document} · ${field}: ${shown(change.before)} → ${after}`;
}
