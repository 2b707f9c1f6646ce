import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useLoaded, type LoadedOptions } from './use_loaded';
import { debugLines } from '../utils/debug_log';

/** A read whose answers the test gives, one pending promise per call. */
function pendingRead<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const read = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const answer = async (i: number, how: { value: T } | { error: unknown }) => {
    await act(async () => {
      const call = calls[i]!;
      if ('value' in how) call.resolve(how.value);
      else call.reject(how.error);
      await Promise.resolve();
    });
  };
  return { read, calls, answer };
}

const shown = <T,>(r: { state: string; value?: T; error?: unknown }) =>
  r.state === 'ready' ? { ready: r.value } : r.state === 'failed' ? { failed: r.error } : 'loading';

afterEach(() => vi.restoreAllMocks());

describe('useLoaded', () => {
  it('is loading until the answer lands, then shows the value', async () => {
    const { read, answer } = pendingRead<string>();
    const { result } = renderHook(() => useLoaded(read));
    expect(shown(result.current)).toBe('loading');
    await answer(0, { value: 'here' });
    expect(shown(result.current)).toEqual({ ready: 'here' });
    expect(read).toHaveBeenCalledOnce();
  });

  it('shows a failure, logs it under its label, and reads again on retry, loading meanwhile', async () => {
    const { read, answer } = pendingRead<string>();
    const { result } = renderHook(() => useLoaded(read, { logAs: 'Test read' }));
    await answer(0, { error: new Error('unavailable') });
    expect(shown(result.current)).toEqual({ failed: new Error('unavailable') });
    expect(debugLines().at(-1)).toContain('Test read: unavailable');

    act(() => result.current.retry());
    expect(shown(result.current)).toBe('loading');
    expect(read).toHaveBeenCalledTimes(2);
    await answer(1, { value: 'again' });
    expect(shown(result.current)).toEqual({ ready: 'again' });
  });

  it('keeps the same retry between renders', () => {
    const { read } = pendingRead<string>();
    const { result, rerender } = renderHook(() => useLoaded(read));
    const first = result.current.retry;
    rerender();
    expect(result.current.retry).toBe(first);
  });

  // The first read answers last: its answer belongs to a read that was replaced and is dropped.
  it.each<[string, LoadedOptions, unknown]>([
    ['another read shows as loading', {}, 'loading'],
    ['a re-read keeps the last answer', { keepWhileReading: true }, { ready: 'old' }],
  ])('when the read changes, %s, and a late answer of the old one is ignored', async (_, options, meanwhile) => {
    const first = pendingRead<string>();
    const second = pendingRead<string>();
    const third = pendingRead<string>();
    const { result, rerender } = renderHook(({ read }) => useLoaded(read, options), { initialProps: { read: first.read } });
    await first.answer(0, { value: 'old' });

    rerender({ read: second.read });
    expect(shown(result.current)).toEqual(meanwhile);
    // The second read is replaced too before it answers; it answers after the third.
    rerender({ read: third.read });
    await third.answer(0, { value: 'new' });
    await second.answer(0, { value: 'late' });
    expect(shown(result.current)).toEqual({ ready: 'new' });
  });

  it('drops an answer that comes after the component has gone', async () => {
    const errors = vi.spyOn(console, 'error');
    const { read, answer } = pendingRead<string>();
    const { result, unmount } = renderHook(() => useLoaded(read));
    unmount();
    await answer(0, { value: 'late' });
    expect(shown(result.current)).toBe('loading');
    expect(errors).not.toHaveBeenCalled();
  });
});
