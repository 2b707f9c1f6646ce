// The newest accounts, paged, for an operator who has no e-mail to search by: one tap opens the account.
import { useCallback } from 'react';
import type { UserEntry } from '../services/operator_services_vorna';
import { PagedListView } from '../widgets/paged_list_view';
import { useConsoleServices } from './console_services';
import { useReloadablePagedList } from './console_hooks';
import { describeValue } from './record_form';

const PAGE_SIZE = 15;

export function LatestSignUps({ selected, onSelect }: { selected: string | null; onSelect: (uid: string) => void }) {
  const { operator } = useConsoleServices();
  const { holder, reload } = useReloadablePagedList(
    useCallback((after: unknown, n: number) => operator.latestSignUpsPage(after, n), [operator]),
    PAGE_SIZE,
  );
  return (
    <div className="console-panel">
      <div className="console-actions">
        <h2>Latest sign-ups</h2>
        <button type="button" onClick={reload}>
          Reload
        </button>
      </div>
      <PagedListView<UserEntry, unknown>
        holder={holder}
        className="console-found"
        label="Latest sign-ups"
        emptyText="No accounts yet."
        itemKey={(u) => u.uid}
        renderItem={(u) => (
          <button type="button" aria-pressed={selected === u.uid} onClick={() => onSelect(u.uid)}>
            {describeValue(u.raw.name)} · {describeValue(u.raw.email)} · {u.record?.createdOn?.toDate().toLocaleString() ?? ''}
          </button>
        )}
      />
    </div>
  );
}
