// A record stream the test drives by hand, standing in for a database listener.
import type { RecordSource } from '../../src/services/firestore_services_vorna';

export interface FakeRecordSource<T> extends RecordSource<T> {
  emit(value: T): void;
  fail(error: unknown): void;
  /** Times listen() was called. */
  readonly listens: number;
  /** Whether a listener is attached right now. */
  readonly active: boolean;
}

export function fakeRecordSource<T>(): FakeRecordSource<T> {
  let listener: { onData: (v: T) => void; onError: (e: unknown) => void } | null = null;
  let listens = 0;
  return {
    listen(onData, onError) {
      listens++;
      const own = { onData, onError };
      listener = own;
      return () => {
        if (listener === own) listener = null;
      };
    },
    emit: (value) => listener?.onData(value),
    fail: (error) => listener?.onError(error),
    get listens() {
      return listens;
    },
    get active() {
      return listener !== null;
    },
  };
}
