/*
 * Drives the burst with fake timers and a recording function in place of the canvas, checking how
 * often it emits, with which options, and that it ends or stays silent when it should.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type confetti from 'canvas-confetti';
import { ConfettiBurst } from './confetti_burst';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConfettiBurst', () => {
  it('emits 100 particles every third of a second for 2 seconds from the origin, then stops', () => {
    const fired: confetti.Options[] = [];
    const burst = new ConfettiBurst(2000, (o) => fired.push(o));
    burst.play({ x: 0.25, y: 0.4 });
    vi.advanceTimersByTime(10_000);
    // An emission is two calls, one per particle size, so emission t sits at places 2t and 2t + 1.
    const particles = (t: number) => fired.slice(t * 2, t * 2 + 2).reduce((n, o) => n + (o.particleCount ?? 0), 0);
    // 2000 ms at one emission per third of a second gives 6 emissions of 2 calls each; the
    // remaining 8 seconds add none.
    expect(fired).toHaveLength(12);
    expect(particles(0)).toBe(100);
    expect(particles(5)).toBe(100);
    for (const o of fired) {
      expect(o.origin).toEqual({ x: 0.25, y: 0.4 });
      expect(o.spread).toBe(360);
      expect(o.colors).toEqual(['#4caf50', '#f44336', '#ffeb3b', '#2196f3']);
    }
  });

  it('emits nothing more once stopped', () => {
    const fire = vi.fn();
    const burst = new ConfettiBurst(2000, fire);
    burst.play({ x: 0.5, y: 0.5 });
    burst.stop();
    vi.advanceTimersByTime(2000);
    // The two calls are the first emission, which play makes at once, before stop clears the
    // interval.
    expect(fire).toHaveBeenCalledTimes(2);
  });
});

describe('ConfettiBurst without a canvas', () => {
  it('draws nothing and leaves no timer, rather than covering the window with a canvas of its own', () => {
    const burst = new ConfettiBurst(2000);
    burst.play({ x: 0.5, y: 0.5 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
