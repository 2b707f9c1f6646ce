// One read a component shows: loading until its answer lands, then the value or the failure, with a retry.
// Lists that page keep to the paged-list holder; this is for a single answer.
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../utils/error_text';
import { showDebugPrint } from '../utils/debug_log';

export type Loaded<T> = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; value: T };

export type LoadedRead<T> = Loaded<T> & {
  /** Reads again; the read shows as loading until the new answer lands. */
  retry: () => void;
};

export interface LoadedOptions {
  /** A failure is written to the debug log after this label. */
  logAs?: string;
  /**
   * When `read` changes, the last answer stays on screen until the new one lands (a re-read of the same
   * thing); otherwise a new read shows as loading (another thing is read). A retry always shows loading.
   */
  keepWhileReading?: boolean;
}

interface Answer<T> {
  read: () => Promise<T>;
  attempt: number;
  loaded: Loaded<T>;
}

const LOADING: Loaded<never> = { state: 'loading' };

/**
 * Calls `read` when first shown, again whenever `read` is another function (keep it stable with useCallback:
 * its inputs are what identifies the read) and on each retry. An answer that comes after the component has
 * gone, or after its read was replaced, is dropped.
 */
export function useLoaded<T>(read: () => Promise<T>, options: LoadedOptions = {}): LoadedRead<T> {
  const { logAs, keepWhileReading = false } = options;
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);

  useEffect(() => {
    let current = true;
    read().then(
      (value) => {
        if (current) setAnswer({ read, attempt, loaded: { state: 'ready', value } });
      },
      (error: unknown) => {
        if (logAs !== undefined) showDebugPrint(logAs + ': ' + errorText(error));
        if (current) setAnswer({ read, attempt, loaded: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [read, attempt, logAs]);

  // The answer counts for the read it answers; a stale one only where the caller keeps it.
  const loaded: Loaded<T> =
    answer === null || answer.attempt !== attempt ? LOADING : answer.read === read || keepWhileReading ? answer.loaded : LOADING;
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...loaded, retry };
}
