import type { SystemAdapter } from './types';

export function createWebSystem(): SystemAdapter {
  return {
    async setStatusBarTransparent() {},
    async lockPortrait() {
      // Browsers grant an orientation lock only in full screen; the layout is portrait anyway.
      try {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await o.lock?.('portrait');
      } catch {
        /* not granted outside full screen */
      }
    },
    exitApp() {
      window.close();
    },
    onBackButton() {
      return () => {};
    },
  };
}
