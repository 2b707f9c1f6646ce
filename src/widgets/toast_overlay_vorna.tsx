import { useListenable } from '../utils/change_notifier';
import { toastOverlay, type ToastKind } from '../utils/toast_overlay';
import { Palette } from '../utils/constants_vorna';
import { Spinner } from '../utils/spinner';

const BACKGROUND: Record<ToastKind, string> = {
  neutral: 'rgba(0, 0, 0, 0.54)',
  success: Palette.green,
  failure: Palette.redAccent,
};

/** Over every page: the blocking loading indicator and the toasts. */
export function ToastOverlayVorna() {
  const store = useListenable(toastOverlay);
  return (
    <>
      <div
        className={`loading-overlay${store.loading ? ' visible' : ''}`}
        data-testid="loading-overlay"
        aria-hidden={!store.loading}
        aria-busy={store.loading}
        // Swallows taps while it is up: nothing passes to the page beneath.
        onClickCapture={(e) => e.stopPropagation()}
      >
        <Spinner className="loading-indicator" />
      </div>
      <div className="toast-layer" aria-live="polite">
        {store.toasts.map((t) => (
          <div key={t.id} className="toast" role="status" data-kind={t.kind} style={{ background: BACKGROUND[t.kind] }}>
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
