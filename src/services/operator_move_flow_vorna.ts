// How every move of the console ends, and its commit: a refused commit is read back before it is reported,
// since it may be the resend of this very batch whose first answer was lost (the server refuses the copy),
// or another console's move on the same record that landed first.
import { failureText, UNREACHED_TEXT } from '../utils/failure_text';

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

/** Runs a move; a read or a write that fails on the way refuses it, told in a sentence. */
export async function settled<O>(move: () => Promise<O>): Promise<O | MoveRefused> {
  try {
    return await move();
  } catch (e) {
    return refused(failureText(e));
  }
}

/**
 * The waits before each read-back of a refused commit. A twin's move that made this one's commit fail can
 * become readable a moment after the refusal comes, so the record is read again a few times, briefly.
 */
export const READ_BACK_DELAYS_MS: readonly number[] = [0, 50, 100, 200, 400, 800];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Commits, and tells `done` once it has landed. A failed commit is read back: `readBack` gives what it finds
 * (this move landed, told by its own log entry; or another one), or null while nothing moved; read again
 * after each of `delays`, and still nothing: the commit's error refuses it.
 */
export async function commitOrReadBack<O>(
  commit: () => Promise<void>,
  done: O,
  readBack: () => Promise<O | null>,
  delays: readonly number[] = READ_BACK_DELAYS_MS,
): Promise<O | MoveRefused> {
  try {
    await commit();
  } catch (e) {
    let read = false;
    for (const ms of delays) {
      if (ms > 0) await pause(ms);
      try {
        const found = await readBack();
        if (found) return found;
        read = true;
      } catch {
        // Not readable now; the next try reads again.
      }
    }
    // Never read: the record may have moved, so nothing can be said of it but that.
    return refused(read ? failureText(e) : UNREACHED_TEXT);
  }
  // Landed: told from what was written, so that a failing read afterwards cannot turn it into a failure.
  return done;
}
