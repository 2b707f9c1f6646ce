// The red-packet screen's form: the offer's ten fields, from the stored map and back to a record through
// the model's own conversion.
import type { KeyValueMap } from '../models/convert';
import { RED_PACKET_FIELDS, RedPacketModel } from '../models/red_packet_model';
import { Timestamp } from '../models/timestamp';
import {
  checkRecord,
  fieldErrors,
  formToMap,
  isAddressOrEmpty,
  textOf,
  type Checked,
  type FieldErrors,
  type FieldKind,
} from './record_form';

type Key = keyof typeof RED_PACKET_FIELDS;
export type RedPacketFormKey = Exclude<Key, 'added'>;

const KINDS: Record<RedPacketFormKey, FieldKind> = {
  title: 'text',
  code: 'text',
  desc: 'text',
  isCode: 'bool',
  isLink: 'bool',
  isLimited: 'bool',
  link: 'text',
  symbol: 'text',
  value: 'number',
};

/** What each field is called on the screen, from what the banner does with it; the stored key shows beside it. */
export const RED_PACKET_LABELS: Record<RedPacketFormKey | 'added', string> = {
  title: 'Offer title',
  code: 'Code',
  desc: 'Description',
  isCode: 'Claimed with the code',
  isLink: 'Claimed through the address',
  isLimited: 'Limited offer',
  link: 'Offer address',
  symbol: 'Coin',
  value: 'Amount per claim',
  added: 'Added on',
};

export interface RedPacketForm {
  values: Record<RedPacketFormKey, string | boolean>;
  /** `added` as a local date and time, "yyyy-MM-ddTHH:mm" (the input's own form). */
  added: string;
  /** The stored `added`, kept to the nanosecond while its text is left as it was. */
  storedAdded?: Timestamp;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the date-and-time input shows it, in the operator's own time zone. */
export function localInputText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function redPacketFormOf(raw: KeyValueMap): RedPacketForm {
  const values = {} as Record<RedPacketFormKey, string | boolean>;
  for (const [key, kind] of Object.entries(KINDS) as [RedPacketFormKey, FieldKind][]) {
    values[key] = kind === 'bool' ? raw[key] === true : textOf(raw[key]);
  }
  return raw.added instanceof Timestamp
    ? { values, added: localInputText(raw.added.toDate()), storedAdded: raw.added }
    : { values, added: '' };
}

/** The input's text as a timestamp; anything else stays text, which the conversion refuses by name. */
function addedValue(text: string, stored: Timestamp | undefined): Timestamp | string | null {
  if (stored && text === localInputText(stored.toDate())) return stored;
  if (text.trim() === '') return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? text : Timestamp.fromDate(d);
}

function redPacketMapOf(form: RedPacketForm): KeyValueMap {
  const map = formToMap(KINDS, form.values);
  const ordered: KeyValueMap = {};
  for (const key of Object.keys(RED_PACKET_FIELDS)) ordered[key] = key === 'added' ? addedValue(form.added, form.storedAdded) : map[key];
  return ordered;
}

function offerErrors(r: RedPacketModel): FieldErrors {
  const e: FieldErrors = {};
  const need = (key: string, ok: boolean, text: string) => {
    if (!ok && !e[key]) e[key] = `"${key}" ${text}`;
  };
  need('value', r.value !== undefined && r.value >= 0, 'should be an amount of 0 or more');
  need('symbol', (r.symbol ?? '') !== '', 'is required: the coin of value');
  need('code', !r.isCode || (r.code ?? '') !== '', 'is required while isCode is on');
  need('link', !r.isLink || (r.link ?? '') !== '', 'is required while isLink is on');
  need('link', isAddressOrEmpty(r.link), 'should be an http(s) address or empty');
  need('added', r.added !== undefined, 'is required');
  for (const key of ['title', 'desc'] as const) need(key, r[key] !== undefined, 'is required');
  return e;
}

export function redPacketFromForm(form: RedPacketForm): Checked<RedPacketModel> {
  const map = redPacketMapOf(form);
  return checkRecord(() => RedPacketModel.fromJson(map), offerErrors, fieldErrors(RED_PACKET_FIELDS, map));
}
