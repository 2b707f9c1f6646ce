import { useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { usePageStack } from '../navigation/navigator';
import { showDebugPrint } from '../utils/debug_log';
import { AppBarBackButton } from '../widgets/app_bar_back_button';

export function legalAddress(kind: string): string {
  return `${settings.legalSite}/${kind === 'policy' ? 'privacy' : 'terms'}`;
}

/** A legal page in an embedded view; its scripts may post texts on the "Toaster" channel. */
export function PolicyPageVorna({ kind }: { kind: string }) {
  const stack = usePageStack();
  const frame = useRef<HTMLIFrameElement>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const address = legalAddress(kind);

  useEffect(() => {
    showDebugPrint('Page started loading: ' + address);
    const origin = new URL(address).origin;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onMessage = (e: MessageEvent) => {
      // Only the embedded page itself may speak on the channel.
      if (e.source !== frame.current?.contentWindow || e.origin !== origin) return;
      const data = e.data as { channel?: unknown; message?: unknown };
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

  return (
    <div className="policy-page">
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>{kind === 'policy' ? 'Privacy Policy' : 'Terms And Conditions'}</h1>
      </header>
      <iframe
        ref={frame}
        className="policy-view"
        title={kind === 'policy' ? 'Privacy Policy' : 'Terms And Conditions'}
        src={address}
        onLoad={() => showDebugPrint('Page finished loading: ' + address)}
      />
      {snack !== null && (
        <div className="snack-bar" role="status">
          {snack}
        </div>
      )}
    </div>
  );
}
