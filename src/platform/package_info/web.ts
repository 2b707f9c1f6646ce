import type { PackageInfoAdapter } from './types';

/** Version name and build number injected by the build. */
export function createWebPackageInfo(): PackageInfoAdapter {
  return {
    async get() {
      return { versionName: __APP_VERSION_NAME__, buildNumber: __APP_BUILD_NUMBER__ };
    },
  };
}
