// The edit dialog of the payout identifier: input with "Paste", the shared error line, the notes, "Save"
// (whose steps the payout identifier flow runs; the dialog shows the outcome), and the tutorial.
import { Video } from 'lucide-react';
import { DialogTitle, usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useCommonProviders } from '../providers/common_providers_vorna';
import { useListenable } from '../utils/change_notifier';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import type { PayoutIdRefusal, PayoutIdSaveOutcome } from '../services/payout_id_flow_vorna';
import { kHeadTextStyle } from '../utils/styles';
import { DesignFormVorna } from '../widgets/design_form_vorna';
import { TEXT_LIMITS } from '../models/text_limits';
import type { PayoutIdEditState } from './payout_id_edit_state';
import type { UserInfoWidgetProps } from './user_info_widget';

const ACCENT = '#08ecae';

/** Shown in the dialog when a check could not be made at all (no answer, a timeout, an unexpected answer). */
export const CHECK_UNAVAILABLE_TEXT = '** The check could not be done now. Please check your connection and try again.';
/** Shown in the dialog for a method of a kind this version cannot check: its identifier is never saved unchecked. */
export const METHOD_UNCHECKED_TEXT = '** This payout method is not available in this version of the app.';
/** Shown in the dialog when the double-account search or the block could not be done. */
const SAVE_UNAVAILABLE_TEXT = '** Could not save now. Please check your connection and try again.';

/** The error line of a refused identifier. */
export function refusalText(r: PayoutIdRefusal): string {
  switch (r.check) {
    case 'faucetpay':
      return '** Invalid FaucetPay Address.';
    case 'mainnet':
      return '** Invalid SOL Mainnet Address.';
    case 'email':
      return '** Invalid ' + r.method + ' Address.';
    case 'binance-pay':
      return '** ' + (r.serviceMessage ?? '') + '.';
    case 'address':
      return '** Invalid ' + r.network + ' Address.';
  }
}

export interface PayoutIdEditDialogProps extends UserInfoWidgetProps {
  state: PayoutIdEditState;
  close: () => void;
}

export function PayoutIdEditDialog(p: PayoutIdEditDialogProps) {
  const stack = usePageStack();
  const { payoutIds, tools, platform } = useServices();
  const common = useCommonProviders();
  useListenable(common);
  useListenable(p.state);
  const { state } = p;

  const paste = async () => {
    const text = await platform.clipboard.read();
    if (text !== null && text !== '') state.setEditText(text);
  };

  const fail = (line: string) => {
    tools.removeAllLoading();
    common.setErrorFaucetPay(line);
  };

  const show = (outcome: PayoutIdSaveOutcome) => {
    switch (outcome.kind) {
      case 'check-failed':
        fail(refusalText(outcome.refusal));
        return;
      case 'check-unavailable':
        fail(CHECK_UNAVAILABLE_TEXT);
        return;
      case 'unchecked-method':
        fail(METHOD_UNCHECKED_TEXT);
        return;
      case 'nothing-to-update':
        tools.showToasts('Nothing to update');
        tools.removeAllLoading();
        return;
      case 'search-unavailable':
        fail(SAVE_UNAVAILABLE_TEXT);
        return;
      case 'double-account':
        p.close();
        stack.pushNamed('BlockedPage');
        tools.removeAllLoading();
        return;
      case 'no-data':
        tools.showToasts('No data to update');
        break;
      case 'saved':
        state.setDisplayText(outcome.value);
        tools.showToasts('Your Details has been Updated Successfully');
        p.onSaved?.(outcome.value);
        p.close();
        break;
      case 'save-failed':
        tools.showToasts('Error ' + outcome.error);
        break;
    }
    tools.removeAllLoading();
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    tools.showLoading();
    common.setErrorFaucetPay(undefined);
    show(
      await payoutIds.save({
        title: p.title,
        method: p.method,
        network: p.network,
        emailAllowed: p.emailAllowed,
        addressAllowed: p.addressAllowed,
        binancePayAllowed: p.binancePayAllowed,
        id: p.id,
        methodId: p.methodId,
        typed: state.editText,
        storedValue: state.storedValue,
      }),
    );
  };

  const tutorial = p.tutorialLink?.trim() ?? '';
  return (
    <div className="alert-dialog payout-id-dialog">
      <div className="payout-id-dialog-scroll">
        <DialogTitle className="alert-title payout-id-dialog-title">{'Enter ' + p.title}</DialogTitle>
        <div className="payout-id-input">
          <DesignFormVorna
            value={state.editText}
            onChange={(v) => state.setEditText(v)}
            hintText={p.title}
            fillColor="#9e9e9e"
            keyboardType={p.binancePayAllowed ? 'tel' : 'text'}
            maxLength={p.binancePayAllowed ? 24 : TEXT_LIMITS.payoutId}
          />
          <button type="button" className="payout-id-paste" onClick={() => void paste()}>
            Paste
          </button>
        </div>
        {common.errorFaucetPay !== undefined && (
          <div className="payout-id-error" role="alert">
            {common.errorFaucetPay}
          </div>
        )}
        <p className="payout-id-note">{'Note- Please Use Only ' + p.title + ' ' + (p.emailAllowed ? '(like ***@gmail.com)' : '')}</p>
        <p className="payout-id-warning">If You use any others addresses, you will lost your funds permanently</p>
        <div className="payout-id-actions">
          <button type="button" className="text-button" onClick={p.close}>
            Cancel
          </button>
          <button type="button" className="payout-id-save" style={{ background: ACCENT }} onClick={() => void save()}>
            Save
          </button>
        </div>
        {tutorial !== '' && (
          <div className="payout-id-tutorial">
            <p className="tutorial-heading" style={{ ...kHeadTextStyle, color: 'rgba(0, 0, 0, 0.45)', fontSize: 16 }}>
              {'Learn How to get your ' + p.title + '.'}
            </p>
            <button
              type="button"
              className="watch-tutorial"
              onClick={() => void tools.launchURL(tutorial).catch((e: unknown) => showDebugPrint(errorText(e)))}
            >
              <Video size={18} aria-hidden="true" /> Watch Tutorial
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
