// The edit dialog of the payout identifier: input with "Paste", the shared error line, the notes, the
// save in its fixed steps, and the tutorial.
import { Video } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useCommonProviders } from '../providers/common_providers_vorna';
import { useListenable } from '../utils/change_notifier';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { kHeadTextStyle } from '../utils/styles';
import { DesignFormVorna } from '../widgets/design_form_vorna';
import { TEXT_LIMITS } from '../models/text_limits';
import type { PayoutIdEditState } from './payout_id_edit_state';
import { CHECK_UNAVAILABLE_TEXT, SAVE_UNAVAILABLE_TEXT, payoutIdError } from './payout_id_checks';
import type { UserInfoWidgetProps } from './user_info_widget';

const ACCENT = '#08ecae';

export interface PayoutIdEditDialogProps extends UserInfoWidgetProps {
  state: PayoutIdEditState;
  close: () => void;
}

export function PayoutIdEditDialog(p: PayoutIdEditDialogProps) {
  const stack = usePageStack();
  const { firestore, tools, platform } = useServices();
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

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    tools.showLoading();
    common.setErrorFaucetPay(undefined);
    showDebugPrint('Method- ' + p.method);
    const typed = state.editText;
    const t = typed.trim();
    let error: string | undefined;
    try {
      error = await payoutIdError(firestore, p, t);
    } catch (e) {
      showDebugPrint('Identifier check failed: ' + errorText(e));
      fail(CHECK_UNAVAILABLE_TEXT);
      return;
    }
    if (error !== undefined) {
      fail(error);
      return;
    }
    const v = t.toLowerCase();
    if (v === state.storedValue) {
      tools.showToasts('Nothing to update');
      tools.removeAllLoading();
      return;
    }
    if (p.id !== undefined) {
      let other: string;
      try {
        other = await firestore.checkIfDoubleAccount(p.id, v, p.title);
        if (other !== '') {
          showDebugPrint('Its a Double Account');
          await firestore.blockDoubleAccount(typed, p.id, other);
        }
      } catch (e) {
        showDebugPrint('Double-account check failed: ' + errorText(e));
        fail(SAVE_UNAVAILABLE_TEXT);
        return;
      }
      if (other !== '') {
        p.close();
        stack.pushNamed('BlockedPage');
        tools.removeAllLoading();
        return;
      }
    }
    showDebugPrint('Not Double Account');
    if (t === '' || p.id === undefined || p.methodId === undefined) {
      tools.showToasts('No data to update');
    } else {
      try {
        await firestore.addWalletAddress({ [p.id]: v }, p.methodId);
        state.setDisplayText(v);
        tools.showToasts('Your Details has been Updated Successfully');
        p.onSaved?.(v);
        p.close();
      } catch (e) {
        tools.showToasts('Error ' + errorText(e));
      }
    }
    tools.removeAllLoading();
  };

  const tutorial = p.tutorialLink?.trim() ?? '';
  return (
    <div className="alert-dialog payout-id-dialog" aria-label={'Enter ' + p.title}>
      <div className="payout-id-dialog-scroll">
        <h2 className="alert-title payout-id-dialog-title">{'Enter ' + p.title}</h2>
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
              onClick={() => tools.launchURL(tutorial).catch((e: unknown) => showDebugPrint(errorText(e)))}
            >
              <Video size={18} aria-hidden="true" /> Watch Tutorial
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
