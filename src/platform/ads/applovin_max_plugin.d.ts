// Types for cordova-plugin-applovin-max, which ships none: only what the ad adapter uses.
// (Named apart from applovin_max.ts: tsc skips a .d.ts that shares its name with a .ts file.)

/** The plugin's answer to initialize. */
interface AppLovinMaxConfiguration {
  countryCode?: string;
  hasUserConsent?: boolean;
  isDoNotSell?: boolean;
  isTablet?: boolean;
}

/** The plugin object Cordova puts on window.applovin. */
interface AppLovinMaxPlugin {
  readonly VERSION: string;
  /** The callback runs only once the SDK has started; there is no failure callback. */
  initialize(sdkKey: string, callback?: (configuration: AppLovinMaxConfiguration) => void): void;
  isInitialized(): boolean;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string, placement?: string | null): void;
}

/**
 * The plugin's window events ("OnInterstitialLoadedEvent", ...) carry the ad's fields on the event
 * itself. Android sends errorCode as a string and no message.
 */
interface AppLovinMaxAdEvent extends Event {
  adUnitId?: string;
  networkName?: string;
  creativeId?: string;
  placement?: string;
  revenue?: number;
  errorCode?: string | number;
  errorMessage?: string;
  rewardLabel?: string;
  rewardAmount?: number;
}

interface Window {
  applovin?: AppLovinMaxPlugin;
}
