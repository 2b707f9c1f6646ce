// The operator log: one entry per console batch, saying who moved what, when and by how much. Entries are
// written with the batch they describe and never changed, so the log is what happened.
import { type KeyValueMap, readMapList, readText, readTextList, readTimestamp, readNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

/** The kinds of console move, as stored; the rules accept these and no others. */
export const OPERATOR_LOG_KINDS = [
  'settingsSaved',
  'settingsKeyRemoved',
  'redPacketSaved',
  'gameCardSaved',
  'gameCardSwitched',
  'gameCardsOrdered',
  'couponCreated',
  'couponChanged',
  'payoutMethodSaved',
  'payoutMethodSwitched',
  'payoutMethodsOrdered',
  'withdrawalPaid',
  'withdrawalCancelled',
  'referralPaymentPaid',
  'referralPaymentRejected',
  'accountBlocked',
  'accountUnblocked',
  'doubleAccountResolved',
  'emailReleased',
  'messageSent',
  'leaderboardPrizePaid',
] as const;

export type OperatorLogKind = (typeof OPERATOR_LOG_KINDS)[number];

export function isOperatorLogKind(v: unknown): v is OperatorLogKind {
  return typeof v === 'string' && (OPERATOR_LOG_KINDS as readonly string[]).includes(v);
}

export const OPERATOR_LOG_FIELDS = {
  /** Who: the operator's account and address, as the ID token names them. */
  operatorUid: readText,
  operatorEmail: readText,
  /** When: the server's time of the batch. */
  time: readTimestamp,
  kind: readText,
  /** Every document the batch writes, by path. */
  documents: readTextList,
  /** The accounts the move concerns and the operator, for the log's filter by account. */
  users: readTextList,
  /** What changed: `{ document, field, before, after }` for each field that changed (field "" for a whole document). */
  changes: readMapList,
  /** Points moved, for the moves of money; null otherwise. */
  amount: readNumber,
};

/** The most documents and changes one entry holds; a console batch stays far below both. */
export const OPERATOR_LOG_LIMITS = { documents: 60, changes: 400 } as const;

export type OperatorLogEntryFields = FieldsOf<typeof OPERATOR_LOG_FIELDS>;

export class OperatorLogEntryVorna extends recordClass(OPERATOR_LOG_FIELDS) {
  static fromMap(map: KeyValueMap): OperatorLogEntryVorna {
    return new OperatorLogEntryVorna(readFields(OPERATOR_LOG_FIELDS, map));
  }
}

/**
 * Each operator's pointer to the entry of their latest batch. The rules follow it from every document a
 * batch writes to the entry: it is written by the same batch (its time is the batch's), so a batch without
 * its entry, or with an entry of an earlier one, is refused.
 */
export const OPERATOR_LOG_HEAD_FIELDS = {
  entry: readText,
  time: readTimestamp,
};

export class OperatorLogHeadVorna extends recordClass(OPERATOR_LOG_HEAD_FIELDS) {}
