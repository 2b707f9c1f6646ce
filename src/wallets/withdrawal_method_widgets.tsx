// The list of payout methods: one card per method from the network picture, read afresh at each showing
// and whenever the user record or the settings change.
import { useCallback } from 'react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData, useUserRecord } from '../providers/session_records';
import { useLoaded } from '../providers/use_loaded';

export const MAINTENANCE_TEXT = 'Currently This Withdrawal Method is in Maintenance, Please Use Others methods';
export const METHODS_FAILED_TEXT = 'Could not load the withdrawal methods. Check your connection and try again.';

export function WithdrawalMethodWidgets() {
  const stack = usePageStack();
  const { firestore, tools } = useServices();
  const user = useUserRecord();
  const general = useGeneralData();
  // A changed record or settings reads the list again, showing the last one meanwhile.
  const methods = useLoaded(
    useCallback(
      () => firestore.getWithdrawalMethods(),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- each new record or settings is a reason to read again
      [firestore, user, general],
    ),
    { logAs: 'Withdrawal methods', keepWhileReading: true },
  );

  if (methods.state === 'loading') {
    return (
      <div className="methods-loading">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (methods.state === 'failed') {
    return (
      <div className="methods-error" role="alert">
        <span>{METHODS_FAILED_TEXT}</span>
        <button type="button" className="paged-list-retry" onClick={methods.retry}>
          Retry
        </button>
      </div>
    );
  }
  if (methods.value.length === 0) return <div className="methods-empty">No Methods Found</div>;
  return (
    <div className="method-list">
      {methods.value.map((m, i) => (
        <button
          type="button"
          key={m.docId ?? i}
          className="method-card"
          aria-label={m.title}
          onClick={() => {
            if (m.working === true) stack.pushNamed('AmountRedeem', { method: m });
            else tools.showToasts(MAINTENANCE_TEXT);
          }}
        >
          <img src={m.image} alt="" />
        </button>
      ))}
    </div>
  );
}
