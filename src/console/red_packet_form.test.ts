/*
 * Checks the way from a stored offer to form values and back to a record, and the message each bad
 * field gets. The cases start from one seeded document, turned into a form and then patched, so a
 * refusal comes from the patched field alone.
 */
import { describe, expect, it } from 'vitest';
import { RedPacketModel } from '../models/red_packet_model';
import { Timestamp } from '../models/timestamp';
import { redPacketFormOf, redPacketFromForm, type RedPacketForm } from './red_packet_form';
import { seededDocument } from '../../tests/helpers/fake_console_services';

/**
 * Builds a new form at each call, so no case sees another's changes.
 */
const seeded = () => redPacketFormOf(seededDocument('Red_Packet_Coupon_Code/welcome'));
/**
 * Leaving `added` out keeps the stored text, while an empty string would replace it. `storedAdded`
 * is carried over in either case.
 */
const withValues = (patch: Partial<RedPacketForm['values']>, added?: string): RedPacketForm => {
  const f = seeded();
  return { ...f, values: { ...f.values, ...patch }, added: added ?? f.added };
};

describe('the red-packet offer from the console form', () => {
  it('is the stored offer again, in the record’s key order', () => {
    const { record } = redPacketFromForm(seeded());
    expect(Object.keys(record!.toJson())).toEqual(Object.keys(RedPacketModel.table));
    expect(RedPacketModel.fromJson(record!.toJson())).toMatchObject({ code: 'VORNAWELCOME', value: 5000000, symbol: 'USDT' });
    expect(record!.added).toBeInstanceOf(Timestamp);
  });

  it('keeps a stored moment to the nanosecond while its field is left alone, and takes a new one typed', () => {
    // The seconds and nanoseconds are not round on purpose: the field's text stops at minutes, so
    // equality holds only if the stored timestamp itself comes back.
    const stored = new Timestamp(1_700_000_123, 456_000_000);
    const f = redPacketFormOf({ ...seededDocument('Red_Packet_Coupon_Code/welcome'), added: stored });
    expect(redPacketFromForm(f).record?.added?.isEqual(stored)).toBe(true);
    const typed = redPacketFromForm({ ...f, added: '2024-03-07T12:30' }).record?.added;
    // Months count from 0 here, so 2 is March. Both sides read the time as local, which makes the
    // test independent of the time zone.
    expect(typed?.toDate().getTime()).toBe(new Date(2024, 2, 7, 12, 30).getTime());
  });

  it.each<[string, Partial<RedPacketForm['values']>, string | undefined, string, string]>([
    ['a value that is text', { value: 'five' }, undefined, 'value', '"value" should be a number, found text'],
    ['a negative value', { value: '-1' }, undefined, 'value', '"value" should be an amount of 0 or more'],
    ['a date that is none', {}, 'soon', 'added', '"added" should be a timestamp, found text'],
    ['no code while isCode is on', { code: '', isCode: true }, undefined, 'code', '"code" is required while isCode is on'],
    ['no link while isLink is on', { link: '', isLink: true }, undefined, 'link', '"link" is required while isLink is on'],
    ['a link that is no address', { link: 'binance red packet' }, undefined, 'link', '"link" should be an http(s) address or empty'],
    ['no symbol', { symbol: '' }, undefined, 'symbol', '"symbol" is required: the coin of value'],
  ])('refuses %s, naming the field', (_case, patch, added, key, message) => {
    // A refusal must give no record at all, besides the exact message under the field's key.
    const { record, errors } = redPacketFromForm(withValues(patch, added));
    expect(record).toBeUndefined();
    expect(errors?.[key]).toBe(message);
  });
});
