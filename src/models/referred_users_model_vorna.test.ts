/*
 * Checks that a referred user's document is read strictly and written back with its full set of
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import { ReferredUsersModelVorna } from './referred_users_model_vorna';

describe('ReferredUsersModelVorna', () => {
  it('reads the five fields, the document it writes has the same keys', () => {
    const m = ReferredUsersModelVorna.fromMap({
      uid: 'b1',
      name: 'Bea',
      email: 'bea@example.com',
      profilePhoto: null,
      createdOn: Timestamp.fromMillis(1),
    });
    // The null photo is read as undefined, so fields() drops it, while toMap brings the key back
    // as null.
    expect(m.fields()).toEqual({ uid: 'b1', name: 'Bea', email: 'bea@example.com', createdOn: Timestamp.fromMillis(1) });
    expect(Object.keys(m.toMap())).toEqual(['uid', 'name', 'email', 'profilePhoto', 'createdOn']);
  });

  it.each([
    ['uid', 7],
    ['name', true],
    ['email', {}],
    ['profilePhoto', 1],
    ['createdOn', '2024-01-01'],
  ])('throws when %s is %o', (key, value) => {
    // The other keys are absent, which is allowed, so only the named one can throw.
    expect(() => ReferredUsersModelVorna.fromMap({ [key]: value })).toThrow(`"${key}"`);
  });
});
