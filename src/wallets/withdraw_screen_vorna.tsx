// The withdrawal screen: two tabs, "Withdraw" and "Transaction", that also change by swiping sideways.
import { useRef, useState } from 'react';
import { Landmark, Receipt } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { SelectPaymentModeVorna } from './select_payment_mode_vorna';
import { TransactionHistoryScreenVorna } from './transaction_history_screen_vorna';
import bgImage from '../assets/images/bg_image.jpg';
import './wallets.css';

const TABS = [
  { label: 'Withdraw', Icon: Landmark },
  { label: 'Transaction', Icon: Receipt },
] as const;

export function WithdrawScreenVorna() {
  const stack = usePageStack();
  const [tab, setTab] = useState(0);
  // The history is built the first time its tab is shown, and kept while the screen lives.
  const [historyShown, setHistoryShown] = useState(false);
  const pages = useRef<HTMLDivElement>(null);

  const show = (i: number) => {
    setTab(i);
    if (i === 1) setHistoryShown(true);
  };

  const select = (i: number) => {
    show(i);
    const el = pages.current;
    // scrollTo is missing where there is no layout (tests without a browser).
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe ends on one page (scroll snapping); the tab follows the page in view.
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== tab && (i === 0 || i === 1)) show(i);
  };

  return (
    <div className="wallet-page withdraw-screen" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar withdraw-app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <div className="withdraw-tabs" role="tablist">
          {TABS.map(({ label, Icon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`withdraw-tab ${tab === i ? 'selected' : ''}`}
              onClick={() => select(i)}
            >
              <Icon size={20} aria-hidden="true" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </header>
      <div className="withdraw-pages" ref={pages} onScroll={onScroll}>
        <section className="withdraw-pane" role="tabpanel" aria-label="Withdraw" aria-hidden={tab !== 0}>
          <SelectPaymentModeVorna />
        </section>
        <section className="withdraw-pane" role="tabpanel" aria-label="Transaction" aria-hidden={tab !== 1}>
          {historyShown && <TransactionHistoryScreenVorna />}
        </section>
      </div>
    </div>
  );
}
