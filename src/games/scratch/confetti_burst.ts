// The 2-second confetti burst of a revealed scratch card.
import confetti from 'canvas-confetti';

/** Green, red, yellow, blue; canvas-confetti takes hex colours only. */
const CONFETTI_COLORS = ['#4caf50', '#f44336', '#ffeb3b', '#2196f3'];

/** An emission frequency of 0.05 per frame at 60 frames a second: one emission every third of a second. */
const EMIT_EVERY_MS = 1000 / (0.05 * 60);

/** 100 particles per emission, half at each end of the 20 × 10 … 30 × 15 size range. */
const EMISSION: confetti.Options[] = [2, 3].map((scalar) => ({
  particleCount: 50,
  scalar,
  // Explosive: all directions.
  spread: 360,
  // canvas-confetti gives each particle 0.5 … 1.5 × this: a blast force of about 5 to 20.
  startVelocity: 12.5,
  // Light gravity and a drag of 0.05 (velocity kept per tick).
  gravity: 0.25,
  decay: 0.95,
  shapes: ['square'],
  colors: CONFETTI_COLORS,
}));

export interface ConfettiOrigin {
  /** 0 … 1 across the canvas. */
  x: number;
  /** 0 … 1 down the canvas. */
  y: number;
}

type Fire = (options: confetti.Options) => void;

/**
 * Plays one burst of `durationMs` from an origin; no loop. It draws on the canvas given to `drawOn` (the
 * library's own canvas would cover the whole window, dialogs included); without one it draws nothing.
 */
export class ConfettiBurst {
  private timer: ReturnType<typeof setInterval> | undefined;
  private fire: Fire | null;

  constructor(
    readonly durationMs: number,
    fire?: Fire,
  ) {
    this.fire = fire ?? null;
  }

  /** Draws on `canvas` from now on; the returned function stops and lets it go. */
  drawOn(canvas: HTMLCanvasElement): () => void {
    const cannon = confetti.create(canvas, { resize: true, useWorker: false });
    const fire: Fire = (options) => void cannon(options);
    this.fire = fire;
    return () => {
      if (this.fire !== fire) return;
      this.stop();
      cannon.reset();
      this.fire = null;
    };
  }

  play(origin: ConfettiOrigin): void {
    this.stop();
    const fire = this.fire;
    if (!fire) return;
    const emissions = Math.ceil(this.durationMs / EMIT_EVERY_MS);
    let done = 0;
    const emit = () => {
      for (const options of EMISSION) fire({ ...options, origin });
      done++;
      if (done >= emissions) this.stop();
    };
    this.timer = setInterval(emit, EMIT_EVERY_MS);
    emit();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
