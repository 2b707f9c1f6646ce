// The gift-card pop-up: the code with a copy button, and the tutorial on redeeming it.
import { useState } from 'react';
import { Video } from 'lucide-react';
import { DialogTitle } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData } from '../providers/session_records';
import { ConstantsVorna } from '../utils/constants_vorna';
import { kHeadTextStyle } from '../utils/styles';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { settings } from '../config/settings';

const TEAL = '#00aab4';

export function CouponPopWidget({ code }: { code: string }) {
  const { platform, tools } = useServices();
  const general = useGeneralData();
  const [copied, setCopied] = useState(false);
  // Red-packet codes start with "BP"; any other code is a gift-card coupon.
  const tutorial = code.startsWith('BP') ? general.binanceRedPacketTutorialLink : general.binanceCouponTutorial;
  return (
    <div className="coupon-pop">
      <div className="coupon-pop-head">
        <img src={settings.exchangeLogoUrl} alt="" width={100} />
        <DialogTitle as="span" style={{ ...kHeadTextStyle, color: ConstantsVorna.primaryLightColor, fontSize: 15 }}>
          {' COUPON'}
        </DialogTitle>
      </div>
      <div className="coupon-pop-strip">
        <div className="coupon-pop-code" style={{ borderColor: 'rgba(0, 170, 180, 0.4)' }}>
          {code}
        </div>
        <button
          type="button"
          className="coupon-copy"
          style={{ background: copied ? 'orange' : TEAL }}
          onClick={() =>
            void platform.clipboard.write(code).then(
              () => setCopied(true),
              (e: unknown) => showDebugPrint('Copy failed: ' + errorText(e)),
            )
          }
        >
          {copied ? 'Copied!' : 'Copy'}
        </button>
      </div>
      <p style={{ ...kHeadTextStyle, color: 'rgba(0, 0, 0, 0.45)', fontSize: 16 }}>How to use ?</p>
      <button
        type="button"
        className="watch-tutorial"
        onClick={() => {
          if (tutorial) tools.launchURL(tutorial).catch((e: unknown) => showDebugPrint(errorText(e)));
        }}
      >
        <Video size={18} aria-hidden="true" /> Watch Tutorial
      </button>
    </div>
  );
}
