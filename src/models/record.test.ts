import { describe, expect, it } from 'vitest';
import { partialMap } from './record';
import { USER_FIELDS } from './users_vorna';

describe('partialMap', () => {
  it('passes the given keys and their values through, placeholders included', () => {
    const placeholder = { kind: 'increment', by: 1 };
    expect(partialMap(USER_FIELDS, { points: placeholder, referralId: 'link' })).toEqual({ points: placeholder, referralId: 'link' });
  });

  it('refuses a key its record does not read, so a write cannot invent one', () => {
    const values = { referralId: 'link', referalId: 'typo' } as Record<string, unknown>;
    expect(() => partialMap(USER_FIELDS, values)).toThrow('"referalId" is not a field of this record');
  });
});
