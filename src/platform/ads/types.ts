// The ad mediation SDK as the ad service uses it: one interface over AppLovin MAX on Android and
// the simulated network in browsers.

/** A served ad, as the listeners see it. */
export interface AdInfo {
  adUnitId: string;
  /** The mediated network that filled the ad. */
  networkName: string;
}

export interface AdError {
  code: number;
  message: string;
}

export interface AdReward {
  label: string;
  amount: number;
}

/** What the SDK reports when it has started; the service only writes it to the debug log. */
export type AdSdkConfiguration = Readonly<Record<string, string | number | boolean | null>>;

export interface FullscreenAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
}

export interface RewardedAdListener extends FullscreenAdListener {
  onAdReceivedReward(ad: AdInfo, reward: AdReward): void;
}

/** Banner and MREC views. */
export interface AdViewAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
}

export interface AdSdk {
  /** Starts the SDK; null when it gave no configuration back. Starting again is harmless. */
  initialize(sdkKey: string): Promise<AdSdkConfiguration | null>;
  /** Each setter replaces the listener set before it. */
  setInterstitialListener(listener: FullscreenAdListener): void;
  setRewardedAdListener(listener: RewardedAdListener): void;
  setBannerListener(listener: AdViewAdListener): void;
  setMRecListener(listener: AdViewAdListener): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  isRewardedAdReady(adUnitId: string): Promise<boolean>;
  /** The outcome arrives through the listener (loaded or load failed). */
  loadInterstitial(adUnitId: string): void;
  loadRewardedAd(adUnitId: string): void;
  /** The outcome arrives through the listener (displayed or display failed, then hidden). */
  showInterstitial(adUnitId: string): void;
  showRewardedAd(adUnitId: string): void;
}
