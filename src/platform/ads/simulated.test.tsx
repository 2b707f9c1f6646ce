import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { createSimulatedAdSdk, NETWORK_NAME, type SimulatedAdControls, type SimulatedAdOptions } from './simulated';
import type { RewardedAdListener } from './types';

const UNIT = 'aaaabbbbccccdddd';

function recorder(journal: string[]): RewardedAdListener {
  return {
    onAdLoaded: (ad) => journal.push(`loaded ${ad.networkName}`),
    onAdLoadFailed: (id, e) => journal.push(`loadFailed ${id} ${e.code} ${e.message}`),
    onAdDisplayed: () => journal.push('displayed'),
    onAdDisplayFailed: (_ad, e) => journal.push(`displayFailed ${e.code}`),
    onAdClicked: () => journal.push('clicked'),
    onAdHidden: () => journal.push('hidden'),
    onAdReceivedReward: () => journal.push('reward'),
  };
}

let journal: string[];

function started(options: SimulatedAdOptions = {}) {
  const sdk = createSimulatedAdSdk({ latencyMs: 500, ...options });
  sdk.setInterstitialListener(recorder(journal));
  sdk.setRewardedAdListener(recorder(journal));
  return sdk;
}

async function loaded(options: SimulatedAdOptions = {}) {
  const sdk = started(options);
  sdk.loadInterstitial(UNIT);
  sdk.loadRewardedAd(UNIT);
  await vi.advanceTimersByTimeAsync(500);
  journal.length = 0;
  return sdk;
}

beforeEach(() => {
  vi.useFakeTimers();
  journal = [];
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('loads', () => {
  const ok = `loaded ${NETWORK_NAME}`;
  const fail = `loadFailed ${UNIT} 204 No fill`;
  it.each([
    { fill: 'always', outcomes: [ok, ok, ok, ok] },
    { fill: 'never', outcomes: [fail, fail, fail, fail] },
    { fill: 'every:2', outcomes: [fail, ok, fail, ok] },
    { fill: 'every:3', outcomes: [fail, fail, ok, fail] },
  ])('fill $fill', async ({ fill, outcomes }) => {
    const sdk = started({ fill });
    for (let i = 0; i < 4; i++) sdk.loadInterstitial(UNIT);
    await vi.advanceTimersByTimeAsync(499);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual(outcomes);
    expect(sdk.controls.loads()).toBe(4);
    expect(await sdk.isInterstitialReady(UNIT)).toBe(outcomes.includes(ok));
    expect(await sdk.isRewardedAdReady(UNIT)).toBe(false);
  });

  it('takes fill and latency from the build settings by default, and window.__vornaAds changes them', async () => {
    const sdk = createSimulatedAdSdk();
    sdk.setRewardedAdListener(recorder(journal));
    const controls = (window as unknown as { __vornaAds: SimulatedAdControls }).__vornaAds;

    sdk.loadRewardedAd(UNIT);
    await vi.advanceTimersByTimeAsync(800);
    controls.setFill('never');
    controls.setLatency(10);
    sdk.loadRewardedAd(UNIT);
    await vi.advanceTimersByTimeAsync(10);

    expect(journal).toEqual([`loaded ${NETWORK_NAME}`, `loadFailed ${UNIT} 204 No fill`]);
    expect(controls.loads()).toBe(2);
    expect(() => controls.setFill('sometimes')).toThrow(/every:N/);
  });
});

describe('showing', () => {
  it('holds the focus on its close while it is up, and gives it back to the page when it goes', async () => {
    const sdk = await loaded();
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    sdk.showInterstitial(UNIT);
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);
    close.click();
    expect(document.activeElement).toBe(opener);
  });

  it('puts a full-screen ad over the page; a tap on it is a click, "Close ad" hides it', async () => {
    const sdk = await loaded();
    sdk.showInterstitial(UNIT);

    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(journal).toEqual(['displayed']);
    expect(await sdk.isInterstitialReady(UNIT)).toBe(false);

    dialog.querySelector<HTMLElement>('[data-ad-body]')!.click();
    screen.getByRole('button', { name: 'Close ad' }).click();

    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
    expect(journal).toEqual(['displayed', 'clicked', 'hidden']);
  });

  it.each([
    { watchedMs: 1000, events: ['displayed', 'reward', 'hidden'] },
    { watchedMs: 999, events: ['displayed', 'hidden'] },
  ])('a rewarded ad closed after $watchedMs ms', async ({ watchedMs, events }) => {
    const sdk = await loaded({ minWatchMs: 1000 });
    sdk.showRewardedAd(UNIT);
    vi.advanceTimersByTime(watchedMs);
    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(journal).toEqual(events);
  });

  it('fails to display an ad that is not ready', () => {
    const sdk = started();
    sdk.showInterstitial(UNIT);
    expect(journal).toEqual(['displayFailed -24']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails to display while another ad is showing, and keeps the one not shown', async () => {
    const sdk = await loaded();
    sdk.showRewardedAd(UNIT);
    sdk.showInterstitial(UNIT);
    expect(journal).toEqual(['displayed', 'displayFailed -23']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(await sdk.isInterstitialReady(UNIT)).toBe(true);
  });
});
