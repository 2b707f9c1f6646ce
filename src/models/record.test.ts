/*
 * Exercises the two writers of a record: toMap gives every table key, with null for an absent one,
 * while toMergeMap leaves absent keys out so that a merge does not touch them. Both also take
 * values the database works out, which replace or add to what the record holds.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, readText } from './convert';
import { recordClass } from './record';

class Sample extends recordClass({ name: readText, points: readNumber, note: readText }) {}
// Stands in for the database's own values (an increment, the server's time), which only the services make.
const increment = { placeholder: 'increment' };

describe('a record writes itself', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a whole document: every key, absent ones null', () => new Sample({ name: 'Ada' }).toMap(), { name: 'Ada', points: null, note: null }],
    [
      'a whole document with a value the database works out',
      () => new Sample({ name: 'Ada', points: 3 }).toMap({ points: increment }),
      { name: 'Ada', points: increment, note: null },
    ],
    ['a merge: only what the record holds', () => new Sample({ name: 'Ada' }).toMergeMap(), { name: 'Ada' }],
    [
      'a merge with a value the database works out',
      () => new Sample({ note: 'x' }).toMergeMap({ points: increment }),
      { points: increment, note: 'x' },
    ],
  ])('%s', (_case, write, expected) => {
    expect(write()).toEqual(expected);
  });

  it('keeps the table order and writes no key its table lacks, whatever is passed', () => {
    // No table has the key `pionts`; the writers loop over the table's keys, so they never look at
    // it.
    const computed = { points: increment, pionts: 1 } as Record<string, unknown>;
    expect(Object.keys(new Sample({ note: 'x', name: 'Ada' }).toMap(computed))).toEqual(['name', 'points', 'note']);
    // The record is empty, so `points` can come only from the computed values.
    expect(Object.keys(new Sample().toMergeMap(computed))).toEqual(['points']);
  });
});
