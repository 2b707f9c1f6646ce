// A status-and-message answer: the outcome of a coupon redemption, and the pay-id validation's answer.
import { type KeyValueMap, readBoolean, readText } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const STATUS_MSG_FIELDS = {
  status: readBoolean,
  message: readText,
};

export type StatusMsgModelVornaFields = FieldsOf<typeof STATUS_MSG_FIELDS>;

export class StatusMsgModelVorna extends recordClass(STATUS_MSG_FIELDS) {
  static fromJson(json: KeyValueMap): StatusMsgModelVorna {
    return new StatusMsgModelVorna(readFields(STATUS_MSG_FIELDS, json));
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }
}
