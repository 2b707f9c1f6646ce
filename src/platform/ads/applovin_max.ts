// AppLovin MAX on Android through cordova-plugin-applovin-max. Capacitor's Cordova bridge puts the
// plugin on window.applovin once its scripts have loaded ("deviceready") and delivers its events as
// window events with the ad's fields copied onto the event.
import type { AdError, AdInfo, AdSdk, AdSdkConfiguration, AdViewAdListener, FullscreenAdListener, RewardedAdListener } from './types';

export interface AppLovinMaxHost {
  applovin?: AppLovinMaxPlugin;
  addEventListener(type: string, listener: (event: Event) => void): void;
  document: { addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void };
}

function adOf(e: AppLovinMaxAdEvent): AdInfo {
  return { adUnitId: e.adUnitId ?? '', networkName: e.networkName ?? '' };
}

function errorOf(e: AppLovinMaxAdEvent): AdError {
  // Android sends the code as a decimal string.
  const code = typeof e.errorCode === 'number' ? e.errorCode : Number.parseInt(e.errorCode ?? '', 10);
  return { code: Number.isFinite(code) ? code : -1, message: e.errorMessage ?? '' };
}

function configurationOf(c: AppLovinMaxConfiguration | null | undefined): AdSdkConfiguration | null {
  if (c == null || typeof c !== 'object') return null;
  const out: Record<string, string | number | boolean | null> = {};
  for (const [k, v] of Object.entries(c)) {
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) out[k] = v as string | number | boolean | null;
  }
  return out;
}

export function createAppLovinMaxAdSdk(host: AppLovinMaxHost = window): AdSdk {
  let interstitial: FullscreenAdListener | null = null;
  let rewarded: RewardedAdListener | null = null;
  let banner: AdViewAdListener | null = null;
  let mrec: AdViewAdListener | null = null;

  // Window events are registered once; the setters only swap the listener they reach.
  const on = (name: string, handle: (e: AppLovinMaxAdEvent) => void) => host.addEventListener(name, (e) => handle(e));

  on('OnInterstitialLoadedEvent', (e) => interstitial?.onAdLoaded(adOf(e)));
  on('OnInterstitialLoadFailedEvent', (e) => interstitial?.onAdLoadFailed(e.adUnitId ?? '', errorOf(e)));
  on('OnInterstitialDisplayedEvent', (e) => interstitial?.onAdDisplayed(adOf(e)));
  on('OnInterstitialAdFailedToDisplayEvent', (e) => interstitial?.onAdDisplayFailed(adOf(e), errorOf(e)));
  on('OnInterstitialClickedEvent', (e) => interstitial?.onAdClicked(adOf(e)));
  on('OnInterstitialHiddenEvent', (e) => interstitial?.onAdHidden(adOf(e)));

  on('OnRewardedAdLoadedEvent', (e) => rewarded?.onAdLoaded(adOf(e)));
  on('OnRewardedAdLoadFailedEvent', (e) => rewarded?.onAdLoadFailed(e.adUnitId ?? '', errorOf(e)));
  on('OnRewardedAdDisplayedEvent', (e) => rewarded?.onAdDisplayed(adOf(e)));
  on('OnRewardedAdFailedToDisplayEvent', (e) => rewarded?.onAdDisplayFailed(adOf(e), errorOf(e)));
  on('OnRewardedAdClickedEvent', (e) => rewarded?.onAdClicked(adOf(e)));
  on('OnRewardedAdHiddenEvent', (e) => rewarded?.onAdHidden(adOf(e)));
  on('OnRewardedAdReceivedRewardEvent', (e) =>
    rewarded?.onAdReceivedReward(adOf(e), { label: e.rewardLabel ?? '', amount: e.rewardAmount ?? 0 }),
  );

  for (const [prefix, get] of [
    ['Banner', () => banner],
    ['MRec', () => mrec],
  ] as const) {
    on(`On${prefix}AdLoadedEvent`, (e) => get()?.onAdLoaded(adOf(e)));
    on(`On${prefix}AdLoadFailedEvent`, (e) => get()?.onAdLoadFailed(e.adUnitId ?? '', errorOf(e)));
    on(`On${prefix}AdClickedEvent`, (e) => get()?.onAdClicked(adOf(e)));
    on(`On${prefix}AdExpandedEvent`, (e) => get()?.onAdExpanded(adOf(e)));
    on(`On${prefix}AdCollapsedEvent`, (e) => get()?.onAdCollapsed(adOf(e)));
  }

  // Cordova calls a late deviceready subscriber at once, so this also works after start-up.
  const pluginReady = new Promise<AppLovinMaxPlugin>((resolve) => {
    const settle = () => {
      if (host.applovin) resolve(host.applovin);
    };
    if (host.applovin) settle();
    else host.document.addEventListener('deviceready', settle, { once: true });
  });

  return {
    async initialize(sdkKey) {
      const plugin = await pluginReady;
      const configuration = await new Promise<AppLovinMaxConfiguration>((resolve) => plugin.initialize(sdkKey, resolve));
      return configurationOf(configuration);
    },
    setInterstitialListener(l) {
      interstitial = l;
    },
    setRewardedAdListener(l) {
      rewarded = l;
    },
    setBannerListener(l) {
      banner = l;
    },
    setMRecListener(l) {
      mrec = l;
    },
    // The plugin tracks readiness in JS from its own events; before it has loaded nothing is ready.
    isInterstitialReady: async (id) => host.applovin?.isInterstitialReady(id) === true,
    isRewardedAdReady: async (id) => host.applovin?.isRewardedAdReady(id) === true,
    loadInterstitial: (id) => host.applovin?.loadInterstitial(id),
    loadRewardedAd: (id) => host.applovin?.loadRewardedAd(id),
    showInterstitial: (id) => host.applovin?.showInterstitial(id),
    showRewardedAd: (id) => host.applovin?.showRewardedAd(id),
  };
}
