import { Share } from '@capacitor/share';
import type { ShareAdapter } from './types';

/** The plugin's native sheet on Android, the Web Share API in a browser that has one. */
export function createShare(): ShareAdapter {
  return {
    async shareText(text) {
      if (!(await Share.canShare()).value) return 'unavailable';
      try {
        await Share.share({ text });
      } catch (e) {
        // Dismissing the sheet rejects too; only a missing sheet is worth another way.
        if (isCancelled(e)) return 'shared';
        throw e;
      }
      return 'shared';
    },
  };
}

function isCancelled(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /abort|cancel/i.test(text);
}
