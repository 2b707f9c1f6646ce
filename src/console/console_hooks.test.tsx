import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useOrdering } from './console_hooks';

describe('an order the operator changes', () => {
  it('moves ids, knows it differs from the stored order, and starts over when the stored ids change', () => {
    const { result, rerender } = renderHook(({ ids }) => useOrdering(ids), { initialProps: { ids: ['a', 'b', 'c'] } });
    act(() => result.current.move(2, -1));
    expect(result.current).toMatchObject({ order: ['a', 'c', 'b'], reordered: true });

    // The same ids read again (a new array) keep the operator's order.
    rerender({ ids: ['a', 'b', 'c'] });
    expect(result.current.order).toEqual(['a', 'c', 'b']);

    // A write elsewhere added a card: the stored order wins.
    rerender({ ids: ['a', 'b', 'c', 'd'] });
    expect(result.current).toMatchObject({ order: ['a', 'b', 'c', 'd'], reordered: false });

    act(() => result.current.move(0, 1));
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ order: ['a', 'b', 'c', 'd'], reordered: false });
  });
});
