// The app's only link to the ad SDK: start it, keep one interstitial and one rewarded ad loaded, show them.
import { settings } from '../config/settings';
import type { AdError, AdInfo, AdSdk } from '../platform/ads/types';
import { ToolsVorna } from '../utils/tools_vorna';

/** setTimeout-like; tests pass their own to see the back-off delays. */
export type AdScheduler = (run: () => void, delayMs: number) => unknown;

const defaultScheduler: AdScheduler = (run, delayMs) => setTimeout(run, delayMs);

function log(text: string): void {
  new ToolsVorna().showDebugPrint(text);
}

/** 2^min(6, attempt) seconds: 2, 4, 8, 16, 32, then 64 for every further failure. */
export function retryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(6, attempt);
}

export class AppLovinServicesVorna {
  /** Consecutive failed interstitial loads since the last successful one; process-wide. */
  static interstitialRetryAttempt = 0;
  /** The same for rewarded ads. */
  static rewardedRetryAttempt = 0;

  private static sdk: AdSdk | null = null;
  private static schedule: AdScheduler = defaultScheduler;

  /** Chosen at start-up. Until it is set every operation does nothing: ads never block the app. */
  static setSdk(sdk: AdSdk | null, schedule: AdScheduler = defaultScheduler): void {
    AppLovinServicesVorna.sdk = sdk;
    AppLovinServicesVorna.schedule = schedule;
  }

  static async initializePlugin(): Promise<void> {
    const sdk = AppLovinServicesVorna.sdk;
    if (!sdk) return;
    log('Initializing SDK...');
    const configuration = await sdk.initialize(settings.ads.sdkKey);
    if (configuration == null) return;
    log('SDK Initialized: ' + JSON.stringify(configuration));
    AppLovinServicesVorna.attachAdListeners();
  }

  static attachAdListeners(): void {
    const sdk = AppLovinServicesVorna.sdk;
    if (!sdk) return;
    const self = AppLovinServicesVorna;

    sdk.setInterstitialListener({
      onAdLoaded: (ad) => {
        log(`Interstitial ad loaded from ${ad.networkName}`);
        self.interstitialRetryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => {
        self.interstitialRetryAttempt += 1;
        const seconds = retryDelaySeconds(self.interstitialRetryAttempt);
        log(`Interstitial ad failed to load with code ${error.code} - retrying in ${seconds}s`);
        self.schedule(() => self.sdk?.loadInterstitial(settings.ads.interstitialUnitId), seconds * 1000);
      },
      onAdDisplayed: () => log('Interstitial ad displayed'),
      onAdDisplayFailed: (_ad, error) =>
        log(`Interstitial ad failed to display with code ${error.code} and message ${error.message}`),
      onAdClicked: () => log('Interstitial ad clicked'),
      onAdHidden: () => {
        void self.loadInterstitialAds();
        log('Interstitial ad hidden');
      },
    });

    sdk.setRewardedAdListener({
      onAdLoaded: (ad) => {
        log(`Rewarded ad loaded from ${ad.networkName}`);
        self.rewardedRetryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => {
        self.rewardedRetryAttempt += 1;
        const seconds = retryDelaySeconds(self.rewardedRetryAttempt);
        log(`Rewarded ad failed to load with code ${error.code} - retrying in ${seconds}s`);
        self.schedule(() => self.sdk?.loadRewardedAd(settings.ads.rewardedUnitId), seconds * 1000);
      },
      onAdDisplayed: () => log('Rewarded ad displayed'),
      onAdDisplayFailed: (_ad, error) =>
        log(`Rewarded ad failed to display with code ${error.code} and message ${error.message}`),
      onAdClicked: () => log('Rewarded ad clicked'),
      onAdHidden: () => {
        void self.loadRewardAds();
        log('Rewarded ad hidden');
      },
      // The reward credits nothing: points come from the claim flow whether or not an ad was seen.
      onAdReceivedReward: () => {
        void self.loadRewardAds();
        log('Rewarded ad granted reward');
      },
    });

    // No screen creates banner or MREC views; these only log.
    const adViewListener = (kind: string) => ({
      onAdLoaded: (ad: AdInfo) => log(`${kind} ad loaded from ${ad.networkName}`),
      onAdLoadFailed: (_adUnitId: string, error: AdError) =>
        log(`${kind} ad failed to load with error code ${error.code} and message: ${error.message}`),
      onAdClicked: () => log(`${kind} ad clicked`),
      onAdExpanded: () => log(`${kind} ad expanded`),
      onAdCollapsed: () => log(`${kind} ad collapsed`),
    });
    sdk.setBannerListener(adViewListener('Banner'));
    sdk.setMRecListener(adViewListener('MREC'));
  }

  /** Starts both loads and waits for neither. */
  static loadAllAds(): void {
    void AppLovinServicesVorna.loadRewardAds();
    void AppLovinServicesVorna.loadInterstitialAds();
  }

  static async loadInterstitialAds(): Promise<void> {
    const sdk = AppLovinServicesVorna.sdk;
    if (!sdk) return;
    const unitId = settings.ads.interstitialUnitId;
    if ((await sdk.isInterstitialReady(unitId)) !== true) sdk.loadInterstitial(unitId);
  }

  static async loadRewardAds(): Promise<void> {
    const sdk = AppLovinServicesVorna.sdk;
    if (!sdk) return;
    const unitId = settings.ads.rewardedUnitId;
    if ((await sdk.isRewardedAdReady(unitId)) !== true) sdk.loadRewardedAd(unitId);
  }

  /** Shows an interstitial, else a rewarded ad if one is ready, else starts an interstitial load. */
  async showApLovinInterstitialAds(): Promise<void> {
    const sdk = AppLovinServicesVorna.sdk;
    if (!sdk) return;
    const { interstitialUnitId, rewardedUnitId } = settings.ads;
    const interstitialReady = await sdk.isInterstitialReady(interstitialUnitId);
    const rewardedReady = await sdk.isRewardedAdReady(rewardedUnitId);
    if (interstitialReady === true) {
      sdk.showInterstitial(interstitialUnitId);
    } else if (rewardedReady === true) {
      sdk.showRewardedAd(rewardedUnitId);
    } else {
      log('Loading interstitial ad...');
      sdk.loadInterstitial(interstitialUnitId);
    }
  }

  /** The mirror image: rewarded first, interstitial as the fallback. */
  async showApplovinRewardAds(): Promise<void> {
    const sdk = AppLovinServicesVorna.sdk;
    if (!sdk) return;
    const { interstitialUnitId, rewardedUnitId } = settings.ads;
    const rewardedReady = await sdk.isRewardedAdReady(rewardedUnitId);
    const interstitialReady = await sdk.isInterstitialReady(interstitialUnitId);
    if (rewardedReady === true) {
      sdk.showRewardedAd(rewardedUnitId);
    } else if (interstitialReady === true) {
      sdk.showInterstitial(interstitialUnitId);
    } else {
      log('Loading rewarded ad...');
      sdk.loadRewardedAd(rewardedUnitId);
    }
  }
}
