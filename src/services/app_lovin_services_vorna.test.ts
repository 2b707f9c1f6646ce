import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLovinServicesVorna } from './app_lovin_services_vorna';
import { createFakeAdSdk, type FakeAdSdk } from '../../tests/helpers/fake_ad_sdk';
import { settings } from '../config/settings';

const I = settings.ads.interstitialUnitId;
const R = settings.ads.rewardedUnitId;
const ad = (adUnitId: string) => ({ adUnitId, networkName: 'AppLovin' });
const noFill = { code: 204, message: 'No fill' };

let journal: string[];
let sdk: FakeAdSdk;
let timers: { run: () => void; ms: number }[];
let ads: AppLovinServicesVorna;

const logs = () => journal.filter((e) => e.startsWith('log ')).map((e) => e.slice(4));
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function started(): Promise<void> {
  await ads.initializePlugin();
  journal.length = 0;
}

beforeEach(() => {
  journal = [];
  sdk = createFakeAdSdk(journal);
  timers = [];
  ads = new AppLovinServicesVorna(
    sdk,
    (run, ms) => timers.push({ run, ms }),
    (text) => journal.push(`log ${text}`),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

const kinds = [
  { kind: 'interstitial', name: 'Interstitial', load: `loadInterstitial ${I}`, unit: I },
  { kind: 'rewarded', name: 'Rewarded', load: `loadRewardedAd ${R}`, unit: R },
] as const;
const listenerOf = (kind: 'interstitial' | 'rewarded') => sdk.listeners[kind]!;

describe('initializePlugin', () => {
  it('logs the configuration and attaches the four listener sets', async () => {
    await ads.initializePlugin();
    expect(journal).toEqual([
      'log Initializing SDK...',
      `initialize ${settings.ads.sdkKey}`,
      'log SDK Initialized: {"countryCode":"US"}',
      'setInterstitialListener',
      'setRewardedAdListener',
      'setBannerListener',
      'setMRecListener',
    ]);
  });

  it('attaches no listeners when the SDK gives no configuration', async () => {
    sdk.configuration = null;
    await ads.initializePlugin();
    expect(journal).toEqual(['log Initializing SDK...', `initialize ${settings.ads.sdkKey}`]);
  });

  it('keeps the retry counters when initialized again', async () => {
    await started();
    listenerOf('interstitial').onAdLoadFailed(I, noFill);
    listenerOf('interstitial').onAdLoadFailed(I, noFill);
    await ads.initializePlugin();
    listenerOf('interstitial').onAdLoadFailed(I, noFill);
    expect(timers.map((t) => t.ms)).toEqual([2000, 4000, 8000]);
  });

  it('does nothing without an SDK', async () => {
    ads = new AppLovinServicesVorna(
      null,
      (run, ms) => timers.push({ run, ms }),
      (text) => journal.push(`log ${text}`),
    );
    await ads.initializePlugin();
    ads.loadAllAds();
    await ads.showApLovinInterstitialAds();
    await ads.showApplovinRewardAds();
    expect(journal).toEqual([]);
  });
});

describe('back-off after failed loads', () => {
  it.each(kinds)('$kind: 2, 4, 8, 16, 32, 64, 64 s, each retry a direct load', async ({ kind, name, load }) => {
    await started();
    for (let i = 0; i < 7; i++) listenerOf(kind).onAdLoadFailed(kind === 'interstitial' ? I : R, noFill);
    const seconds = [2, 4, 8, 16, 32, 64, 64];
    expect(timers.map((t) => t.ms)).toEqual(seconds.map((s) => s * 1000));
    expect(logs()).toEqual(seconds.map((s) => `${name} ad failed to load with code 204 - retrying in ${s}s`));

    journal.length = 0;
    timers[0]!.run();
    expect(journal).toEqual([load]);
  });

  it.each(kinds)('$kind: a successful load makes the next failure wait 2 s again', async ({ kind, unit }) => {
    await started();
    for (let i = 0; i < 4; i++) listenerOf(kind).onAdLoadFailed(unit, noFill);
    listenerOf(kind).onAdLoaded(ad(unit));
    listenerOf(kind).onAdLoadFailed(unit, noFill);
    expect(timers.at(-1)!.ms).toBe(2000);
  });

  it('keeps the two counters apart', async () => {
    await started();
    for (let i = 0; i < 3; i++) listenerOf('interstitial').onAdLoadFailed(I, noFill);
    listenerOf('rewarded').onAdLoadFailed(R, noFill);
    listenerOf('rewarded').onAdLoaded(ad(R));
    listenerOf('interstitial').onAdLoadFailed(I, noFill);
    expect(timers.map((t) => t.ms)).toEqual([2000, 4000, 8000, 2000, 16000]);
    expect([ads.interstitialRetryAttempt, ads.rewardedRetryAttempt]).toEqual([4, 0]);
  });
});

describe('listeners', () => {
  const err = { code: -23, message: 'Already showing' };
  it.each<[string, (s: FakeAdSdk) => void, string]>([
    ['interstitial loaded', (s) => s.listeners.interstitial!.onAdLoaded(ad(I)), 'Interstitial ad loaded from AppLovin'],
    ['interstitial displayed', (s) => s.listeners.interstitial!.onAdDisplayed(ad(I)), 'Interstitial ad displayed'],
    [
      'interstitial display failed',
      (s) => s.listeners.interstitial!.onAdDisplayFailed(ad(I), err),
      'Interstitial ad failed to display with code -23 and message Already showing',
    ],
    ['interstitial clicked', (s) => s.listeners.interstitial!.onAdClicked(ad(I)), 'Interstitial ad clicked'],
    ['rewarded loaded', (s) => s.listeners.rewarded!.onAdLoaded(ad(R)), 'Rewarded ad loaded from AppLovin'],
    ['rewarded displayed', (s) => s.listeners.rewarded!.onAdDisplayed(ad(R)), 'Rewarded ad displayed'],
    [
      'rewarded display failed',
      (s) => s.listeners.rewarded!.onAdDisplayFailed(ad(R), err),
      'Rewarded ad failed to display with code -23 and message Already showing',
    ],
    ['rewarded clicked', (s) => s.listeners.rewarded!.onAdClicked(ad(R)), 'Rewarded ad clicked'],
    ['banner loaded', (s) => s.listeners.banner!.onAdLoaded(ad('b')), 'Banner ad loaded from AppLovin'],
    [
      'banner load failed',
      (s) => s.listeners.banner!.onAdLoadFailed('b', noFill),
      'Banner ad failed to load with error code 204 and message: No fill',
    ],
    ['banner clicked', (s) => s.listeners.banner!.onAdClicked(ad('b')), 'Banner ad clicked'],
    ['banner expanded', (s) => s.listeners.banner!.onAdExpanded(ad('b')), 'Banner ad expanded'],
    ['banner collapsed', (s) => s.listeners.banner!.onAdCollapsed(ad('b')), 'Banner ad collapsed'],
    ['MREC loaded', (s) => s.listeners.mrec!.onAdLoaded(ad('m')), 'MREC ad loaded from AppLovin'],
    [
      'MREC load failed',
      (s) => s.listeners.mrec!.onAdLoadFailed('m', noFill),
      'MREC ad failed to load with error code 204 and message: No fill',
    ],
    ['MREC clicked', (s) => s.listeners.mrec!.onAdClicked(ad('m')), 'MREC ad clicked'],
    ['MREC expanded', (s) => s.listeners.mrec!.onAdExpanded(ad('m')), 'MREC ad expanded'],
    ['MREC collapsed', (s) => s.listeners.mrec!.onAdCollapsed(ad('m')), 'MREC ad collapsed'],
  ])('%s: logs only', async (_event, fire, line) => {
    await started();
    fire(sdk);
    await settle();
    expect(journal).toEqual([`log ${line}`]);
    expect(timers).toEqual([]);
  });

  it.each<[string, (s: FakeAdSdk) => void, string[]]>([
    [
      'interstitial hidden',
      (s) => s.listeners.interstitial!.onAdHidden(ad(I)),
      [`isInterstitialReady ${I}`, 'log Interstitial ad hidden', `loadInterstitial ${I}`],
    ],
    [
      'rewarded hidden',
      (s) => s.listeners.rewarded!.onAdHidden(ad(R)),
      [`isRewardedAdReady ${R}`, 'log Rewarded ad hidden', `loadRewardedAd ${R}`],
    ],
    [
      'reward received',
      (s) => s.listeners.rewarded!.onAdReceivedReward(ad(R), { label: 'coins', amount: 5 }),
      [`isRewardedAdReady ${R}`, 'log Rewarded ad granted reward', `loadRewardedAd ${R}`],
    ],
  ])('%s: starts loading the same kind, then logs', async (_event, fire, expected) => {
    await started();
    fire(sdk);
    await settle();
    expect(journal).toEqual(expected);
  });
});

describe('loading unless ready', () => {
  it.each([
    { ready: [], loads: [`loadRewardedAd ${R}`, `loadInterstitial ${I}`] },
    { ready: [R], loads: [`loadInterstitial ${I}`] },
    { ready: [I], loads: [`loadRewardedAd ${R}`] },
    { ready: [I, R], loads: [] },
  ])('loadAllAds with $ready ready asks both, rewarded first, and loads $loads', async ({ ready, loads }) => {
    for (const id of ready) sdk.ready.set(id, true);
    ads.loadAllAds();
    await settle();
    expect(journal).toEqual([`isRewardedAdReady ${R}`, `isInterstitialReady ${I}`, ...loads]);
  });
});

describe('show with fallback', () => {
  const isI = `isInterstitialReady ${I}`;
  const isR = `isRewardedAdReady ${R}`;
  it.each([
    { ask: 'interstitial', ready: [I, R], expected: [isI, isR, `showInterstitial ${I}`] },
    { ask: 'interstitial', ready: [R], expected: [isI, isR, `showRewardedAd ${R}`] },
    { ask: 'interstitial', ready: [], expected: [isI, isR, 'log Loading interstitial ad...', `loadInterstitial ${I}`] },
    { ask: 'rewarded', ready: [I, R], expected: [isR, isI, `showRewardedAd ${R}`] },
    { ask: 'rewarded', ready: [I], expected: [isR, isI, `showInterstitial ${I}`] },
    { ask: 'rewarded', ready: [], expected: [isR, isI, 'log Loading rewarded ad...', `loadRewardedAd ${R}`] },
  ])('$ask asked with $ready ready', async ({ ask, ready, expected }) => {
    for (const id of ready) sdk.ready.set(id, true);
    const service = ads;
    await (ask === 'interstitial' ? service.showApLovinInterstitialAds() : service.showApplovinRewardAds());
    expect(journal).toEqual(expected);
  });
});
