import { useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { usePageStack } from '../navigation/navigator';
import { showDebugPrint } from '../utils/debug_log';
import { AppBarBackButton } from '../widgets/app_bar_back_button';

/** The operator's page for a kind: "policy" is the privacy policy, anything else the terms. */
export function legalAddress(kind: string): string {
  return `${settings.legalSite}${kind === 'policy' ? '/p/privacy-policy.html' : '/p/terms-and-conditions.html'}`;
}

/** The frame's own address where the browser lets us read it (a page of our own origin), else undefined. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/** A legal page in an embedded view; its scripts may post texts on the "Toaster" channel. */
export function PolicyPageVorna({ kind }: { kind: string }) {
  const stack = usePageStack();
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [snack, setSnack] = useState<string | null>(null);
  const address = legalAddress(kind);
  const title = kind === 'policy' ? 'Privacy Policy' : 'Terms And Conditions';

  useEffect(() => {
    // A browser frame reports the start of its first load and the end of each load; no progress between.
    showDebugPrint('allowing navigation to ' + address);
    showDebugPrint('Page started loading: ' + address);
    showDebugPrint('WebView is loading (progress : 0%)');
    const origin = new URL(address).origin;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onMessage = (e: MessageEvent) => {
      // Only the embedded page itself may speak on the channel, and only while it is the operator's.
      if (e.source !== frame.current?.contentWindow || e.origin !== origin) return;
      const data = e.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel !== 'Toaster' || typeof data.message !== 'string') return;
      setSnack(data.message);
      clearTimeout(timer);
      timer = setTimeout(() => setSnack(null), 4000);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer);
    };
  }, [address]);

  const onLoad = () => {
    const first = loads.current === 0;
    loads.current++;
    // A later load is a navigation inside the view; its address is known only on our own origin.
    const loaded = readableAddress(frame.current) ?? (first ? address : undefined);
    if (loaded === undefined) return;
    if (!first) {
      showDebugPrint('allowing navigation to ' + loaded);
      showDebugPrint('Page started loading: ' + loaded);
    }
    showDebugPrint('WebView is loading (progress : 100%)');
    showDebugPrint('Page finished loading: ' + loaded);
  };

  return (
    <div className="policy-page">
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>{title}</h1>
      </header>
      <iframe
        ref={frame}
        className="policy-view"
        title={title}
        src={address}
        // Scripts run, but the page may not take over the app's window, open pop-ups or start media.
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      {snack !== null && (
        <div className="snack-bar" role="status">
          {snack}
        </div>
      )}
    </div>
  );
}
