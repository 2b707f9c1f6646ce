/*
 * Reads the installed app's version name and build number from the Capacitor App plugin on each
 * call.
 */
import { App } from '@capacitor/app';
import type { PackageInfoAdapter } from './types';

export function createNativePackageInfo(): PackageInfoAdapter {
  return {
    async get() {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    },
  };
}
