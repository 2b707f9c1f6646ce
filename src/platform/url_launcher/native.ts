/*
 * Hands addresses to other apps through the launcher plugin; a rejected call turns into false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherAdapter } from './types';

export function createNativeUrlLauncher(): UrlLauncherAdapter {
  return {
    async open(url) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
