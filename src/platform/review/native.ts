/*
 * Review requests go to the plugin, while the store is the same localStorage wrapper the browser
 * adapter uses.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import type { ReviewAdapter } from './types';
import { localStore } from './web';

export function createNativeReview(): ReviewAdapter {
  return {
    store: localStore(),
    async requestReview() {
      await InAppReview.requestReview();
    },
  };
}
