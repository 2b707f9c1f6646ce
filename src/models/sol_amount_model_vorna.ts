// The coin maps of a coupon (`per_claim`, `points`, `Claimers`): whole points under the key `SOL`.
import { type KeyValueMap, readWholeNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const SOL_AMOUNT_FIELDS = {
  SOL: readWholeNumber,
};

export type SolAmountModelVornaFields = FieldsOf<typeof SOL_AMOUNT_FIELDS>;

export class SolAmountModelVorna extends recordClass(SOL_AMOUNT_FIELDS) {
  static fromMap(map: KeyValueMap): SolAmountModelVorna {
    return new SolAmountModelVorna(readFields(SOL_AMOUNT_FIELDS, map));
  }

  static of(sol: number): SolAmountModelVorna {
    return new SolAmountModelVorna({ SOL: sol });
  }
}
