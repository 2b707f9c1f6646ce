import type { PushAdapter } from './types';
import type { PreferencesAdapter } from '../preferences/types';

const TOKEN_KEY = 'vorna.installationToken';

/**
 * Browsers have no topic subscriptions; the token is a stable per-installation value. It is kept outside
 * the preferences store that sign-out clears, because an installation keeps its token across accounts.
 */
export function createWebPush(_prefs?: PreferencesAdapter): PushAdapter {
  return {
    async subscribeToTopic() {},
    async getToken() {
      const store = globalThis.localStorage;
      let token = store?.getItem(TOKEN_KEY) ?? null;
      if (!token) {
        const bytes = crypto.getRandomValues(new Uint8Array(24));
        token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        store?.setItem(TOKEN_KEY, token);
      }
      return token;
    },
  };
}
