import { useEffect } from 'react';
import { useBackHandler, usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData, useUserRecord } from '../providers/session_records';
import { pointInDecimal } from '../utils/points_text';
import { multiColors } from '../utils/styles';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { startReviewPromptMonitor } from '../utils/review_prompt_monitor';
import { argb } from '../utils/constants_vorna';
import { SettingsWidgetVorna } from '../widgets/settings_widget_vorna';
import { preloadWhenIdle } from '../widgets/preloadable';
import { preloadNoInternetAnimation } from './no_internet_vorna';
import { GameHomeScreenVorna } from './game_home_screen_vorna';
import { TopHomeBannerWidgetVorna } from './home_screen/top_home_banner_widget_vorna';
import bgImage from '../assets/images/bg_image.jpg';
import maintenance from '../assets/images/maintenance.png';
import accountDisable from '../assets/images/account_disable.png';
import settingsIcon from '../assets/images/settings_icon.png';
import chip from '../assets/images/btn-4.png';
import { Spinner } from '../utils/spinner';

const DARK_BLUE = argb(0xff1e226f);

/** "Points -  " + balance + " "; "0" when the record has no points. */
export function pointsChipText(points: number | undefined): string {
  return 'Points -  ' + (points === undefined ? '0' : pointInDecimal(points)) + ' ';
}

export function HomeScreenVorna() {
  const stack = usePageStack();
  const { platform, ads, firestore } = useServices();
  const general = useGeneralData();
  const user = useUserRecord();

  useEffect(() => {
    ads.loadAllAds();
    // Asked without waiting; an outdated installation gets the update page over the screen. The page
    // cannot be left, so one on the stack is enough when the home screen opens again.
    firestore.checkForUpdate().then(
      (available) => {
        if (available && !stack.entries.some((e) => e.name === 'UpdateApp')) stack.pushNamed('UpdateApp');
      },
      (e: unknown) => showDebugPrint(errorText(e)),
    );
    return startReviewPromptMonitor(platform.review);
  }, [stack, platform, ads, firestore]);

  if (general.appStatus === false) {
    return (
      <div className="guard-page" data-testid="maintenance">
        <img src={maintenance} alt="" width={180} height={180} />
        <h2 style={{ fontSize: 18 }}>App under maintenance</h2>
        <p style={{ fontSize: 14 }}>The App is currently undergoing scheduled maintenance stage. We should be back shortly.</p>
      </div>
    );
  }
  if (user.status === false) {
    return (
      <div className="guard-page" data-testid="blocked">
        <img src={accountDisable} alt="" width={160} height={160} />
        <h2 style={{ fontSize: 18 }}>Account Blocked</h2>
        <p style={{ fontSize: 14 }}>Your Account has been blocked, please Contact Admin</p>
        <button type="button" className="contact-admin" onClick={() => stack.pushNamed('HelpPage')}>
          Contact Admin
        </button>
      </div>
    );
  }
  if (general.appVersion === 1) {
    return (
      <div className="page-loading" data-testid="settings-loading">
        <Spinner className="spinner red" />
      </div>
    );
  }
  return <HomeScreenProper points={user.points} notice={general.withdrawBlockMsg} />;
}

function HomeScreenProper({ points, notice }: { points: number | undefined; notice: string | undefined }) {
  const stack = usePageStack();
  useBackHandler(() => {});
  // Once the balance is on screen and the device has a moment, and not before: the pages opened from here,
  // so that they open at once, and the offline page's animation while the network is there to fetch it.
  useEffect(() => {
    const pages = stack.preloadWhenIdle('GamePage', 'ScratchPage', 'CouponBonus', 'ReferralPage', 'WithdrawScreen');
    const animation = preloadWhenIdle({ preload: preloadNoInternetAnimation });
    return () => {
      pages();
      animation();
    };
  }, [stack]);
  // A new colour at every redraw, never the last of the list (green).
  // eslint-disable-next-line react-hooks/purity -- the random pick per redraw is the intended look
  const noticeColor = multiColors[Math.floor(Math.random() * 3)];
  return (
    <div className="home-screen" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar home-app-bar" style={{ background: DARK_BLUE }}>
        <button
          type="button"
          className="settings-button"
          aria-label="Settings"
          onClick={() => void stack.showDialog(() => <SettingsWidgetVorna />, { dismissible: true })}
        >
          <img src={settingsIcon} alt="" width={32} height={32} />
        </button>
        <div className="flex-space" />
        <button
          type="button"
          className="points-chip"
          data-testid="points-chip"
          style={{ backgroundImage: `url(${chip})` }}
          onClick={() => stack.pushNamed('WithdrawScreen')}
        >
          {pointsChipText(points)}
        </button>
      </header>
      <main className="home-body">
        <div className="gap" />
        {notice !== undefined && notice !== '' && (
          <div className="withdraw-notice" data-testid="withdraw-notice" style={{ background: noticeColor }}>
            <span className="withdraw-notice-text">{notice}</span>
          </div>
        )}
        <div className="gap" />
        <TopHomeBannerWidgetVorna />
        <GameHomeScreenVorna />
      </main>
    </div>
  );
}
