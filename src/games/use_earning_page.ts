// What every earning page does the same way: on opening, clear the last page's state, load ads and read
// the time left on its claim timer; leave only through the quit dialog; toss the ad coin beside a claim;
// and let one claim start per opening.
import { useCallback, useEffect, useRef } from 'react';
import { useBackHandler, usePageStack } from '../navigation/navigator';
import { useCommonProviders } from '../providers/common_providers_vorna';
import { useServices } from '../providers/services_context';
import { useLoaded } from '../providers/use_loaded';
import { useListenable } from '../utils/change_notifier';
import { QuitGameDialogVorna } from '../widgets/quit_game_dialog_vorna';
import { createElement } from 'react';

export interface EarningSource {
  /** Passed to the timer read as its cool-down in minutes. */
  timer: number;
  timerTitle: string;
}

export function useEarningPage(source: EarningSource) {
  const services = useServices();
  const stack = usePageStack();
  const common = useListenable(useCommonProviders());
  const claimed = useRef(false);
  const { firestore, ads } = services;
  const { timer, timerTitle } = source;

  // Each opening, and another source, starts from a clean state.
  useEffect(() => {
    common.resetBeforePlay();
    ads.loadAllAds();
  }, [common, ads, firestore, timer, timerTitle]);

  // An unreadable record or network time leaves the progress indicator up.
  const timerRead = useLoaded(
    useCallback(() => firestore.getPlayInTimer(timer, timerTitle), [firestore, timer, timerTitle]),
    { logAs: 'Claim timer' },
  );
  const timerKnown = timerRead.state === 'ready';
  const timerLeft = timerRead.state === 'ready' ? timerRead.value : undefined;
  // The time left goes to the shared holder once per read: a claim or the quit dialog may change it after.
  useEffect(() => {
    if (timerLeft !== undefined) common.setPlayInTimerLeft(timerLeft);
  }, [common, timerLeft]);

  // Leaving always asks first; "Yes" goes back to the home screen.
  const askToQuit = () =>
    void stack.showDialog(() => createElement(QuitGameDialogVorna, { onConfirm: () => stack.backToNamed('HomeScreen') }), {
      dismissible: false,
      role: 'alertdialog',
    });
  useBackHandler(askToQuit);

  /** A fair coin picks an interstitial (true) or a rewarded ad; neither is waited for. */
  const showRandomAd = (): boolean => {
    const interstitial = Math.random() < 0.5;
    void (interstitial ? ads.showApLovinInterstitialAds() : ads.showApplovinRewardAds());
    return interstitial;
  };

  /** True for the first claim of this opening only; it raises the clicked flag before the claim starts. */
  const claimOnce = (): boolean => {
    if (claimed.current || common.clicked) return false;
    claimed.current = true;
    common.setClicked();
    return true;
  };

  return { services, stack, common, timerKnown, askToQuit, showRandomAd, claimOnce };
}
