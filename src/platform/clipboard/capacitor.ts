import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './types';

/** The plugin has its own web side (the browser's clipboard), so one adapter serves both. */
export function createClipboard(): ClipboardAdapter {
  return {
    async write(text) {
      await Clipboard.write({ string: text });
    },
    async read() {
      try {
        const { type, value } = await Clipboard.read();
        return type.startsWith('text/') && value !== '' ? value : null;
      } catch {
        // Nothing readable, or reading refused: as good as an empty clipboard.
        return null;
      }
    },
  };
}
