/*
 * Drives the status bar, orientation, app exit and back button through Capacitor plugins.
 */
import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { SystemAdapter } from './types';

export function createNativeSystem(): SystemAdapter {
  return {
    async setStatusBarTransparent() {
      await StatusBar.setOverlaysWebView({ overlay: true });
    },
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    exitApp() {
      void App.exitApp();
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener());
      // The listener handle arrives through a promise, so removal is chained on it; unsubscribing
      // works even before registration has finished.
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
