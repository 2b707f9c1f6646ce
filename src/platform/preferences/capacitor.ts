import { Preferences } from '@capacitor/preferences';
import type { PreferencesAdapter } from './types';

/** The plugin has its own web side (localStorage), so one adapter serves both. */
export function createPreferences(): PreferencesAdapter {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async clear() {
      await Preferences.clear();
    },
  };
}
