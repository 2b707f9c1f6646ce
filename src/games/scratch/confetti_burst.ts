// The 2-second confetti burst of a revealed scratch card.
import confetti from 'canvas-confetti';

/** Green, red, yellow, blue; canvas-confetti takes hex colours only. */
export const CONFETTI_COLORS = ['#4caf50', '#f44336', '#ffeb3b', '#2196f3'];

/** An emission frequency of 0.05 per frame at 60 frames a second: one emission every third of a second. */
export const EMIT_EVERY_MS = 1000 / (0.05 * 60);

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
  /** 0 … 1 across the viewport. */
  x: number;
  /** 0 … 1 down the viewport. */
  y: number;
}

type Fire = (options: confetti.Options) => void;

/** Plays one burst of `durationMs` from an origin; no loop. */
export class ConfettiBurst {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly durationMs: number,
    private readonly fire: Fire = (options) => void confetti(options),
  ) {}

  play(origin: ConfettiOrigin): void {
    this.stop();
    const emissions = Math.ceil(this.durationMs / EMIT_EVERY_MS);
    let done = 0;
    const emit = () => {
      for (const options of EMISSION) this.fire({ ...options, origin });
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
