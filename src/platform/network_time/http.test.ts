import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpNetworkTime } from './http';

const TIME_URL = 'http://time.test/time';

/** A time source that answers `epochMs` after `tripMs` of device time have passed. */
function timeSource(answer: unknown, tripMs: number, status = 200) {
  return vi.fn(async () => {
    vi.setSystemTime(Date.now() + tripMs);
    return new Response(JSON.stringify(answer), { status });
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

describe('HTTP network time', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('adds half the round trip to the server time', async () => {
    // Device clock 1_000_000 when asking, 1_000_200 when the answer is in; the server said 5_000_000.
    const fetchFn = timeSource({ epochMs: 5_000_000 }, 200);
    const now = await createHttpNetworkTime(TIME_URL, fetchFn).now();
    expect(now.getTime()).toBe(5_000_100);
    expect(fetchFn).toHaveBeenCalledWith(TIME_URL, expect.objectContaining({ cache: 'no-store' }));
  });

  it('asks the source afresh for every use', async () => {
    let calls = 0;
    const fetchFn = vi.fn(async () => {
      calls++;
      return new Response(JSON.stringify({ epochMs: 2_000_000 + calls }));
    }) as unknown as typeof fetch;
    const source = createHttpNetworkTime(TIME_URL, fetchFn);
    expect((await source.now()).getTime()).toBe(2_000_001);
    vi.setSystemTime(1_000_500);
    // A cached offset would give 2_000_501 here.
    expect((await source.now()).getTime()).toBe(2_000_002);
  });

  it.each([
    ['an error status', { epochMs: 1 }, 503],
    ['no time', {}, 200],
    ['a text time', { epochMs: '5' }, 200],
  ])('fails on %s', async (_label, body, status) => {
    await expect(createHttpNetworkTime(TIME_URL, timeSource(body, 10, status)).now()).rejects.toThrow();
  });
});
