import type { StoreUpdateAdapter } from './types';

/** Browsers get no store updates. */
export function createWebStoreUpdate(): StoreUpdateAdapter {
  return { availability: async () => 'not-available' };
}
