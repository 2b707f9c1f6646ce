// The list of payout methods: one card per method from the network picture, read afresh at each showing
// and whenever the user record or the settings change.
import { useEffect, useState } from 'react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData, useUserRecord } from '../providers/session_records';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import type { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';

export const MAINTENANCE_TEXT = 'Currently This Withdrawal Method is in Maintenance, Please Use Others methods';
export const METHODS_FAILED_TEXT = 'Could not load the withdrawal methods. Check your connection and try again.';

/**
 * The list exists only in the "done" state. The two early returns below rule out the other states,
 * which is what lets the compiler accept methods.list after them.
 */
type Methods = { state: 'loading' } | { state: 'error' } | { state: 'done'; list: WithdrawMethodsModelVorna[] };

export function WithdrawalMethodWidgets() {
  const stack = usePageStack();
  const { firestore, tools } = useServices();
  const user = useUserRecord();
  const general = useGeneralData();
  const [methods, setMethods] = useState<Methods>({ state: 'loading' });
  // The number itself is never shown. Raising it changes the effect's dependencies and so starts a
  // new read.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it before the next run or on
    // unmount, so a slow answer to an older read cannot overwrite a newer one. A rerun caused by a
    // new user record or new settings does not go back to "loading", so the old list stays until
    // the answer comes.
    let shown = true;
    firestore.getWithdrawalMethods().then(
      (list) => shown && setMethods({ state: 'done', list }),
      (e: unknown) => {
        // The failure is logged even when its run is out of date; only the state change depends on
        // the flag.
        showDebugPrint('Withdrawal methods: ' + errorText(e));
        if (shown) setMethods({ state: 'error' });
      },
    );
    return () => {
      shown = false;
    };
  }, [firestore, user, general, attempt]);

  if (methods.state === 'loading') {
    return (
      <div className="methods-loading">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (methods.state === 'error') {
    return (
      <div className="methods-error" role="alert">
        <span>{METHODS_FAILED_TEXT}</span>
        <button
          type="button"
          className="paged-list-retry"
          onClick={() => {
            // Brings the spinner back in place of the message, since the effect itself never sets
            // "loading".
            setMethods({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          Retry
        </button>
      </div>
    );
  }
  if (methods.list.length === 0) return <div className="methods-empty">No Methods Found</div>;
  return (
    <div className="method-list">
      {methods.list.map((m, i) => (
        <button
          type="button"
          key={m.docId ?? i}
          className="method-card"
          aria-label={m.title}
          onClick={() => {
            // Only an explicit true opens the redemption page; a missing flag is treated like
            // maintenance.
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
