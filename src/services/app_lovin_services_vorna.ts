// The app's only link to the ad SDK: start it, keep one interstitial and one rewarded ad loaded, show them.
import { settings } from '../config/settings';
import type { AdError, AdInfo, AdSdk } from '../platform/ads/types';
import { showDebugPrint } from '../utils/debug_log';

/** setTimeout-like; tests pass their own to see the back-off delays. */
export type AdScheduler = (run: () => void, delayMs: number) => unknown;

const defaultScheduler: AdScheduler = (run, delayMs) => setTimeout(run, delayMs);

/** 2^min(6, attempt) seconds: 2, 4, 8, 16, 32, then 64 for every further failure. */
export function retryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(6, attempt);
}

/** One for the whole run, built at start-up with the platform's ad SDK; without one every call does nothing. */
export class AppLovinServicesVorna {
  /** Consecutive failed interstitial loads since the last successful one. */
  interstitialRetryAttempt = 0;
  /** The same for rewarded ads. */
  rewardedRetryAttempt = 0;

  constructor(
    private readonly sdk: AdSdk | null,
    private readonly schedule: AdScheduler = defaultScheduler,
    private readonly log: (text: string) => void = showDebugPrint,
  ) {}

  async initializePlugin(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    this.log('Initializing SDK...');
    const configuration = await sdk.initialize(settings.ads.sdkKey);
    if (configuration == null) return;
    this.log('SDK Initialized: ' + JSON.stringify(configuration));
    this.attachAdListeners();
  }

  attachAdListeners(): void {
    const sdk = this.sdk;
    if (!sdk) return;
    // Listeners outlive this call: they keep the instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;

    sdk.setInterstitialListener({
      onAdLoaded: (ad) => {
        self.log(`Interstitial ad loaded from ${ad.networkName}`);
        self.interstitialRetryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => {
        self.interstitialRetryAttempt += 1;
        const seconds = retryDelaySeconds(self.interstitialRetryAttempt);
        self.log(`Interstitial ad failed to load with code ${error.code} - retrying in ${seconds}s`);
        self.schedule(() => self.sdk?.loadInterstitial(settings.ads.interstitialUnitId), seconds * 1000);
      },
      onAdDisplayed: () => self.log('Interstitial ad displayed'),
      onAdDisplayFailed: (_ad, error) => self.log(`Interstitial ad failed to display with code ${error.code} and message ${error.message}`),
      onAdClicked: () => self.log('Interstitial ad clicked'),
      onAdHidden: () => {
        void self.loadInterstitialAds();
        self.log('Interstitial ad hidden');
      },
    });

    sdk.setRewardedAdListener({
      onAdLoaded: (ad) => {
        self.log(`Rewarded ad loaded from ${ad.networkName}`);
        self.rewardedRetryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => {
        self.rewardedRetryAttempt += 1;
        const seconds = retryDelaySeconds(self.rewardedRetryAttempt);
        self.log(`Rewarded ad failed to load with code ${error.code} - retrying in ${seconds}s`);
        self.schedule(() => self.sdk?.loadRewardedAd(settings.ads.rewardedUnitId), seconds * 1000);
      },
      onAdDisplayed: () => self.log('Rewarded ad displayed'),
      onAdDisplayFailed: (_ad, error) => self.log(`Rewarded ad failed to display with code ${error.code} and message ${error.message}`),
      onAdClicked: () => self.log('Rewarded ad clicked'),
      onAdHidden: () => {
        void self.loadRewardAds();
        self.log('Rewarded ad hidden');
      },
      // The reward credits nothing: points come from the claim flow whether or not an ad was seen.
      onAdReceivedReward: () => {
        void self.loadRewardAds();
        self.log('Rewarded ad granted reward');
      },
    });

    // No screen creates banner or MREC views; these only log.
    const adViewListener = (kind: string) => ({
      onAdLoaded: (ad: AdInfo) => self.log(`${kind} ad loaded from ${ad.networkName}`),
      onAdLoadFailed: (_adUnitId: string, error: AdError) =>
        self.log(`${kind} ad failed to load with error code ${error.code} and message: ${error.message}`),
      onAdClicked: () => self.log(`${kind} ad clicked`),
      onAdExpanded: () => self.log(`${kind} ad expanded`),
      onAdCollapsed: () => self.log(`${kind} ad collapsed`),
    });
    sdk.setBannerListener(adViewListener('Banner'));
    sdk.setMRecListener(adViewListener('MREC'));
  }

  /** Starts both loads and waits for neither. */
  loadAllAds(): void {
    void this.loadRewardAds();
    void this.loadInterstitialAds();
  }

  async loadInterstitialAds(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const unitId = settings.ads.interstitialUnitId;
    if ((await sdk.isInterstitialReady(unitId)) !== true) sdk.loadInterstitial(unitId);
  }

  async loadRewardAds(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const unitId = settings.ads.rewardedUnitId;
    if ((await sdk.isRewardedAdReady(unitId)) !== true) sdk.loadRewardedAd(unitId);
  }

  /** Shows an interstitial, else a rewarded ad if one is ready, else starts an interstitial load. */
  async showApLovinInterstitialAds(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const { interstitialUnitId, rewardedUnitId } = settings.ads;
    const interstitialReady = await sdk.isInterstitialReady(interstitialUnitId);
    const rewardedReady = await sdk.isRewardedAdReady(rewardedUnitId);
    if (interstitialReady === true) {
      sdk.showInterstitial(interstitialUnitId);
    } else if (rewardedReady === true) {
      sdk.showRewardedAd(rewardedUnitId);
    } else {
      this.log('Loading interstitial ad...');
      sdk.loadInterstitial(interstitialUnitId);
    }
  }

  /** The mirror image: rewarded first, interstitial as the fallback. */
  async showApplovinRewardAds(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const { interstitialUnitId, rewardedUnitId } = settings.ads;
    const rewardedReady = await sdk.isRewardedAdReady(rewardedUnitId);
    const interstitialReady = await sdk.isInterstitialReady(interstitialUnitId);
    if (rewardedReady === true) {
      sdk.showRewardedAd(rewardedUnitId);
    } else if (interstitialReady === true) {
      sdk.showInterstitial(interstitialUnitId);
    } else {
      this.log('Loading rewarded ad...');
      sdk.loadRewardedAd(rewardedUnitId);
    }
  }
}
