// The one-second countdown shared by the game and payment timers.
import { useEffect, useRef, useState } from 'react';

/** Decimal, left-padded with "0" to at least two characters (100 stays 100). */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole hours, minutes modulo 60 and seconds modulo 60 of a number of whole seconds. */
export function splitHms(totalSeconds: number): { hours: number; minutes: number; seconds: number } {
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/**
 * Seconds left of a countdown that starts at `startSeconds` (the fraction dropped) and loses one
 * second per tick, the first one second after it is first shown. The start is read only then; the
 * ticker stops for good on the tick that would go below zero, and when the component goes away.
 */
export function useCountdown(startSeconds: number): number {
  // A ref, not the state, drives the ticks: the tick must not depend on a render having happened.
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.trunc(startSeconds)));
  // Only the first render's value is kept, i.e. the start.
  const left = useRef(remaining);
  useEffect(() => {
    const id = setInterval(() => {
      const next = left.current - 1;
      if (next < 0) {
        clearInterval(id);
        return;
      }
      left.current = next;
      setRemaining(next);
    }, 1000);
    return () => clearInterval(id);
  }, []);
  return remaining;
}
