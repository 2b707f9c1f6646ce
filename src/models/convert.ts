// Strict readers for the key-value maps of database documents and JSON answers: an absent or null value
// is absent, a value of another type is an error (never a silent default), so a malformed document
// fails its conversion as a whole.
import { Timestamp } from './timestamp';

export type KeyValueMap = Record<string, unknown>;

/** A failed conversion. The message names the key and the kinds involved, never the value itself. */
export class ConversionError extends Error {
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, found: string) {
    super(`"${key}" should be ${expected}, found ${found}`);
    this.name = 'ConversionError';
    this.key = key;
    this.expected = expected;
  }
}

/** True for a plain key-value map (what the database and JSON give for maps), not a timestamp, list or Date. */
export function isKeyValueMap(value: unknown): value is KeyValueMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Values can be tokens or addresses, and error texts reach the debug log: describe only the kind.
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      if (Number.isInteger(value)) return 'a whole number';
      return Number.isFinite(value) ? 'a decimal number' : 'a non-finite number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      if (Array.isArray(value)) return 'a list';
      if (value instanceof Timestamp) return 'a timestamp';
      if (value instanceof Date) return 'a Date';
      if (isKeyValueMap(value)) return 'a key-value map';
      return 'an object';
    case 'undefined':
      return 'nothing';
    case 'bigint':
    case 'function':
    case 'symbol':
    default:
      return `a ${typeof value}`;
  }
}

function read<T>(map: KeyValueMap, key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
  // Own keys only: a key such as "constructor" must not be found on the prototype.
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new ConversionError(key, expected, kindOf(value));
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWholeNumber = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isTextOrNumber = (v: unknown): v is string | number => isText(v) || isNumber(v);

export const readText = (map: KeyValueMap, key: string): string | undefined => read(map, key, 'text', isText);

/** Any finite number, whole or decimal. */
export const readNumber = (map: KeyValueMap, key: string): number | undefined => read(map, key, 'a number', isNumber);

export const readWholeNumber = (map: KeyValueMap, key: string): number | undefined => read(map, key, 'a whole number', isWholeNumber);

export const readBoolean = (map: KeyValueMap, key: string): boolean | undefined => read(map, key, 'a truth value', isBoolean);

export const readTimestamp = (map: KeyValueMap, key: string): Timestamp | undefined => read(map, key, 'a timestamp', isTimestamp);

export const readMap = (map: KeyValueMap, key: string): KeyValueMap | undefined => read(map, key, 'a key-value map', isKeyValueMap);

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isMapList = (v: unknown): v is KeyValueMap[] => Array.isArray(v) && v.every(isKeyValueMap);

const isWholeNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isWholeNumber);

/** A list of whole numbers, every element checked. */
export const readWholeNumberList = (map: KeyValueMap, key: string): number[] | undefined =>
  read(map, key, 'a list of whole numbers', isWholeNumberList);

/** A list of texts, every element checked. */
export const readTextList = (map: KeyValueMap, key: string): string[] | undefined => read(map, key, 'a list of texts', isTextList);

/** A list of key-value maps, every element checked. */
export const readMapList = (map: KeyValueMap, key: string): KeyValueMap[] | undefined =>
  read(map, key, 'a list of key-value maps', isMapList);

/** For answers that carry either kind under one key (JSON from outside services). */
export const readTextOrNumber = (map: KeyValueMap, key: string): string | number | undefined =>
  read(map, key, 'text or a number', isTextOrNumber);

/** The value itself as a key-value map, e.g. a parsed JSON body; `what` names it in the error. */
export function asKeyValueMap(value: unknown, what: string): KeyValueMap {
  if (!isKeyValueMap(value)) throw new ConversionError(what, 'a key-value map', kindOf(value));
  return value;
}
