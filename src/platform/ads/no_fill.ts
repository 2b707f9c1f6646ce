// A browser build for a real project has no web ad network: every request is answered "no fill", so the ad
// service goes on as it does when no ad is ready (claims are made without an ad).
import type { AdSdk, FullscreenAdListener, RewardedAdListener } from './types';

const NO_FILL = { code: 204, message: 'no ad network in this build' };

export function createNoFillAdSdk(): AdSdk {
  let interstitial: FullscreenAdListener | undefined;
  let rewarded: RewardedAdListener | undefined;
  // Answered after the call, as a network's answer comes.
  const later = (f: () => void) => void Promise.resolve().then(f);
  return {
    initialize: async () => null,
    setInterstitialListener: (l) => (interstitial = l),
    setRewardedAdListener: (l) => (rewarded = l),
    setBannerListener: () => {},
    setMRecListener: () => {},
    isInterstitialReady: async () => false,
    isRewardedAdReady: async () => false,
    loadInterstitial: (id) => later(() => interstitial?.onAdLoadFailed(id, NO_FILL)),
    loadRewardedAd: (id) => later(() => rewarded?.onAdLoadFailed(id, NO_FILL)),
    showInterstitial: (id) => later(() => interstitial?.onAdDisplayFailed({ adUnitId: id, networkName: 'none' }, NO_FILL)),
    showRewardedAd: (id) => later(() => rewarded?.onAdDisplayFailed({ adUnitId: id, networkName: 'none' }, NO_FILL)),
  };
}
