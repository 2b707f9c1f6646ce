// The scratched share as the surface reports it, and the one moment the card counts as revealed.

const REVEAL_PERCENT = 75;

/** What one report means: nothing new, a new share to log, or the new share that reveals the card. */
export type ScratchReport = 'unchanged' | 'progress' | 'revealed';

/** One card's scratch reports. A card that is drawn afresh takes a new instance, so its threshold starts afresh. */
export class ScratchProgress {
  private last: number | undefined;
  private revealed = false;

  constructor(private readonly revealAt: number = REVEAL_PERCENT) {}

  report(percent: number): ScratchReport {
    // The surface samples on a timer and again on release: an unchanged share is not a new report.
    if (percent === this.last) return 'unchanged';
    this.last = percent;
    if (this.revealed || percent < this.revealAt) return 'progress';
    this.revealed = true;
    return 'revealed';
  }
}
