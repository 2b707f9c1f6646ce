import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface SnackBarOptions {
  background?: string;
  /** How long it stays; 4 seconds unless told. */
  durationMs?: number;
}

/**
 * A snack bar at the bottom of the page that shows it: a new one replaces the last. Returns the element to
 * place in the page (the page's positioned box holds it) and the show operation.
 */
export function useSnackBar(): [ReactNode, (text: string, opts?: SnackBarOptions) => void] {
  const [snack, setSnack] = useState<{ id: number; text: string; background?: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (text: string, opts: SnackBarOptions = {}) => {
    clearTimeout(timer.current);
    setSnack({ id: nextId.current++, text, background: opts.background });
    timer.current = setTimeout(() => setSnack(null), opts.durationMs ?? 4000);
  };
  const element =
    snack === null ? null : (
      <div key={snack.id} className="snack-bar" role="status" style={snack.background ? { background: snack.background } : undefined}>
        {snack.text}
      </div>
    );
  return [element, show];
}
