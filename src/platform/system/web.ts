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
      // A script may close only a window that a script opened; otherwise the app leaves the page itself.
      window.close();
      showClosedPage();
    },
    onBackButton() {
      return () => {};
    },
  };
}

/** In place of the app: the only thing left to do is to close the tab. */
function showClosedPage(): void {
  const page = document.createElement('body');
  page.className = 'app-closed';
  const text = document.createElement('p');
  text.textContent = 'You can close this tab now.';
  page.append(text);
  document.title = 'Vorna Faucet';
  document.body.replaceWith(page);
}
