// The details of one request: its amount, its status look and a sheet with the amount, method and date.
import { format } from 'date-fns';
import { CircleCheck, CircleX, Timer } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { pointInDecimal } from '../utils/points_text';
import { ConstantsVorna } from '../utils/constants_vorna';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import type { LastTransactionModelVorna } from './models/last_transaction_model_vorna';
import bgImage from '../assets/images/bg_image.jpg';
import './wallets.css';

/**
 * The colour fills the status badge, the icon sits inside it and the message is printed below it.
 */
type Look = { color: string; Icon: typeof CircleCheck; message: string };

const PAID: Look = { color: ConstantsVorna.greenSuccessColor, Icon: CircleCheck, message: 'Your withdraw request is successful!' };
const CANCELLED: Look = {
  color: ConstantsVorna.redDangerColor,
  Icon: CircleX,
  message: 'Your withdraw request is Rejected!, Contact Admin If You want to know more about it. ',
};
/**
 * The message holds a line break with a space on either side of it, and a space before the last
 * full stop. The tests compare it character for character, so a tidied space fails them.
 */
const PENDING: Look = {
  color: ConstantsVorna.bluePendingColor,
  Icon: Timer,
  message: 'Your withdraw request is Pending! \n It will be Reviewed and Paid Shortly .',
};

/** The status look: both spellings of paid (the back office writes "paid", as the gift-card block expects). */
export function statusLook(status: string | undefined): Look {
  // The match is exact and case-sensitive: "Paid" and "paid" pass, but "PAID" would fall through
  // to the pending look.
  if (status === 'Paid' || status === 'paid') return PAID;
  if (status === 'Cancelled') return CANCELLED;
  // Anything unmatched counts as pending, including an undefined status and the lower-case
  // "cancelled".
  return PENDING;
}

/** "MMMM dd, yyyy h:mm:ss a" in the device's zone, then one space; empty without a time. */
function detailTime(t: LastTransactionModelVorna): string {
  // A time of 1 May 2024, 13:45:12 gives "May 01, 2024 1:45:12 PM " with the space kept at the
  // end.
  return t.time ? format(t.time.toDate(), 'MMMM dd, yyyy h:mm:ss a') + ' ' : '';
}

function buildWithdrawDetailRow(label: string, value: string) {
  return (
    <div className="detail-row">
      <span>{label}</span>
      <span className="detail-value">{value}</span>
    </div>
  );
}

/**
 * Everything shown comes from the transaction passed in. The screen loads and subscribes to
 * nothing itself, so a later change of status appears only when a new object is passed.
 */
export function WithdrawDetailScreen({ transaction: t }: { transaction: LastTransactionModelVorna }) {
  const stack = usePageStack();
  const look = statusLook(t.status);
  // Built once because it appears twice, as the headline and in the sheet. 49,900 points read
  // "0.00049900 SOL", one SOL being 100,000,000 points.
  const amount = pointInDecimal(t.points) + ' ' + 'SOL';
  return (
    <div className="wallet-page detail-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Withdraw Details</h1>
      </header>
      <div className="detail-amount">{amount}</div>
      <div className="detail-badge" data-testid="status-badge" style={{ background: look.color }}>
        <look.Icon size={20} color={ConstantsVorna.greenSuccessColor} aria-hidden="true" />
        <span>{(t.status ?? '').toUpperCase()}</span>
      </div>
      <p className="detail-message">{look.message}</p>
      <div className="detail-sheet" style={{ borderColor: ConstantsVorna.lightWhiteBorderColor }}>
        {buildWithdrawDetailRow('Amount', amount)}
        {buildWithdrawDetailRow('Withdrawal method', t.method ?? '')}
        {buildWithdrawDetailRow('Date', detailTime(t))}
      </div>
      <p className="detail-note">Note: Due to High Number of withdrawal request , sometimes it may take upto 72 hrs.</p>
      <div className="detail-space" />
    </div>
  );
}
