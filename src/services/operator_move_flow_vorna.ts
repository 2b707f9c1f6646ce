// How every move of the console ends, and its commit: a refused commit is read back before it is reported,
// since it may be the resend of this very batch whose first answer was lost (the server refuses the copy).
import { errorText } from '../utils/error_text';

/** Not done; `reason` is what the operator reads. */
export interface MoveRefused {
  kind: 'refused';
  reason: string;
}

/**
 * Done now (also when the answer was lost and the read-back finds this very move), already moved otherwise
 * before this move could (by another operator or another screen), or refused.
 */
export type MoveOutcome<Done extends object, Already extends object = never> =
  | ({ kind: 'done' } & Done)
  | ({ kind: 'already' } & Already)
  | MoveRefused;

export function refused(reason: string): MoveRefused {
  return { kind: 'refused', reason };
}

/** Runs a move; a read or a write that fails on the way refuses it with its message. */
export async function settled<O>(move: () => Promise<O>): Promise<O | MoveRefused> {
  try {
    return await move();
  } catch (e) {
    return refused(errorText(e));
  }
}

/**
 * Commits, and tells `done` once it has landed. A failed commit is read back: `readBack` gives what it finds
 * (this move landed, or another one), or null when nothing moved, and then the commit's error refuses it.
 */
export async function commitOrReadBack<O>(
  commit: () => Promise<void>,
  done: O,
  readBack: () => Promise<O | null>,
): Promise<O | MoveRefused> {
  try {
    await commit();
  } catch (e) {
    const found = await readBack().catch(() => null);
    return found ?? refused(errorText(e));
  }
  // Landed: told from what was written, so that a failing read afterwards cannot turn it into a failure.
  return done;
}
