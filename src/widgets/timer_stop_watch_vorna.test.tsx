import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TimerStopWatchVorna } from './timer_stop_watch_vorna';

/** The three cards' digits as HH:MM:SS. */
const shown = () => ['hours', 'minutes', 'seconds'].map((c) => screen.getByTestId(c).textContent).join(':');
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimerStopWatchVorna', () => {
  it('counts 3 seconds down at one-second steps, stops on the fourth tick and stays at zero', () => {
    render(<TimerStopWatchVorna duration={3} />);
    expect(screen.getByRole('timer').textContent).toBe('00HOURS00MINUTES03SECONDS');
    advance(999);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(shown()).toBe('00:00:00');
  });

  it.each([
    // duration in seconds, first shown, after one tick, timers left after that tick
    [0, '00:00:00', '00:00:00', 0],
    [24 * 3600, '24:00:00', '23:59:59', 1],
    [61 * 3600, '61:00:00', '60:59:59', 1],
    [100 * 3600, '100:00:00', '99:59:59', 1],
  ])('from %i s shows %s, then %s', (duration, first, next, timers) => {
    render(<TimerStopWatchVorna duration={duration} />);
    expect(shown()).toBe(first);
    advance(1000);
    expect(shown()).toBe(next);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('keeps its first duration when shown again with another', () => {
    const { rerender } = render(<TimerStopWatchVorna duration={3} />);
    advance(1000);
    rerender(<TimerStopWatchVorna duration={600} />);
    expect(shown()).toBe('00:00:02');
    advance(1000);
    expect(shown()).toBe('00:00:01');
  });

  it('leaves no ticker behind when removed', () => {
    const { unmount } = render(<TimerStopWatchVorna duration={5} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(() => advance(10_000)).not.toThrow();
  });
});
