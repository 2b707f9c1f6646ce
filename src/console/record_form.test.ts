/*
 * Pins the value helpers of the console forms with tables of input and expected result: reading
 * numbers, comparing stored maps, describing values and accepting addresses. They are pure
 * functions, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../models/timestamp';
import { changedKeys, describeValue, isAddressOrEmpty, numberValue } from './record_form';

describe('console form values', () => {
  it.each<[string, number | string | null]>([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['', null],
    ['ten', 'ten'],
    ['1e400', '1e400'],
  ])('reads %j as %j', (text, value) => {
    expect(numberValue(text)).toEqual(value);
  });

  it('names only the keys whose values differ, timestamps and maps by content', () => {
    const t = Timestamp.fromMillis(1000);
    const before = { a: 1, b: Timestamp.fromMillis(1000), c: { x: 1, y: null }, d: 'x' };
    // Missing and null count as equal, both for `c.y` and for the top-level `e`; `b` is another
    // object with the same moment. That leaves only `d`.
    const after = { a: 1, b: t, c: { x: 1 }, d: 'y', e: null };
    expect(changedKeys(before, after)).toEqual(['d']);
  });

  it.each<[unknown, string]>([
    ['', '(empty)'],
    [undefined, 'absent'],
    [Timestamp.fromMillis(0), '1970-01-01T00:00:00.000Z'],
    [{ title: 'T', status: true }, '{ title: T, status: true }'],
  ])('shows %j as %j', (value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it.each<[string, boolean]>([
    ['', true],
    ['https://t.me/vorna', true],
    ['t.me/vorna', false],
    ['javascript:alert(1)', false],
  ])('takes %j as an address: %s', (text, ok) => {
    expect(isAddressOrEmpty(text)).toBe(ok);
  });
});
