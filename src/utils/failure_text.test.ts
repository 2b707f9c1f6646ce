import { describe, expect, it } from 'vitest';
import { failureText, REFUSED_TEXT, UNREACHED_TEXT } from './failure_text';

const databaseError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('a failed write as the operator reads it', () => {
  it.each<[string, unknown, string | RegExp]>([
    [
      'refused by the rules',
      databaseError('permission-denied', "7 PERMISSION_DENIED: evaluation error at L1639:24 for 'update'"),
      REFUSED_TEXT,
    ],
    ['never answered', databaseError('deadline-exceeded', '4 DEADLINE_EXCEEDED: Deadline exceeded'), UNREACHED_TEXT],
    ['offline', databaseError('unavailable', '14 UNAVAILABLE: No connection established'), UNREACHED_TEXT],
    ['signed out at the server', databaseError('unauthenticated', '16 UNAUTHENTICATED'), /sign in again/],
    ['an unknown code', databaseError('internal', '13 INTERNAL: something at L12:3'), /could not make this change/],
    ['our own code, in words', new Error('signed out: sign in again to make this change'), 'signed out: sign in again to make this change'],
  ])('%s', (_case, e, text) => {
    const shown = failureText(e);
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    expect(shown).not.toMatch(/[A-Z]{2,}_[A-Z]+|evaluation error|L\d+:\d+/);
  });
});
