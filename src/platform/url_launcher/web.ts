import type { UrlLauncherAdapter } from './types';

export function createWebUrlLauncher(): UrlLauncherAdapter {
  return {
    async open(url) {
      // With noopener the browser returns no window handle, so there is nothing more to check.
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
