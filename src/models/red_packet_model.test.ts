/*
 * Checks the offer record against a document whose keys follow neither the field table nor the
 * read order, so that both orders show in the results. It also covers strict reading and the
 * placeholder.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import { RedPacketModel } from './red_packet_model';

const doc = {
  title: 'Welcome packet',
  code: 'ABCDEF',
  desc: 'Claim it',
  isLimited: false,
  link: 'https://example.com/packet',
  isLink: true,
  isCode: false,
  symbol: 'SOL',
  value: 2500,
  added: new Timestamp(1_700_000_000, 0),
};

describe('RedPacketModel', () => {
  it('round-trips every field and writes keys in its own order', () => {
    const json = RedPacketModel.fromJson(doc).toJson();
    // toEqual ignores key order, so the order is compared on its own; it is the field table's, not
    // the one used for reading.
    expect(Object.keys(json)).toEqual(['title', 'code', 'desc', 'isCode', 'isLink', 'isLimited', 'link', 'symbol', 'value', 'added']);
    expect(json).toEqual(doc);
  });

  it('gives absent fields for absent keys', () => {
    const model = RedPacketModel.fromJson({ code: 'X' });
    expect(model.code).toBe('X');
    expect(model.link).toBeUndefined();
    expect(model.added).toBeUndefined();
  });

  it.each([
    ['title', 1],
    ['isLimited', 'yes'],
    ['isLink', 0],
    ['value', '0.5'],
    ['added', new Date(0)],
    ['added', 1_700_000_000_000],
  ])('fromJson throws when %s is %o', (key, value) => {
    expect(() => RedPacketModel.fromJson({ ...doc, [key]: value })).toThrow(`"${key}"`);
  });

  it('reports the first bad key in read order', () => {
    // Both values are bad. Reading takes `link` before `isLink`, the reverse of the table, so
    // reading in table order would name `isLink` and fail here.
    expect(() => RedPacketModel.fromJson({ isLink: 1, link: 1 })).toThrow('"link"');
  });

  it('builds the placeholder with exactly the listed fields', () => {
    const now = new Date('2024-03-05T10:00:00Z');
    // The placeholder sets no `link`, which toJson therefore writes as null.
    expect(RedPacketModel.placeholder(now, 'VORNAX').toJson()).toEqual({
      title: '',
      code: 'VORNAX',
      desc: '',
      isCode: true,
      isLink: true,
      isLimited: true,
      link: null,
      symbol: 'SOL',
      value: 0.00000001,
      added: Timestamp.fromDate(now),
    });
  });
});
