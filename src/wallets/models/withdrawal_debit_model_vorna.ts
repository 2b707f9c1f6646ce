// The user record's side of a withdrawal: the balance and counters the batch moves, the next allowed moment,
// and the name of the request, by which the rules find it and the app tells whether a refused commit landed.
import { type KeyValueMap, readText } from '../../models/convert';
import { pickFields, readFields, recordClass } from '../../models/record';
import { USER_FIELDS } from '../../models/users_vorna';

export const WITHDRAWAL_DEBIT_FIELDS = {
  ...pickFields(USER_FIELDS, ['points', 'clicks', 'successClaims', 'lastWithdrawal', 'nextPayment']),
  /** One of the batch pointers beside the record's own fields: the last withdrawal request. */
  lastWithdrawId: readText,
};

export class WithdrawalDebitModelVorna extends recordClass(WITHDRAWAL_DEBIT_FIELDS) {
  /** Reads these fields of a user record; its other keys are ignored. */
  static fromMap(map: KeyValueMap): WithdrawalDebitModelVorna {
    return new WithdrawalDebitModelVorna(readFields(WITHDRAWAL_DEBIT_FIELDS, map));
  }
}
