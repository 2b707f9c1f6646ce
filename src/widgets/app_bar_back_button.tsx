import { ArrowLeft } from 'lucide-react';

/** The app bar's back arrow, with a finger-sized target. */
export function AppBarBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="app-bar-back" aria-label="Back" onClick={onBack}>
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}
