// The payout identifier on the redemption screen: the stored value in a read-only field that opens the
// edit dialog, where the value is checked and saved.
import { useCallback, useEffect, useState } from 'react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useCommonProviders } from '../providers/common_providers_vorna';
import { useLoaded } from '../providers/use_loaded';
import { useListenable } from '../utils/change_notifier';
import { DesignFormVorna } from '../widgets/design_form_vorna';
import { PayoutIdEditState } from './payout_id_edit_state';
import { PayoutIdEditDialog } from './payout_id_edit_dialog';
import './wallets.css';

export interface UserInfoWidgetProps {
  title: string;
  method: string;
  network: string;
  suffixLabel: string;
  /** The user-record field that holds the identifier. */
  id: string | undefined;
  /** The method's document id: the server holds the field to being that method's identifier field. */
  methodId: string | undefined;
  tutorialLink: string | undefined;
  emailAllowed: boolean;
  addressAllowed: boolean;
  binancePayAllowed: boolean;
  /** Told the identifier as saved, so that the screen requests with it at once. */
  onSaved?: (value: string) => void;
}

export function UserInfoWidget(props: UserInfoWidgetProps) {
  const stack = usePageStack();
  const { firestore } = useServices();
  const common = useCommonProviders();
  const [state] = useState(() => new PayoutIdEditState());
  useListenable(state);
  const { id } = props;

  // The stored value, read once when first shown; a record without the field leaves it absent.
  const stored = useLoaded(
    useCallback(() => (id === undefined ? Promise.resolve(undefined) : firestore.getFieldValue(id)), [firestore, id]),
    { logAs: 'No stored identifier' },
  );
  const settled = stored.state !== 'loading';
  const storedValue = stored.state === 'ready' ? stored.value : undefined;
  // The edit dialog is its own stack entry: it sees the value through the shared state.
  useEffect(() => {
    if (settled) state.loaded(storedValue);
  }, [state, settled, storedValue]);

  const openEditor = () => {
    common.setErrorFaucetPay(undefined);
    void stack.showDialog((close) => <PayoutIdEditDialog {...props} state={state} close={() => close()} />, { dismissible: true });
  };

  return (
    <div className="payout-id">
      <div className="payout-id-label">{'Enter ' + props.title + ' '}</div>
      <div className="payout-id-field">
        <DesignFormVorna
          value={state.displayText}
          onChange={() => {}}
          hintText={props.title}
          suffixLabel={props.suffixLabel}
          enabled={false}
        />
        <button type="button" className="payout-id-tap" aria-label={'Edit ' + props.title} onClick={openEditor} />
      </div>
    </div>
  );
}
