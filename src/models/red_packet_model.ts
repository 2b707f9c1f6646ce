// The red-packet offer: the document Red_Packet_Coupon_Code/welcome.
import { Timestamp } from '../services/firestore_types';
import { type KeyValueMap, readBoolean, readNumber, readText, readTimestamp } from './convert';

export interface RedPacketModelFields {
  title?: string;
  code?: string;
  desc?: string;
  /** The offer is claimed through `link`. */
  isLink?: boolean;
  /** The offer is claimed with `code`. */
  isCode?: boolean;
  isLimited?: boolean;
  link?: string;
  /** Coin symbol of `value`. */
  symbol?: string;
  /** Amount per claim, in units of 10^-8 of the coin named by `symbol`. */
  value?: number;
  added?: Timestamp;
}

export class RedPacketModel implements RedPacketModelFields {
  readonly title?: string;
  readonly code?: string;
  readonly desc?: string;
  readonly isLink?: boolean;
  readonly isCode?: boolean;
  readonly isLimited?: boolean;
  readonly link?: string;
  readonly symbol?: string;
  readonly value?: number;
  readonly added?: Timestamp;

  constructor(fields: RedPacketModelFields = {}) {
    this.title = fields.title;
    this.code = fields.code;
    this.desc = fields.desc;
    this.isLink = fields.isLink;
    this.isCode = fields.isCode;
    this.isLimited = fields.isLimited;
    this.link = fields.link;
    this.symbol = fields.symbol;
    this.value = fields.value;
    this.added = fields.added;
  }

  static fromJson(json: KeyValueMap): RedPacketModel {
    // The read order decides which key a failure names.
    const title = readText(json, 'title');
    const code = readText(json, 'code');
    const desc = readText(json, 'desc');
    const isLimited = readBoolean(json, 'isLimited');
    const link = readText(json, 'link');
    const isLink = readBoolean(json, 'isLink');
    const isCode = readBoolean(json, 'isCode');
    const symbol = readText(json, 'symbol');
    const value = readNumber(json, 'value');
    const added = readTimestamp(json, 'added');
    return new RedPacketModel({ title, code, desc, isLink, isCode, isLimited, link, symbol, value, added });
  }

  /** Absent fields are null: the database SDK refuses undefined values. */
  toJson(): KeyValueMap {
    return {
      title: this.title ?? null,
      code: this.code ?? null,
      desc: this.desc ?? null,
      isCode: this.isCode ?? null,
      isLink: this.isLink ?? null,
      isLimited: this.isLimited ?? null,
      link: this.link ?? null,
      symbol: this.symbol ?? null,
      value: this.value ?? null,
      added: this.added ?? null,
    };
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
