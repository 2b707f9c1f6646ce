// A status and a message, as the pay-id validation endpoint and the coupon redemption answer.
import { type KeyValueMap, readBoolean, readText } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const STATUS_MSG_FIELDS = {
  status: readBoolean,
  message: readText,
};

export type StatusMsgModelVornaFields = FieldsOf<typeof STATUS_MSG_FIELDS>;

export class StatusMsgModelVorna extends recordClass(STATUS_MSG_FIELDS) {
  static fromMap(map: KeyValueMap): StatusMsgModelVorna {
    return new StatusMsgModelVorna(readFields(STATUS_MSG_FIELDS, map));
  }

  static fromJson(json: KeyValueMap): StatusMsgModelVorna {
    return StatusMsgModelVorna.fromMap(json);
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }
}
