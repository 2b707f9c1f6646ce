/*
 * Runs the AppLovin MAX adapter against a fake plugin and a fake window made from event targets,
 * so no device or real ad is needed. Calls into the SDK are checked through the list the fake
 * plugin records. In the other direction, events are fired at the fake window and must come out as
 * the right listener method with converted arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppLovinMaxAdSdk, type AppLovinMaxHost } from './applovin_max';
import type { AdViewAdListener, RewardedAdListener } from './types';

/**
 * Initialize, load and show calls go into one list with their arguments, so a test can check their
 * order as well as their content.
 */
function fakePlugin(): AppLovinMaxPlugin & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    VERSION: '2.1.0',
    initialize: (key, cb) => {
      calls.push(['initialize', key]);
      cb?.({ countryCode: 'DE', isTablet: false });
    },
    isInitialized: () => true,
    // Rest parameters record whatever is passed, so an extra argument would show up in the
    // comparison.
    loadInterstitial: (...a) => void calls.push(['loadInterstitial', ...a]),
    isInterstitialReady: (id) => id === 'ready',
    showInterstitial: (...a) => void calls.push(['showInterstitial', ...a]),
    loadRewardedAd: (...a) => void calls.push(['loadRewardedAd', ...a]),
    isRewardedAdReady: () => false,
    showRewardedAd: (...a) => void calls.push(['showRewardedAd', ...a]),
  };
}

/**
 * Each call makes a new window and document, so listeners from one test can't hear events of
 * another. Without an argument it stands for the time before the plugin has loaded.
 */
function host(plugin?: AppLovinMaxPlugin) {
  const document = new EventTarget();
  const win = Object.assign(new EventTarget(), { applovin: plugin, document });
  // satisfies checks the shape but keeps the fuller type, so tests can still dispatch events and
  // assign applovin.
  return win satisfies AppLovinMaxHost;
}

/** What Capacitor's Cordova bridge does with a plugin event: the fields go onto the event. */
const fire = (target: EventTarget, name: string, fields: Record<string, unknown>) =>
  target.dispatchEvent(Object.assign(new Event(name), fields));

describe('AppLovin MAX adapter', () => {
  it('initializes through the plugin once it has loaded and passes the configuration on', async () => {
    const plugin = fakePlugin();
    const win = host();
    const sdk = createAppLovinMaxAdSdk(win);
    // Called while there is no plugin yet, so the promise has to wait for deviceready.
    const started = sdk.initialize('key');
    // The plugin is set before the event, because the adapter looks for it at the moment
    // deviceready fires and listens only once.
    win.applovin = plugin;
    win.document.dispatchEvent(new Event('deviceready'));
    expect(await started).toEqual({ countryCode: 'DE', isTablet: false });
    expect(plugin.calls).toEqual([['initialize', 'key']]);
  });

  it('names only the unit id in loads and shows', async () => {
    const plugin = fakePlugin();
    const sdk = createAppLovinMaxAdSdk(host(plugin));
    sdk.loadInterstitial('i');
    sdk.loadRewardedAd('r');
    sdk.showInterstitial('i');
    sdk.showRewardedAd('r');
    // Nothing is awaited before this check, as loads and shows reach a loaded plugin
    // synchronously.
    expect(plugin.calls).toEqual([
      ['loadInterstitial', 'i'],
      ['loadRewardedAd', 'r'],
      ['showInterstitial', 'i'],
      ['showRewardedAd', 'r'],
    ]);
    expect([await sdk.isInterstitialReady('ready'), await sdk.isInterstitialReady('other')]).toEqual([true, false]);
  });

  // The event fields have the same shape as the resulting ad info, so one object serves as both
  // input and expected output.
  const ad = { adUnitId: 'u', networkName: 'Net' };
  // Columns are the window event, its fields, the expected listener method and its expected
  // arguments. Codes arrive as text or number: '204' becomes 204 and -1009 stays as it is, and an
  // absent message becomes an empty string.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['OnInterstitialLoadedEvent', ad, 'interstitial.onAdLoaded', [ad]],
    [
      'OnInterstitialLoadFailedEvent',
      { adUnitId: 'u', errorCode: '204' },
      'interstitial.onAdLoadFailed',
      ['u', { code: 204, message: '' }],
    ],
    [
      'OnInterstitialAdFailedToDisplayEvent',
      { ...ad, errorCode: '-23' },
      'interstitial.onAdDisplayFailed',
      [ad, { code: -23, message: '' }],
    ],
    ['OnInterstitialHiddenEvent', ad, 'interstitial.onAdHidden', [ad]],
    ['OnRewardedAdLoadFailedEvent', { adUnitId: 'u', errorCode: -1009 }, 'rewarded.onAdLoadFailed', ['u', { code: -1009, message: '' }]],
    ['OnRewardedAdClickedEvent', ad, 'rewarded.onAdClicked', [ad]],
    [
      'OnRewardedAdReceivedRewardEvent',
      { ...ad, rewardLabel: 'coin', rewardAmount: 3 },
      'rewarded.onAdReceivedReward',
      [ad, { label: 'coin', amount: 3 }],
    ],
    ['OnBannerAdLoadFailedEvent', { adUnitId: 'u', errorCode: '204' }, 'banner.onAdLoadFailed', ['u', { code: 204, message: '' }]],
    ['OnMRecAdExpandedEvent', ad, 'mrec.onAdExpanded', [ad]],
  ])('%s reaches %s', (name, fields, target, args) => {
    const win = host(fakePlugin());
    const sdk = createAppLovinMaxAdSdk(win);
    const seen: unknown[] = [];
    // The proxy answers to whatever method name is asked for, so a call to a wrong method is
    // recorded too and doesn't just fail as undefined.
    const rec = (kind: string) =>
      new Proxy(
        {},
        {
          get:
            (_t, method) =>
            (...a: unknown[]) =>
              seen.push(`${kind}.${String(method)}`, a),
        },
      );
    // All four listeners are set, so an event delivered to the wrong one, or to two, would also
    // land in seen.
    sdk.setInterstitialListener(rec('interstitial') as RewardedAdListener);
    sdk.setRewardedAdListener(rec('rewarded') as RewardedAdListener);
    sdk.setBannerListener(rec('banner') as AdViewAdListener);
    sdk.setMRecListener(rec('mrec') as AdViewAdListener);
    fire(win, name, fields);
    // Each call adds two items, the method and its argument list, so this equality also proves
    // there was exactly one call.
    expect(seen).toEqual([target, args]);
  });

  it('reaches only the listener set last', () => {
    const win = host(fakePlugin());
    const sdk = createAppLovinMaxAdSdk(win);
    const first = { onAdClicked: vi.fn() } as unknown as RewardedAdListener;
    const second = { onAdClicked: vi.fn() } as unknown as RewardedAdListener;
    sdk.setRewardedAdListener(first);
    sdk.setRewardedAdListener(second);
    fire(win, 'OnRewardedAdClickedEvent', ad);
    // The first listener gets nothing, which shows that setting a listener replaces the one before
    // and doesn't add to it.
    expect([vi.mocked(first.onAdClicked).mock.calls.length, vi.mocked(second.onAdClicked).mock.calls.length]).toEqual([0, 1]);
  });
});
