// Test stand-in for the ad SDK: records every call in order and lets a test fire the listeners' events.
import type { AdSdk, AdSdkConfiguration, AdViewAdListener, FullscreenAdListener, RewardedAdListener } from '../../src/platform/ads/types';

export interface FakeAdSdk extends AdSdk {
  /** Calls in order, e.g. "isInterstitialReady 0a1b…", "loadRewardedAd 7b6a…". */
  readonly calls: string[];
  /** Readiness answers by unit id; absent means not ready. */
  readonly ready: Map<string, boolean>;
  configuration: AdSdkConfiguration | null;
  listeners: {
    interstitial?: FullscreenAdListener;
    rewarded?: RewardedAdListener;
    banner?: AdViewAdListener;
    mrec?: AdViewAdListener;
  };
}

/** `journal` lets a test interleave the SDK's calls with its own entries (log lines, say). */
export function createFakeAdSdk(journal: string[] = []): FakeAdSdk {
  const record = (entry: string) => journal.push(entry);
  const sdk: FakeAdSdk = {
    calls: journal,
    ready: new Map(),
    configuration: { countryCode: 'US' },
    listeners: {},
    async initialize(sdkKey) {
      record(`initialize ${sdkKey}`);
      return sdk.configuration;
    },
    setInterstitialListener(l) {
      record('setInterstitialListener');
      sdk.listeners.interstitial = l;
    },
    setRewardedAdListener(l) {
      record('setRewardedAdListener');
      sdk.listeners.rewarded = l;
    },
    setBannerListener(l) {
      record('setBannerListener');
      sdk.listeners.banner = l;
    },
    setMRecListener(l) {
      record('setMRecListener');
      sdk.listeners.mrec = l;
    },
    async isInterstitialReady(id) {
      record(`isInterstitialReady ${id}`);
      return sdk.ready.get(id) === true;
    },
    async isRewardedAdReady(id) {
      record(`isRewardedAdReady ${id}`);
      return sdk.ready.get(id) === true;
    },
    loadInterstitial: (id) => record(`loadInterstitial ${id}`),
    loadRewardedAd: (id) => record(`loadRewardedAd ${id}`),
    showInterstitial: (id) => record(`showInterstitial ${id}`),
    showRewardedAd: (id) => record(`showRewardedAd ${id}`),
  };
  return sdk;
}
