// What an operator reads when a write failed: what happened and what to do, in a sentence. The database's
// own text (a status code, a rules engine's evaluation error) says nothing to them, so it is never shown.

/** The database refused the write, so nothing of it was saved. */
export const REFUSED_TEXT =
  'someone changed this record at the same time, or it holds what the database does not accept, so nothing was saved: reload and try again';

/** The write may or may not have landed: the answer never came. */
export const UNREACHED_TEXT =
  'the database could not be reached, so it is not known whether this was saved: reload to see, and try again only if it was not';

const BY_CODE: Record<string, string> = {
  'permission-denied': REFUSED_TEXT,
  aborted: 'someone changed this record at the same time, so nothing was saved: reload and try again',
  unavailable: UNREACHED_TEXT,
  'deadline-exceeded': UNREACHED_TEXT,
  cancelled: UNREACHED_TEXT,
  unauthenticated: 'the sign-in has expired, so nothing was saved: sign in again and retry',
  'resource-exhausted': 'the database is busy, so nothing was saved: wait a minute and try again',
  'not-found': 'the record is gone, so nothing was saved: reload the list',
  'already-exists': 'the record exists already, so nothing was saved: reload and check it',
};

const OTHER_DATABASE_FAILURE = 'the database could not make this change, so nothing was saved: reload and try again';

/** The database's error code (a Firestore error carries one, as `code`), or undefined for any other error. */
function databaseCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null || !('code' in e)) return undefined;
  const code = e.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * A failed write as the operator reads it. Errors of our own code (no database code) already say in words
 * what is wrong, so their message stays; anything from the database is told by its code.
 */
export function failureText(e: unknown): string {
  const code = databaseCode(e);
  if (code === undefined) return e instanceof Error ? e.message : OTHER_DATABASE_FAILURE;
  return BY_CODE[code] ?? OTHER_DATABASE_FAILURE;
}
