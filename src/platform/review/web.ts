import type { KeyValueStore, ReviewAdapter } from './types';

export function localStore(): KeyValueStore {
  return {
    get: (k) => globalThis.localStorage?.getItem(k) ?? null,
    set: (k, v) => globalThis.localStorage?.setItem(k, v),
  };
}

/** Browsers have no store prompt: the request is only recorded. */
export function createWebReview(): ReviewAdapter & { requests: number } {
  const adapter = {
    requests: 0,
    store: localStore(),
    async requestReview() {
      adapter.requests++;
    },
  };
  return adapter;
}
