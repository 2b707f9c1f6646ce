// The user record's side of a claim or a coupon redemption: the balance and the claims counted, which the
// database moves, and the name of the history entry behind the credit, by which the rules find the entry
// and the app tells whether a refused commit had landed.
import { type KeyValueMap, readText } from './convert';
import { pickFields, readFields, recordClass } from './record';
import { USER_FIELDS } from './users_vorna';

export const CLAIM_CREDIT_FIELDS = {
  ...pickFields(USER_FIELDS, ['points', 'clicks']),
  /** One of the batch pointers beside the record's own fields: the entry of the last claim or redemption. */
  lastClaimId: readText,
};

export class ClaimCreditModelVorna extends recordClass(CLAIM_CREDIT_FIELDS) {
  /** Reads these fields of a user record; its other keys are ignored. */
  static fromMap(map: KeyValueMap): ClaimCreditModelVorna {
    return new ClaimCreditModelVorna(readFields(CLAIM_CREDIT_FIELDS, map));
  }
}
