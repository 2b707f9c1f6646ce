/** A small circular progress indicator, 24 by 24, stroke 1.5. */
export function MiniCircuarProgress({ color = 'white' }: { color?: string }) {
  // The circumference is 2π × 10, about 62.8, so the dash of 45 shows once and the gap fills the
  // rest.
  return (
    <div className="mini-progress" role="progressbar" aria-label="Loading">
      <svg width="24" height="24" viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.5" strokeDasharray="45 20" />
      </svg>
    </div>
  );
}
