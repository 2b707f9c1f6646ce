// The frame of the console's queues (withdrawals, referral payments, double accounts): a title, a hint and
// "Reload" over a paged list of documents, each shown by its own row; and the rows' key-value lines.
import { useCallback, type ReactNode } from 'react';
import type { ListPage } from '../providers/paged_list_holder';
import type { ListedDocument } from '../services/operator_services_vorna';
import { PagedListView } from '../widgets/paged_list_view';
import { useReloadablePagedList } from './console_hooks';

export interface QueueScreenProps<T> {
  /** The heading's id stem, e.g. "withdrawals". */
  id: string;
  title: string;
  hint: string;
  /** The list's accessible name, and what it says when empty. */
  label: string;
  emptyText: string;
  pageSize: number;
  load: (after: unknown, pageSize: number) => Promise<ListPage<ListedDocument<T>, unknown>>;
  renderItem: (entry: ListedDocument<T>) => ReactNode;
}

export function QueueScreen<T>({ id, title, hint, label, emptyText, pageSize, load, renderItem }: QueueScreenProps<T>) {
  const { holder, reload } = useReloadablePagedList(
    useCallback((after: unknown, n: number) => load(after, n), [load]),
    pageSize,
  );
  return (
    <section className="console-screen" aria-labelledby={`${id}-title`}>
      <h1 id={`${id}-title`}>{title}</h1>
      <div className="console-actions">
        <p className="console-hint">{hint}</p>
        <button type="button" onClick={reload}>
          Reload
        </button>
      </div>
      <PagedListView
        holder={holder}
        className="console-queue"
        label={label}
        emptyText={emptyText}
        itemKey={(e) => e.id}
        renderItem={renderItem}
      />
    </section>
  );
}

/** One line of a record table: the field's name and its value. */
export function RecordRow({ k, v }: { k: string; v: string }) {
  return (
    <tr>
      <th scope="row">{k}</th>
      <td>{v}</td>
    </tr>
  );
}
