import type { DeepLinksAdapter } from './types';

/** The browser has no deep-link service; the identity is only remembered for this run. */
export function createWebDeepLinks(): DeepLinksAdapter {
  let identity: string | null = null;
  return {
    async setIdentity(userId) {
      identity = userId;
      void identity;
    },
  };
}
