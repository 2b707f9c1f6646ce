// The "Transaction" tab: the user's requests, newest first, 15 at a time at the end of the list.
import { useEffect, useState, type SyntheticEvent } from 'react';
import { format } from 'date-fns';
import { Receipt } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { PagedListHolder } from '../providers/paged_list_holder';
import { PagedListView } from '../widgets/paged_list_view';
import { pointInDecimal } from '../utils/points_text';
import { multiColors } from '../utils/styles';
import { kHeadTextStyle } from '../utils/styles';
import { settings } from '../config/settings';
import type { LastTransactionModelVorna } from './models/last_transaction_model_vorna';
import { CouponPopWidget } from './coupon_pop_widget';
import couponCorner from '../assets/images/coupon-corner.png';

/**
 * Handed to the holder, which passes it back as `size` with each request for a page.
 */
const TRANSACTIONS_PAGE_SIZE = 15;
const TEAL = '#00aab4';

/** "dd-MM-yyyy HH:mm" in the device's zone; empty without a time. */
function entryTime(t: LastTransactionModelVorna): string {
  // Case matters in the pattern: MM is the month, mm the minutes, and HH runs from 00 to 23. Five
  // past two in the afternoon on 3 April ends in "14:05" after "03-04-".
  return t.time ? format(t.time.toDate(), 'dd-MM-yyyy HH:mm') : '';
}

/** The gift-card block shows only for status "paid" with a code that is not blank. */
function showsGiftCard(t: LastTransactionModelVorna): boolean {
  // The status must match exactly: "Paid" with a code shows no block, and neither does "paid" with
  // a code of spaces.
  return t.status === 'paid' && (t.code ?? '').trim() !== '';
}

export function TransactionHistoryScreenVorna() {
  const { firestore } = useServices();
  // The initializer runs once per mounted screen, so the pages already loaded survive redraws. A
  // holder built in the component body would start over each time. `after` is the holder's cursor,
  // passed on to the query untouched.
  const [holder] = useState(
    () =>
      new PagedListHolder<LastTransactionModelVorna, unknown>(
        (after, size) => firestore.getTransactions(after, size),
        TRANSACTIONS_PAGE_SIZE,
      ),
  );
  // The holder stays the same while the screen is mounted, so this cleanup disposes of it when the
  // screen goes away.
  useEffect(() => () => holder.dispose(), [holder]);
  // Entries are keyed by their position, which fits a list that grows at its end; an entry
  // inserted at the top would shift every key.
  return (
    <PagedListView
      holder={holder}
      className="transaction-list"
      label="Transactions"
      emptyText="No data found"
      itemKey={(_t, i) => String(i)}
      renderItem={(t) => <TransactionEntry transaction={t} />}
    />
  );
}

function TransactionEntry({ transaction: t }: { transaction: LastTransactionModelVorna }) {
  const stack = usePageStack();
  // A new colour at every redraw, as the badge is meant to look.
  // eslint-disable-next-line react-hooks/purity -- the random pick per redraw is the intended look
  const badge = multiColors[Math.floor(Math.random() * multiColors.length)];
  const openCoupon = (e: SyntheticEvent) => {
    e.stopPropagation();
    void stack.showDialog(
      () => (
        <div className="alert-dialog">
          <CouponPopWidget code={t.code ?? ''} />
        </div>
      ),
      { dismissible: true },
    );
  };
  const openDetail = () => stack.pushNamed('WithdrawDetail', { transaction: t });
  // A tap anywhere on the card but the gift card opens the details; the row above the gift card is the control
  // a keyboard and a screen reader reach, since a control may not hold another (the gift card).
  return (
    <div className="transaction-card" onClick={openDetail}>
      <div className="transaction-row" role="button" tabIndex={0} onKeyDown={(e) => e.key === 'Enter' && openDetail()}>
        <span className="transaction-badge" style={{ background: badge }}>
          <Receipt size={18} color="white" aria-hidden="true" />
        </span>
        <div className="transaction-main">
          <div className="transaction-title">{t.title}</div>
          <div className="transaction-time">{entryTime(t)}</div>
        </div>
        <div className="transaction-side">
          <div className="transaction-amount">{pointInDecimal(t.points) + '  ' + (t.symbol ?? '')}</div>
          <div className="transaction-status">{'Status - ' + (t.status ?? '')}</div>
        </div>
      </div>
      {showsGiftCard(t) && (
        <div
          className="gift-card"
          role="button"
          tabIndex={0}
          aria-label="Gift card code"
          onClick={openCoupon}
          onKeyDown={(e) => e.key === 'Enter' && openCoupon(e)}
        >
          <div className="gift-card-left">
            <img src={settings.exchangeLogoUrl} alt="" width={100} />
            <div style={{ ...kHeadTextStyle, color: '#f0b90b', fontSize: 15 }}>Binance Gift Card</div>
          </div>
          <div className="coupon-strip">
            <div className="coupon-code-box" style={{ borderColor: 'rgba(0, 170, 180, 0.4)' }}>
              <span className="coupon-code">{t.code}</span>
            </div>
            <div className="coupon-label" style={{ background: TEAL }}>
              COUPON CODE
            </div>
            <img className="coupon-corner" src={couponCorner} alt="" />
          </div>
        </div>
      )}
    </div>
  );
}
