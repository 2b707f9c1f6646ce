import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './types';

/** The plugin writes natively on Android and through the asynchronous clipboard in a browser. */
export function createClipboard(): ClipboardAdapter {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}
