import { describe, expect, it, vi } from 'vitest';
import { createHttpNetworkTime, type Clocks } from './http';

const TIME_URL = 'http://time.test/time';

/** A phone's clocks that the test moves: the wall clock may be set, the monotonic one only runs. */
function phone(wall = 1_000_000, monotonic = 50) {
  const c = { wall, monotonic };
  const clocks: Clocks = { wall: () => c.wall, monotonic: () => c.monotonic };
  return {
    clocks,
    /** Time passes: both clocks run. */
    pass(ms: number) {
      c.wall += ms;
      c.monotonic += ms;
    },
    /** The user sets the device clock. */
    setWall(ms: number) {
      c.wall = ms;
    },
  };
}

/**
 * A time source on true time, which is `epochMs` when the phone's monotonic clock reads what it reads now;
 * it answers half-way through a round trip of `tripMs`.
 */
function timeSource(p: ReturnType<typeof phone>, epochMs: number, tripMs = 200) {
  const start = p.clocks.monotonic();
  const fetchFn = vi.fn(async () => {
    p.pass(tripMs / 2);
    const answer = epochMs + (p.clocks.monotonic() - start);
    p.pass(tripMs / 2);
    return new Response(JSON.stringify({ epochMs: answer }));
  });
  return fetchFn as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

describe('HTTP network time', () => {
  it('adds half the round trip to the server time, once, and carries it forward on the monotonic clock', async () => {
    const p = phone();
    const fetchFn = timeSource(p, 5_000_000, 200);
    const time = createHttpNetworkTime(TIME_URL, fetchFn, p.clocks, { measureAtStart: false });
    // The answer was 5_000_100, half-way; the phone read it 100 ms later.
    expect((await time.now()).getTime()).toBe(5_000_200);
    expect(fetchFn).toHaveBeenCalledWith(TIME_URL, expect.objectContaining({ cache: 'no-store' }));
    p.pass(60_000);
    expect((await time.now()).getTime()).toBe(5_060_200);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('measures at start, so that the first claim waits for nothing but its commit', async () => {
    const p = phone();
    const fetchFn = timeSource(p, 5_000_000, 0);
    const time = createHttpNetworkTime(TIME_URL, fetchFn, p.clocks);
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(1));
    await time.now();
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('gives the right time when the device clock is set while the app runs', async () => {
    const p = phone();
    const fetchFn = timeSource(p, 5_000_000, 0);
    const time = createHttpNetworkTime(TIME_URL, fetchFn, p.clocks, { measureAtStart: false });
    await time.now();
    p.pass(10_000);
    p.setWall(999_999_999);
    expect((await time.now()).getTime()).toBe(5_010_000);
    // The jump is noticed and the offset measured again, with the same answer; unreachable, the kept one serves.
    fetchFn.mockRejectedValue(new Error('offline'));
    p.setWall(1);
    expect((await time.now()).getTime()).toBe(5_010_000);
  });

  it('measures afresh on refresh and when the kept offset is old', async () => {
    const p = phone();
    let epoch = 5_000_000;
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ epochMs: epoch }))) as unknown as typeof fetch;
    const time = createHttpNetworkTime(TIME_URL, fetchFn, p.clocks, { measureAtStart: false });
    expect((await time.now()).getTime()).toBe(5_000_000);
    epoch = 7_000_000;
    await time.refresh();
    expect((await time.now()).getTime()).toBe(7_000_000);
    p.pass(31 * 60_000);
    epoch = 9_000_000;
    expect((await time.now()).getTime()).toBe(9_000_000);
  });

  it.each([
    ['an error status', { epochMs: 1 }, 503],
    ['no time', {}, 200],
    ['a text time', { epochMs: '5' }, 200],
  ])('fails on %s when no offset is kept, as without one', async (_label, body, status) => {
    const p = phone();
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;
    const time = createHttpNetworkTime(TIME_URL, fetchFn, p.clocks);
    await expect(time.now()).rejects.toThrow();
    await expect(time.refresh()).resolves.toBeUndefined();
  });
});

describe('after a refused write', () => {
  it('forgets the kept offset: the next use measures afresh', async () => {
    const p = phone();
    let epoch = 5_000_000;
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ epochMs: epoch }))) as unknown as typeof fetch;
    const time = createHttpNetworkTime(TIME_URL, fetchFn, p.clocks, { measureAtStart: false });
    expect((await time.now()).getTime()).toBe(5_000_000);
    epoch = 8_000_000;
    time.forget();
    expect((await time.now()).getTime()).toBe(8_000_000);
  });
});
