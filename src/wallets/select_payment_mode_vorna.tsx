// The "Withdraw" tab: the balance, whether a payout can be asked for now, the countdown and the methods.
import { useServices } from '../providers/services_context';
import { useGeneralData, useUserRecord } from '../providers/session_records';
import { AvailablePointWidgetVorna } from '../widgets/available_point_widget_vorna';
import { PaymentTimerVorna } from '../widgets/payment_timer_vorna';
import { WithdrawalMethodWidgets } from './withdrawal_method_widgets';

export function SelectPaymentModeVorna() {
  const { tools } = useServices();
  const user = useUserRecord();
  const general = useGeneralData();
  const nextPaymentMs = user.nextPayment?.toMillis() ?? 0;
  const timerOn = general.timerBaseWithdrawal === true;
  // The device clock decides "Now"/"After", network time the countdown.
  const now = !timerOn || tools.checkIfExpired(nextPaymentMs);
  return (
    <div className="select-payment-mode">
      <AvailablePointWidgetVorna />
      <div className="redeem-when">{'You can Redeem ' + (now ? 'Now' : 'After')}</div>
      {timerOn && <PaymentTimerVorna endTimeMs={nextPaymentMs} />}
      <div className="select-method-heading">Select Withdrawal Method</div>
      <WithdrawalMethodWidgets />
    </div>
  );
}
