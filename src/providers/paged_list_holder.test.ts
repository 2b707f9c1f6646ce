import { describe, expect, it, vi } from 'vitest';
import { PagedListHolder, type ListPage } from './paged_list_holder';

/** A source of `total` numbered items; the cursor is the last number given. */
function numbers(total: number) {
  const fetch = vi.fn(async (after: number | undefined, size: number): Promise<ListPage<number, number>> => {
    const start = after === undefined ? 0 : after + 1;
    const items = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i);
    return { items, cursor: items.at(-1) };
  });
  return fetch;
}

async function drain(holder: PagedListHolder<number, number>) {
  for (let i = 0; i < 20 && holder.hasMore; i++) await holder.loadMore();
}

describe('PagedListHolder', () => {
  it.each([
    [25, 10, [10, 10, 5], 3],
    [20, 10, [10, 10, 0], 3],
    [3, 10, [3], 1],
    [0, 10, [0], 1],
  ])('%i items in pages of %i come as %j in %i fetches, then no more', async (total, size, pages, fetches) => {
    const fetch = numbers(total);
    const holder = new PagedListHolder(fetch, size);
    await drain(holder);
    expect(fetch.mock.calls.length).toBe(fetches);
    expect(
      await Promise.all(fetch.mock.results.map((r) => r.value as Promise<ListPage<number, number>>)).then((p) =>
        p.map((x) => x.items.length),
      ),
    ).toEqual(pages);
    expect(holder.items).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(holder.state).toBe('done');
    expect(holder.isEmpty).toBe(total === 0);
    await holder.loadMore();
    expect(fetch.mock.calls.length).toBe(fetches);
  });

  it('starts at most one fetch at a time', async () => {
    const fetch = numbers(30);
    const holder = new PagedListHolder(fetch, 10);
    await Promise.all([holder.loadMore(), holder.loadMore(), holder.loadMore()]);
    expect(fetch).toHaveBeenCalledOnce();
    expect(holder.items).toHaveLength(10);
  });

  it('keeps what it has after a failed page, waits for a retry, then goes on after the same cursor', async () => {
    const good = numbers(15);
    const fetch = vi.fn(good);
    const holder = new PagedListHolder(fetch, 10);
    await holder.loadMore();
    fetch.mockRejectedValueOnce(new Error('unavailable'));
    await holder.loadMore();
    expect(holder.state).toBe('error');
    expect(holder.error).toEqual(new Error('unavailable'));
    expect(holder.items).toHaveLength(10);

    await holder.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);

    await holder.retry();
    expect(fetch.mock.calls[2]![0]).toBe(9);
    expect(holder.items).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect(holder.state).toBe('done');
  });

  it('notifies loading and the result, and nothing after dispose', async () => {
    const holder = new PagedListHolder(numbers(5), 10);
    const seen: string[] = [];
    holder.subscribe(() => seen.push(holder.state));
    const pending = holder.loadMore();
    holder.dispose();
    await pending;
    expect(seen).toEqual(['loading']);
  });
});
