import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { preloadable } from './preloadable';

function Page({ label }: { label: string }) {
  const [mountedAs] = useState(label);
  return <p>{mountedAs}</p>;
}

describe('preloadable', () => {
  it('draws a page whose code is already here at once, without the fallback', async () => {
    const Lazy = preloadable(async () => Page);
    await Lazy.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy label="page" />
      </Suspense>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('suspends until the code comes, then keeps the same page when drawn again', async () => {
    let arrive!: (c: typeof Page) => void;
    const Lazy = preloadable(() => new Promise<typeof Page>((r) => (arrive = r)));
    const view = (label: string) => (
      <Suspense fallback={<p>waiting</p>}>
        <Lazy label={label} />
      </Suspense>
    );
    const { rerender } = render(view('first'));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(await screen.findByText('first')).toBeTruthy();
    // Not remounted: the state from the first mount stays.
    rerender(view('second'));
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('tries again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Page);
    const Lazy = preloadable(load);
    await expect(Lazy.preload()).rejects.toThrow('Failed to fetch');
    await expect(Lazy.preload()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
