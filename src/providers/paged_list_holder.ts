// One holder for every list that pages through database documents (inbox, referred users, transactions):
// newest first, a page at a time after an opaque cursor, at most one fetch under way, a short page ends it.
import { ChangeNotifier } from '../utils/change_notifier';

/** One page as a service returns it; `cursor` marks its last document and means nothing outside the service. */
export interface ListPage<T, C> {
  items: readonly T[];
  cursor: C | undefined;
}

export type FetchListPage<T, C> = (after: C | undefined, pageSize: number) => Promise<ListPage<T, C>>;

export type PagedListState = 'idle' | 'loading' | 'error' | 'done';

export class PagedListHolder<T, C = unknown> extends ChangeNotifier {
  private list: T[] = [];
  private cursor: C | undefined;
  private current: PagedListState = 'idle';
  private failure: unknown;
  private disposed = false;

  constructor(
    private readonly fetchPage: FetchListPage<T, C>,
    readonly pageSize: number,
  ) {
    super();
    if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error('a page holds at least one item');
  }

  get items(): readonly T[] {
    return this.list;
  }

  get state(): PagedListState {
    return this.current;
  }

  /** The last fetch's failure while the state is "error". */
  get error(): unknown {
    return this.current === 'error' ? this.failure : undefined;
  }

  /** More pages may follow. */
  get hasMore(): boolean {
    return this.current !== 'done';
  }

  /** Nothing was found, and nothing more will be. */
  get isEmpty(): boolean {
    return this.current === 'done' && this.list.length === 0;
  }

  /**
   * Fetches the next page, unless one is under way, the list has ended or the last fetch failed (that
   * needs `retry`, so a failing query is not repeated by every scroll).
   */
  loadMore(): Promise<void> {
    if (this.current !== 'idle') return Promise.resolve();
    return this.fetchNext();
  }

  /** After a failure: fetches the page that failed again. */
  retry(): Promise<void> {
    if (this.current !== 'error') return Promise.resolve();
    return this.fetchNext();
  }

  /** Stops notifying; a fetch still under way is then dropped. */
  dispose(): void {
    this.disposed = true;
  }

  private async fetchNext(): Promise<void> {
    this.set('loading');
    let page: ListPage<T, C>;
    try {
      page = await this.fetchPage(this.cursor, this.pageSize);
    } catch (e) {
      if (this.disposed) return;
      this.failure = e;
      this.set('error');
      return;
    }
    if (this.disposed) return;
    this.list = [...this.list, ...page.items];
    this.cursor = page.cursor;
    this.set(page.items.length < this.pageSize || page.cursor === undefined ? 'done' : 'idle');
  }

  private set(state: PagedListState): void {
    this.current = state;
    this.notifyListeners();
  }
}
