import type { NetworkTimeAdapter } from './types';

/** HTTP time source answering {"epochMs": n}; half the round trip is added for the travel time. */
export function createHttpNetworkTime(url: string, fetchFn: typeof fetch = (...a) => fetch(...a)): NetworkTimeAdapter {
  return {
    async now() {
      const sent = Date.now();
      const res = await fetchFn(url, { cache: 'no-store' });
      if (!res.ok) throw new Error(`time source answered ${res.status}`);
      const body = (await res.json()) as { epochMs?: unknown };
      const received = Date.now();
      if (typeof body.epochMs !== 'number' || !Number.isFinite(body.epochMs)) throw new Error('time source gave no time');
      const offset = body.epochMs + (received - sent) / 2 - received;
      return new Date(Date.now() + offset);
    },
  };
}
