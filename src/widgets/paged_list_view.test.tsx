import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PagedListHolder, type ListPage } from '../providers/paged_list_holder';
import { LIST_FAILED_TEXT, PagedListView } from './paged_list_view';

function view(fetch: (after: number | undefined, size: number) => Promise<ListPage<string, number>>) {
  const holder = new PagedListHolder(vi.fn(fetch), 2);
  render(
    <PagedListView holder={holder} label="things" renderItem={(s) => <span>{s}</span>} itemKey={(s) => s} emptyText="No data found" />,
  );
  return holder;
}

/** Puts the list at its very end and lets the page arrive. */
async function scrollToEnd() {
  const list = screen.getByRole('list', { name: 'things' });
  Object.defineProperties(list, { scrollHeight: { value: 300, configurable: true }, clientHeight: { value: 100, configurable: true } });
  list.scrollTop = 200;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

describe('PagedListView', () => {
  it('shows the first page, the next one at the scroll end, and stops after a short page', async () => {
    const pages: Record<string, string[]> = { start: ['a', 'b'], '1': ['c'] };
    const holder = view(async (after) => {
      const items = pages[after === undefined ? 'start' : String(after)] ?? [];
      return { items, cursor: after === undefined ? 1 : 2 };
    });
    await act(async () => {});
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['a', 'b']);
    await scrollToEnd();
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['a', 'b', 'c']);
    expect(holder.state).toBe('done');
  });

  it('says so when nothing is found', async () => {
    view(async () => ({ items: [], cursor: undefined }));
    await act(async () => {});
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('shows a failed page with a retry that fetches it again', async () => {
    let fail = true;
    view(async () => {
      if (fail) throw new Error('offline');
      return { items: ['a'], cursor: 1 };
    });
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain(LIST_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['a']);
  });
});

describe('PagedListView in a tall view', () => {
  it('fetches the next page at once while the pages do not fill the view', async () => {
    // Laid out: a view 500 high whose content is 200 high, all visible.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(500);
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(200);
    const holder = view(async (after) => ({
      items: after === undefined ? ['a', 'b'] : after === 1 ? ['c', 'd'] : ['e'],
      cursor: (after ?? 0) + 1,
    }));
    await act(async () => {});
    await act(async () => {});
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(holder.state).toBe('done');
    vi.restoreAllMocks();
  });
});
