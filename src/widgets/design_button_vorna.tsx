import type { ReactNode } from 'react';

/** A flat filled button, corner radius 6, no inner padding, no elevation. */
export function DesignButtonVorna({ onPressed, color, label }: { onPressed: () => void; color?: string; label: ReactNode }) {
  return (
    <button type="button" className="design-button" style={{ background: color }} onClick={onPressed}>
      {label}
    </button>
  );
}
