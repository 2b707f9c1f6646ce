/*
 * Pins down the contract the field readers share: a value of the right kind comes back as it is,
 * an absent one gives undefined, and one of the wrong kind throws a ConversionError that names the
 * key and the expected kind. The readers sit in one map so that the tables can pick them by name.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import {
  asKeyValueMap,
  ConversionError,
  isKeyValueMap,
  readBoolean,
  readMap,
  readNumber,
  readText,
  readTextOrNumber,
  readTimestamp,
  readWholeNumber,
} from './convert';

const ts = Timestamp.fromMillis(1_700_000_000_000);

describe('readers', () => {
  // A reader added here joins the absent-value test by itself; the accepting and rejecting tables
  // need rows of their own.
  const readers = { readText, readNumber, readWholeNumber, readBoolean, readTimestamp, readMap, readTextOrNumber };

  it.each([
    ['readText', ''],
    ['readText', 'abc'],
    ['readNumber', 0],
    ['readNumber', -2.5],
    ['readWholeNumber', 42],
    ['readWholeNumber', -3],
    ['readBoolean', false],
    ['readTimestamp', ts],
    ['readMap', { a: 1 }],
    ['readMap', Object.create(null) as object],
    ['readTextOrNumber', 'x'],
    ['readTextOrNumber', 51.5],
  ] as const)('%s accepts %o', (reader, value) => {
    // Compared by identity, so a map or timestamp must come back as the same object. Empty text, 0
    // and false count as values, not as absent.
    expect(readers[reader]({ k: value }, 'k')).toBe(value);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s gives undefined for an absent, null or undefined value', (reader) => {
    expect(readers[reader]({}, 'k')).toBeUndefined();
    expect(readers[reader]({ k: null }, 'k')).toBeUndefined();
    expect(readers[reader]({ k: undefined }, 'k')).toBeUndefined();
  });

  // Nothing is coerced: '5' is no number, 1 is no truth value, and an object that merely has
  // seconds and nanoseconds is no timestamp.
  it.each([
    ['readText', 5, 'text'],
    ['readText', true, 'text'],
    ['readNumber', '5', 'a number'],
    ['readNumber', Number.NaN, 'a number'],
    ['readNumber', Number.POSITIVE_INFINITY, 'a number'],
    ['readWholeNumber', 1.5, 'a whole number'],
    ['readWholeNumber', '1', 'a whole number'],
    ['readBoolean', 'true', 'a truth value'],
    ['readBoolean', 1, 'a truth value'],
    ['readTimestamp', new Date(0), 'a timestamp'],
    ['readTimestamp', 1_700_000_000_000, 'a timestamp'],
    ['readTimestamp', { seconds: 1, nanoseconds: 0 }, 'a timestamp'],
    ['readMap', 'text', 'a key-value map'],
    ['readMap', [1, 2], 'a key-value map'],
    ['readMap', ts, 'a key-value map'],
    ['readMap', new Date(0), 'a key-value map'],
    ['readTextOrNumber', false, 'text or a number'],
    ['readTextOrNumber', { a: 1 }, 'text or a number'],
  ] as const)('%s rejects %o', (reader, value, expected) => {
    const call = () => readers[reader]({ someKey: value }, 'someKey');
    expect(call).toThrow(ConversionError);
    // A string given to toThrow matches part of the message, so the kind that was found is left
    // open here.
    expect(call).toThrow(`"someKey" should be ${expected}`);
  });

  it('does not put the value itself into the error text', () => {
    // If nothing were thrown, error would be undefined and the comparison below would fail.
    const error = (() => {
      try {
        readNumber({ idToken: 'secret-token-value' }, 'idToken');
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error?.message).toBe('"idToken" should be a number, found text');
  });

  it('reads own keys only, not the prototype', () => {
    // A plain object inherits a function under this name; looking past own keys would find it and
    // throw for the wrong kind.
    expect(readText({}, 'constructor')).toBeUndefined();
    expect(readText({}, 'toString')).toBeUndefined();
  });
});

describe('isKeyValueMap / asKeyValueMap', () => {
  it.each([
    [{}, true],
    [Object.create(null) as object, true],
    [[], false],
    [ts, false],
    [new Date(0), false],
    [null, false],
    ['{}', false],
  ])('isKeyValueMap(%o) is %s', (value, expected) => {
    expect(isKeyValueMap(value)).toBe(expected);
  });

  it('asKeyValueMap names what it was given in the error', () => {
    const map = { a: 1 };
    expect(asKeyValueMap(map, 'body')).toBe(map);
    expect(() => asKeyValueMap('[]', 'body')).toThrow('"body" should be a key-value map, found text');
    // Unlike the field readers, this one does not let undefined through.
    expect(() => asKeyValueMap(undefined, 'body')).toThrow(ConversionError);
  });
});
