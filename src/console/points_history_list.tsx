// An account's credits, newest first, a page at a time: beside a withdrawal and on the account's page.
import { useCallback } from 'react';
import { PagedListView } from '../widgets/paged_list_view';
import { useConsoleServices } from './console_services';
import { useReloadablePagedList } from './console_hooks';
import { describeValue } from './record_form';

/**
 * Shows the raw values of each credit, so an entry with a problem keeps its row and has the
 * problem added beside what is stored.
 */
export function PointsHistoryList({ uid, pageSize, label }: { uid: string; pageSize: number; label: string }) {
  const { operator } = useConsoleServices();
  // The loader changes only with `operator` or `uid`; `uid` must stay in the list, or the pages of
  // a previous account would still be requested. `after` is passed on without being looked at.
  const { holder } = useReloadablePagedList(
    useCallback((after: unknown, n: number) => operator.pointsHistoryPage(uid, after, n), [operator, uid]),
    pageSize,
  );
  return (
    <PagedListView
      holder={holder}
      className="console-history"
      label={label}
      emptyText="No points credited yet."
      itemKey={(h) => h.id}
      renderItem={(h) => (
        <div className="console-list-row">
          <span>{describeValue(h.raw.time)}</span>
          <span>{describeValue(h.raw.event)}</span>
          <span>{typeof h.raw.points === 'number' ? `${h.raw.points} points` : describeValue(h.raw.points)}</span>
          {h.problem && <span className="console-error">{h.problem}</span>}
        </div>
      )}
    />
  );
}
