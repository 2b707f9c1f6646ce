// The redemption screen of one payout method: the identifier, the whole balance as the amount, the
// method's minimum, and "Continue", which hands the press to the withdrawal flow and shows its outcome.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData, useUserRecord } from '../providers/session_records';
import { useLoaded } from '../providers/use_loaded';
import { pointInDecimal } from '../utils/points_text';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { OkDialogVorna } from '../widgets/ok_dialog_vorna';
import { NotificationDialogWithOkVorna } from '../widgets/notification_dialog_with_ok_vorna';
import { PaymentTimerVorna } from '../widgets/payment_timer_vorna';
import { DesignButtonVorna } from '../widgets/design_button_vorna';
import { DesignTextVorna } from '../widgets/design_text_vorna';
import type { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';
import type { WithdrawalOutcome } from '../services/withdrawal_flow_vorna';
import {
  ALREADY_CLAIMED_TEXT,
  HOLD_TEXT,
  belowMinimumText,
  missingActivitiesText,
  missingPayoutIdText,
  payoutIdTitle,
} from './redeem_texts';
import { UserInfoWidget } from './user_info_widget';
import bgImage from '../assets/images/bg_image.jpg';
import './wallets.css';

const REQUEST_FAILED_TITLE = 'Withdrawal request Failed';
export const REQUEST_FAILED_MESSAGE = 'Your withdrawal request has been failed. Please try again later. ';
export const REQUEST_DONE_MESSAGE =
  'Your withdrawal will be processed within 72 Hours, till then You can Share our App with others or Review us in playstore, It will help us to run smoothly. ';

export function AmountRedeemVorna({ method }: { method: WithdrawMethodsModelVorna }) {
  const stack = usePageStack();
  const { firestore, tools, withdrawals } = useServices();
  const user = useUserRecord();
  const general = useGeneralData();
  const flags = method.flags;
  const { id } = method;
  // The stored identifier, once; a record without it reads as empty. One saved here takes its place.
  const stored = useLoaded(useCallback(() => (id === undefined ? Promise.resolve('') : firestore.getFieldValue(id)), [firestore, id]));
  const [saved, setSaved] = useState<string | undefined>(undefined);
  const walletId = saved ?? (stored.state === 'ready' ? stored.value : '');
  // Set before the first wait of a request, so a second press cannot start another.
  const submitted = useRef(false);
  const [, setSubmittedShown] = useState(false);

  // The amount is always the whole balance; "ALL" sets the same.
  const amountText = pointInDecimal(user.points);

  const setSubmitted = (v: boolean) => {
    submitted.current = v;
    setSubmittedShown(v);
  };

  const dialog = (build: () => ReactNode) => void stack.showDialog(build, { dismissible: false });
  const okDialog = (title: string, message: string) =>
    dialog(() => <OkDialogVorna title={title} message={message} buttonText="Ok" routeName="HomePage" />);
  const notice = (title: string, message: string, extra?: ReactNode) =>
    dialog(() => <NotificationDialogWithOkVorna title={title} message={message} buttonText="Ok" routeName="HomePage" extra={extra} />);

  const show = (outcome: WithdrawalOutcome) => {
    switch (outcome.kind) {
      case 'too-few-activities':
        tools.showToasts(missingActivitiesText(outcome.missing));
        return;
      case 'already-sent':
        tools.showToasts(ALREADY_CLAIMED_TEXT);
        return;
      case 'on-hold':
        tools.showToasts(HOLD_TEXT);
        return;
      case 'below-minimum':
        tools.showToasts(belowMinimumText(method, outcome.minRequired));
        return;
      case 'missing-payout-id':
        tools.showToasts(missingPayoutIdText(method));
        // Nothing was written: the screen stays usable.
        setSubmitted(false);
        return;
      case 'too-low':
        tools.removeAllLoading();
        notice(REQUEST_FAILED_TITLE, 'Your withdrawal amount is to low for withdraw.');
        return;
      case 'blocked':
        // The overlay goes as the dialog opens.
        okDialog('User Is Blocked', 'You have been block by the admin. Contact Admin to fix the issue.');
        return;
      case 'too-soon':
        tools.removeAllLoading();
        notice(
          'Too Many Withdraw Request',
          'Due To High Number of Payment request we have limited the payment request to 1 Withdrawal in ' +
            String(outcome.payoutTime ?? '') +
            ' hour. You Can Redeem next withdrawal in',
          <PaymentTimerVorna endTimeMs={outcome.endTimeMs} />,
        );
        return;
      case 'requested':
        tools.removeAllLoading();
        okDialog('Withdrawal Requested Successfully', REQUEST_DONE_MESSAGE);
        return;
      case 'failed':
        tools.removeAllLoading();
        okDialog(REQUEST_FAILED_TITLE, REQUEST_FAILED_MESSAGE);
        return;
    }
  };

  const onContinue = () => {
    void withdrawals
      .withDrawService(
        { user, settings: general, method, walletId, submitted: submitted.current },
        { started: () => setSubmitted(true), busy: () => tools.showLoading() },
      )
      .then(show);
  };

  return (
    <div className="wallet-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Redeem</h1>
      </header>
      <main className="redeem-body">
        <div className="redeem-method-title">{method.title}</div>
        {method.needsPayoutId && (
          <UserInfoWidget
            title={payoutIdTitle(method)}
            method={method.method ?? ''}
            network={method.network ?? ''}
            suffixLabel="Edit"
            id={method.id}
            methodId={method.docId}
            tutorialLink={method.tutorialLink}
            emailAllowed={flags.emailAllowed}
            addressAllowed={flags.addressAllowed}
            binancePayAllowed={flags.binancePayAllowed}
            onSaved={setSaved}
          />
        )}
        <div className="redeem-available">{'Available Amount :  ' + amountText + '  ' + 'SOL'}</div>
        <div className="redeem-amount-box">
          <div className="redeem-amount-caption">Enter Your Amount</div>
          <div className="redeem-amount-row">
            <span className="redeem-amount-symbol">SOL</span>
            <input className="redeem-amount-field" aria-label="Amount" value={amountText} readOnly />
            {/* The amount is the whole balance already; "ALL" sets the same. */}
            <DesignButtonVorna onPressed={() => {}} color="#31cab4" label={<DesignTextVorna text="ALL" size={8} weight={500} />} />
          </div>
        </div>
        <button type="button" className="redeem-continue" onClick={onContinue}>
          Continue
        </button>
        <div className="redeem-limits-heading">---: Minimum Limits :---</div>
        <div className="redeem-limits">
          {'Minimum Withdrawal Limit for ' + (method.title ?? '') + ' is ' + pointInDecimal(method.minRequired) + ' ' + 'SOL'}
        </div>
        {method.msg !== undefined && <div className="redeem-msg">{method.msg}</div>}
      </main>
    </div>
  );
}
