// One entry of the withdrawal history: a document of the user's Transactions (a request's copy).
import { type KeyValueMap, readNumber, readText, readTimestamp } from '../../models/convert';
import { type FieldsOf, type FieldReader, readFields, recordClass } from '../../models/record';
import { showDebugPrint } from '../../utils/debug_log';

export const LAST_TRANSACTION_FIELDS = {
  /** When the request was committed (server time). */
  time: readTimestamp,
  name: readText,
  title: readText,
  profilePhoto: readText,
  symbol: readText,
  /** "pending" when written; the operator sets the others. */
  status: readText,
  method: readText,
  /** A gift-card or red-packet code from the operator; empty when there is none. */
  code: readText,
  /** The net payout in points. */
  points: readNumber,
};

export type LastTransactionModelVornaFields = FieldsOf<typeof LAST_TRANSACTION_FIELDS>;

export class LastTransactionModelVorna extends recordClass(LAST_TRANSACTION_FIELDS) {
  static fromJson(json: KeyValueMap): LastTransactionModelVorna {
    const fields = readFields(LAST_TRANSACTION_FIELDS, json);
    return new LastTransactionModelVorna({ ...fields, code: fields.code ?? '' });
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }

  /**
   * For the history list: a field of the wrong type is left out instead of failing the entry, so one
   * malformed document from the back office neither hides the others nor ends the paging early.
   */
  static fromJsonLenient(json: KeyValueMap): LastTransactionModelVorna {
    try {
      return LastTransactionModelVorna.fromJson(json);
    } catch (e) {
      showDebugPrint('Transaction with a malformed field: ' + (e instanceof Error ? e.message : String(e)));
    }
    const fields: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(LAST_TRANSACTION_FIELDS) as [string, FieldReader<unknown>][]) {
      try {
        fields[key] = reader(json, key);
      } catch {
        fields[key] = undefined;
      }
    }
    return new LastTransactionModelVorna({ ...(fields as LastTransactionModelVornaFields), code: (fields.code as string | undefined) ?? '' });
  }
}
