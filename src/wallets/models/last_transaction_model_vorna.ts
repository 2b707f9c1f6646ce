// One entry of the withdrawal history: a document of the user's Transactions (a request's copy).
import { type KeyValueMap, readNumber } from '../../models/convert';
import { type FieldsOf, type FieldReader, pickFields, readFields, recordClass } from '../../models/record';
import { showDebugPrint } from '../../utils/debug_log';
import { WITHDRAW_REQUEST_FIELDS } from './withdraw_request_model_vorna';

/** What the history shows of a request (the request's table keeps the keys): the net payout in any number. */
export const LAST_TRANSACTION_FIELDS = {
  ...pickFields(WITHDRAW_REQUEST_FIELDS, ['time', 'name', 'title', 'profilePhoto', 'symbol', 'status', 'method', 'code']),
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
    return new LastTransactionModelVorna({
      ...(fields as LastTransactionModelVornaFields),
      code: (fields.code as string | undefined) ?? '',
    });
  }
}
