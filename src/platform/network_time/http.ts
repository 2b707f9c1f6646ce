import type { NetworkTimeAdapter } from './types';

/** The two clocks a measure needs: the device's wall clock and a monotonic one (both in ms). */
export interface Clocks {
  wall: () => number;
  monotonic: () => number;
}

const deviceClocks: Clocks = { wall: () => Date.now(), monotonic: () => performance.now() };

// A wall clock that moved this far against the monotonic one since the measure means the phone slept or its
// clock was set: the offset is measured again at the next use (the kept one stays right unless it slept).
const DRIFT_MS = 2000;
// Kept this long at most; a fresh measure costs one small request.
const MAX_AGE_MS = 30 * 60_000;

interface Measure {
  /** Network time minus the monotonic clock. */
  base: number;
  /** Wall minus monotonic at the measure, to notice a jump of the wall clock. */
  wallLead: number;
  at: number;
}

/**
 * HTTP time source answering {"epochMs": n}; half the round trip is added for the travel time. The offset is
 * measured at creation (when `measureAtStart`), on `refresh` and when it has grown stale, and is carried
 * forward on the monotonic clock, so that a claim waits for its commit only.
 */
export function createHttpNetworkTime(
  url: string,
  fetchFn: typeof fetch = (...a) => fetch(...a),
  clocks: Clocks = deviceClocks,
  { measureAtStart = true }: { measureAtStart?: boolean } = {},
): NetworkTimeAdapter {
  let kept: Measure | undefined;
  let pending: Promise<Measure> | undefined;

  const measure = (): Promise<Measure> => {
    pending ??= (async () => {
      try {
        const sent = clocks.monotonic();
        const res = await fetchFn(url, { cache: 'no-store' });
        if (!res.ok) throw new Error(`time source answered ${res.status}`);
        const body = (await res.json()) as { epochMs?: unknown };
        const received = clocks.monotonic();
        if (typeof body.epochMs !== 'number' || !Number.isFinite(body.epochMs)) throw new Error('time source gave no time');
        kept = { base: body.epochMs + (received - sent) / 2 - received, wallLead: clocks.wall() - received, at: received };
        return kept;
      } finally {
        pending = undefined;
      }
    })();
    return pending;
  };

  const fresh = (m: Measure | undefined): m is Measure => {
    if (!m) return false;
    const mono = clocks.monotonic();
    return mono - m.at < MAX_AGE_MS && Math.abs(clocks.wall() - mono - m.wallLead) < DRIFT_MS;
  };

  if (measureAtStart) measure().catch(() => {});
  // Back from the background: the phone may have slept, and the monotonic clock with it.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') measure().catch(() => {});
    });
  }

  return {
    async now() {
      let m = kept;
      if (!fresh(m)) {
        try {
          m = await measure();
        } catch (e) {
          // Unreachable now: an offset kept from before is still the best there is.
          if (!m) throw e;
        }
      }
      return new Date(m.base + clocks.monotonic());
    },
    async refresh() {
      try {
        await measure();
      } catch {
        // The kept offset, if any, stays; the next use asks again when there is none.
      }
    },
    forget() {
      kept = undefined;
    },
  };
}
