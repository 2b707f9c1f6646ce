// The red-packet offer: the document Red_Packet_Coupon_Code/welcome.
import { Timestamp } from './timestamp';
import { type KeyValueMap, readBoolean, readNumber, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const RED_PACKET_FIELDS = {
  title: readText,
  code: readText,
  desc: readText,
  /** The offer is claimed with `code`. */
  isCode: readBoolean,
  /** The offer is claimed through `link`. */
  isLink: readBoolean,
  isLimited: readBoolean,
  link: readText,
  /** Coin symbol of `value`. */
  symbol: readText,
  /** Amount per claim, in units of 10^-8 of the coin named by `symbol`. */
  value: readNumber,
  added: readTimestamp,
};

// The read order decides which key a failure names.
const READ_ORDER = ['title', 'code', 'desc', 'isLimited', 'link', 'isLink', 'isCode', 'symbol', 'value', 'added'];

export type RedPacketModelFields = FieldsOf<typeof RED_PACKET_FIELDS>;

export class RedPacketModel extends recordClass(RED_PACKET_FIELDS) {
  static fromJson(json: KeyValueMap): RedPacketModel {
    return new RedPacketModel(readFields(RED_PACKET_FIELDS, json, READ_ORDER));
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }

  /** Shown before the red-packet document arrives and when it cannot be read; `code` is a build setting. */
  static placeholder(now: Date, code: string): RedPacketModel {
    return new RedPacketModel({
      title: '',
      code,
      desc: '',
      isLink: true,
      isCode: true,
      isLimited: true,
      symbol: 'SOL',
      value: 0.00000001,
      added: Timestamp.fromDate(now),
    });
  }
}
