// The scrolling view of a paged list: the first page when it opens, the next when scrolled to the very end,
// the empty text once nothing was found, and a failed page as a message with a retry, never an endless spinner.
import { useEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../utils/change_notifier';
import type { PagedListHolder } from '../providers/paged_list_holder';
import { MiniCircuarProgress } from '../utils/mini_circuar_progress';

export const LIST_FAILED_TEXT = 'Could not load the list. Check your connection and try again.';

export interface PagedListViewProps<T, C> {
  holder: PagedListHolder<T, C>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  emptyText: string;
  className?: string;
  label?: string;
}

export function PagedListView<T, C>({ holder, renderItem, itemKey, emptyText, className, label }: PagedListViewProps<T, C>) {
  useListenable(holder);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void holder.loadMore();
  }, [holder]);
  // Pages that do not fill the view leave nothing to scroll to its end: the next one comes at once.
  useEffect(() => {
    const el = list.current;
    if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight && holder.state === 'idle') void holder.loadMore();
  });

  const onScroll = (el: HTMLElement) => {
    // Exactly at the end (a pixel of rounding allowed), as the list asks for its next page.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void holder.loadMore();
  };

  if (holder.isEmpty) return <div className="paged-list-empty">{emptyText}</div>;
  return (
    <div ref={list} className={`paged-list ${className ?? ''}`} role="list" aria-label={label} onScroll={(e) => onScroll(e.currentTarget)}>
      {holder.items.map((item, i) => (
        <div role="listitem" key={itemKey(item, i)}>
          {renderItem(item, i)}
        </div>
      ))}
      {/* The first page loads under a centred indicator, later ones under the small white one at the foot. */}
      {holder.state === 'loading' &&
        (holder.items.length === 0 ? (
          <div className="paged-list-first">
            <div className="spinner" role="progressbar" aria-label="Loading" />
          </div>
        ) : (
          <div className="paged-list-more">
            <MiniCircuarProgress />
          </div>
        ))}
      {holder.state === 'error' && (
        <div className="paged-list-error" role="alert">
          <span>{LIST_FAILED_TEXT}</span>
          <button type="button" className="paged-list-retry" onClick={() => void holder.retry()}>
            Retry
          </button>
        </div>
      )}
    </div>
  );
}
