import { useEffect, useState, type ReactNode } from 'react';
import { FaFacebook, FaTelegramPlane } from 'react-icons/fa';
import { useBackHandler, usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData, useUserRecord } from '../providers/session_records';
import { pointInDecimal } from '../utils/points_text';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { DesignFormVorna } from '../widgets/design_form_vorna';
import { DesignTextVorna } from '../widgets/design_text_vorna';
import { OkDialogVorna } from '../widgets/ok_dialog_vorna';
import { showProgressDialog } from '../widgets/progress_dialog_vorna';
import dailyBonusCard from '../assets/images/daily_bonus_card.png';
// A play button, as the channel's videos are: a clock would say history.
import youtubePlay from '../assets/images/youtube_play.svg';
import type { CouponRefusal } from '../services/coupons_vorna';
import './coupon_bonus_screen.css';

export const NO_GROUP_LINK = ' No Group Link Added For Now';

/** What a refused redemption is told. */
export const COUPON_MESSAGES = {
  fail: 'Fail',
  invalid: 'Invalid Coupon Code',
  expired: 'Coupon Code Expired!',
  alreadyClaimed: 'Coupon Already Claimed',
} as const satisfies Record<CouponRefusal, string>;

/** The success dialog's text: the amount in points, in Solana with 8 decimals. */
export function couponClaimedMessage(amount: number): string {
  return 'You have successfully claim ' + pointInDecimal(amount) + ' ' + 'Solana' + ' as a coupon bonus.';
}

/** The coupon page: a code is typed and redeemed once a day. Leaving goes back to the home page. */
export function CouponBonusScreenVorna() {
  const stack = usePageStack();
  const { coupons, ads, tools } = useServices();
  const general = useGeneralData();
  const user = useUserRecord();
  const [code, setCode] = useState('');
  const [validated, setValidated] = useState(false);

  useEffect(() => {
    ads.loadAllAds();
  }, [ads]);

  const showInterstitialAds = () => void ads.showApLovinInterstitialAds();
  const leave = () => {
    showInterstitialAds();
    stack.backToNamed('HomePage');
  };
  useBackHandler(leave);

  const claim = async () => {
    setValidated(true);
    if (code === '') return;
    const progress = showProgressDialog(stack, 'Please Wait...');
    const outcome = await coupons.applyCouponDailyBonus(code.trim(), {
      name: user.name,
      profilePhoto: user.profilePhoto,
      couponDayUtcOffset: general.couponDayUtcOffset,
    });
    progress.close();
    if (outcome.kind === 'refused') {
      tools.showToasts(COUPON_MESSAGES[outcome.reason]);
      return;
    }
    // The toast shows the amount in points, kept as the stored contract requires.
    tools.showToasts(String(outcome.amount));
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setCode('');
    setValidated(false);
    showInterstitialAds();
    void stack.showDialog(
      () => (
        <OkDialogVorna
          title="Coupon Claimed Successfully"
          message={couponClaimedMessage(outcome.amount)}
          buttonText="Ok"
          routeName="HomePage"
        />
      ),
      { dismissible: false },
    );
  };

  const buildSocialWidget = (label: string, link: string | undefined, icon: ReactNode) => (
    <button
      type="button"
      className="social-card"
      onClick={() => {
        if (link === undefined || link === '') tools.showToasts(NO_GROUP_LINK);
        else tools.launchURL(link).catch((e: unknown) => showDebugPrint(errorText(e)));
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );

  return (
    <div className="coupon-page">
      <header className="app-bar coupon-app-bar">
        <AppBarBackButton onBack={leave} />
        <h1>Coupon</h1>
      </header>
      <div className="coupon-body">
        <img className="coupon-picture" src={dailyBonusCard} alt="" height={150} width={150} />
        <p className="coupon-lead">Enter your coupon code to receive extra SOL</p>
        <form
          className="coupon-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void claim();
          }}
        >
          <DesignFormVorna value={code} onChange={setCode} hintText="Coupon Code" validated={validated} />
          <button type="submit" className="coupon-claim">
            Claim
          </button>
        </form>
        <p className="coupon-note">Note- You Can get The Coupon Code From our Social Media Groups Everyday</p>
        <div className="social-band">
          <DesignTextVorna text="Join Our Social Media" size={22} weight={600} />
          <div className="social-row">
            {buildSocialWidget('Facebook', general.facebookGroupLink, <FaFacebook size={28} aria-hidden="true" />)}
            {buildSocialWidget('Telegram', general.telegramGroupLink, <FaTelegramPlane size={28} aria-hidden="true" />)}
            {buildSocialWidget('Youtube', general.youtubeLink, <img src={youtubePlay} alt="" width={28} height={28} />)}
          </div>
        </div>
      </div>
    </div>
  );
}
