// Registers the build's service worker (the precached app shell: the app starts without a network and shows
// its offline page) once the first screen is up and the browser is idle, so it costs the start-up nothing.
import { Capacitor } from '@capacitor/core';
import { showDebugPrint } from '../utils/debug_log';

export function registerOfflineShellWhenIdle(): void {
  // The dev server has no worker (a cached build would hide code changes); Android ships the files itself.
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A new version installs beside the running one and waits until every window of the app is closed.
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((e: unknown) => showDebugPrint(`service worker not registered: ${String(e)}`));
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
