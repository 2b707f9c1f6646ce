/*
 * Translates the update plugin's availability codes into the adapter's own words, asking the
 * plugin anew on each call.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { StoreUpdateAdapter, UpdateAvailability } from './types';

const KINDS: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'not-available',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'in-progress',
};

/** Google Play's in-app update information. */
export function createNativeStoreUpdate(): StoreUpdateAdapter {
  return {
    async availability() {
      // A code outside the table looks up as undefined and becomes 'unknown'; a rejected plugin
      // call still reaches the caller.
      return KINDS[(await AppUpdate.getAppUpdateInfo()).updateAvailability] ?? 'unknown';
    },
  };
}
