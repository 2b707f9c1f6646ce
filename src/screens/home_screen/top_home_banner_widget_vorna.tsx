import { Copy } from 'lucide-react';
import { DialogTitle, usePageStack } from '../../navigation/navigator';
import { useServices } from '../../providers/services_context';
import { useGeneralData, useRedPacket } from '../../providers/session_records';
import { pointInDecimal } from '../../utils/points_text';
import { kHeadTextStyle } from '../../utils/styles';
import { Palette } from '../../utils/constants_vorna';
import { showDebugPrint } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { useSnackBar } from '../../widgets/snack_bar_vorna';
import type { Timestamp } from '../../models/timestamp';
import './top_home_banner.css';

/** "Mar 7, 2024": abbreviated month, day and year in US English. */
export function addedOnText(added: Timestamp): string {
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(added.toDate());
}

/** The offer's amount line: value × 10^-8 with 8 decimals and the coin's symbol. */
export function offerAmountLine(value: number | undefined, symbol: string | undefined): string {
  return 'You can Get upto ' + pointInDecimal(value) + ' ' + (symbol ?? '') + ' PER CLAIM';
}

/**
 * The box at the top of the home screen: the operator's announcement, or the red-packet offer. It follows
 * both records live. Absent texts show as nothing (never as "null"); without a banner message at all the
 * offer shows without its heading.
 */
export function TopHomeBannerWidgetVorna() {
  const stack = usePageStack();
  const { platform, tools } = useServices();
  const message = useGeneralData().homeScreenMsg;
  const offer = useRedPacket();
  const [snackBar, showSnackBar] = useSnackBar();

  if (message?.status === true) {
    return (
      <section className="home-banner" aria-label="Announcement">
        <h2 className="banner-title">{message.title ?? ''}</h2>
        <p className="banner-body">{message.body ?? ''}</p>
      </section>
    );
  }

  const isCode = offer.isCode === true;
  const isLink = offer.isLink === true;
  const copyCode = () => {
    platform.clipboard.write(String(offer.code ?? '')).then(
      () => showSnackBar('Copied', { background: Palette.green }),
      (e: unknown) => showDebugPrint('Copy: ' + errorText(e)),
    );
  };
  const confirmClaim = () =>
    void stack.showDialog(
      (close) => (
        <div className="alert-dialog banner-dialog">
          <DialogTitle className="banner-dialog-title">
            {'You will be redirected to your Binance App to claim the Free ' + (offer.symbol ?? '')}
          </DialogTitle>
          <div className="banner-dialog-content">Do You want to Claim Now ?</div>
          <div className="banner-dialog-actions">
            <button type="button" className="text-button" onClick={() => close()}>
              Cancel
            </button>
            <button
              type="button"
              className="text-button"
              onClick={() => void tools.launchURL(String(offer.link ?? '')).catch((e: unknown) => showDebugPrint(errorText(e)))}
            >
              Claim Now
            </button>
          </div>
        </div>
      ),
      { dismissible: true, role: 'alertdialog' },
    );

  return (
    <section className="home-banner" aria-label="Red packet">
      {message !== undefined && <h2 className="banner-title blink-red-white">{message.title ?? ''}</h2>}
      {isCode && <p className="banner-amount blink-white-yellow">{offerAmountLine(offer.value, offer.symbol)}</p>}
      {offer.isLimited === true && (
        <>
          <p className="banner-desc">{offer.desc ?? ''}</p>
          {offer.added && <p className="banner-added">{'Added on: ' + addedOnText(offer.added)}</p>}
        </>
      )}
      {!isCode && !isLink && (
        <div className="banner-message selectable" style={{ ...kHeadTextStyle, color: 'yellow', fontSize: 18 }}>
          {offer.code ?? ''}
        </div>
      )}
      <div className="banner-claim-box">
        {isCode && (
          <>
            <span className="banner-code blink-code selectable" data-testid="red-packet-code">
              {offer.code ?? ''}
            </span>
            <button type="button" className="banner-copy" aria-label="Copy the code" onClick={copyCode}>
              <Copy size={20} aria-hidden="true" />
            </button>
          </>
        )}
        {isLink && (
          <button type="button" className="banner-link-button" onClick={confirmClaim}>
            {isCode ? 'Claim Now' : 'Visit Now'}
          </button>
        )}
      </div>
      {snackBar}
    </section>
  );
}
