/** The app's circular progress indicator. It carries a name: an unnamed one reads as nothing at all. */
export function Spinner({ className = 'spinner', label = 'Loading' }: { className?: string; label?: string }) {
  return <div className={className} role="progressbar" aria-label={label} />;
}
