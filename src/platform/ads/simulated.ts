// A simulated ad network for browsers: loads take time and may go unfilled, a shown ad is a real
// full-screen overlay, and the listeners hear the same events a mediation SDK would send.
import { settings } from '../../config/settings';
import type { AdError, AdInfo, AdSdk, AdViewAdListener, FullscreenAdListener, RewardedAdListener } from './types';

/** "always", "never" or "every:N" (the N-th, 2N-th, … load fills). */
export type SimulatedFill = string;

export interface SimulatedAdOptions {
  fill?: SimulatedFill;
  latencyMs?: number;
  /** How long a rewarded ad must stay open before closing it earns the reward. */
  minWatchMs?: number;
  now?: () => number;
}

/** What browser tests reach through window.__vornaAds. */
export interface SimulatedAdControls {
  setFill(fill: SimulatedFill): void;
  setLatency(ms: number): void;
  setMinWatch(ms: number): void;
  /** Loads asked for since start, of both kinds. */
  loads(): number;
}

export interface SimulatedAdSdk extends AdSdk {
  readonly controls: SimulatedAdControls;
}

export const NETWORK_NAME = 'Vorna Simulated Network';
const NO_FILL: AdError = { code: 204, message: 'No fill' };
// The same codes a mediation SDK uses for these display failures.
const NOT_READY: AdError = { code: -24, message: 'Ad not ready' };
const ALREADY_SHOWING: AdError = { code: -23, message: 'Another ad is already showing' };

type Kind = 'interstitial' | 'rewarded';

function parseFill(fill: SimulatedFill): number {
  if (fill === 'always') return 1;
  if (fill === 'never') return 0;
  const m = /^every:(\d+)$/.exec(fill);
  const n = m ? Number(m[1]) : 0;
  if (n < 1) throw new Error(`ad fill "${fill}" is not "always", "never" or "every:N"`);
  return n;
}

function checkMs(ms: number, what: string): number {
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`${what} ${ms} is not a duration in ms`);
  return ms;
}

export function createSimulatedAdSdk(options: SimulatedAdOptions = {}): SimulatedAdSdk {
  let fillEvery = parseFill(options.fill ?? settings.ads.simulatedFill);
  let latencyMs = checkMs(options.latencyMs ?? settings.ads.simulatedLatencyMs, 'ad latency');
  let minWatchMs = checkMs(options.minWatchMs ?? 1000, 'ad watch time');
  const now = options.now ?? (() => Date.now());

  let loadCount = 0;
  // Loads since the fill rule was last set, so "every:N" counts from the moment it is chosen.
  let cycle = 0;
  const ready = new Set<string>();
  let showing = false;

  let interstitial: FullscreenAdListener | null = null;
  let rewarded: RewardedAdListener | null = null;
  const listenerOf = (kind: Kind): FullscreenAdListener | null => (kind === 'interstitial' ? interstitial : rewarded);
  const key = (kind: Kind, adUnitId: string) => `${kind}:${adUnitId}`;
  const adOf = (adUnitId: string): AdInfo => ({ adUnitId, networkName: NETWORK_NAME });

  function load(kind: Kind, adUnitId: string): void {
    loadCount += 1;
    cycle += 1;
    // Decided when asked, so a later change of the rule leaves loads in flight alone.
    const fills = fillEvery > 0 && cycle % fillEvery === 0;
    setTimeout(() => {
      if (fills) {
        ready.add(key(kind, adUnitId));
        listenerOf(kind)?.onAdLoaded(adOf(adUnitId));
      } else {
        listenerOf(kind)?.onAdLoadFailed(adUnitId, NO_FILL);
      }
    }, latencyMs);
  }

  function show(kind: Kind, adUnitId: string): void {
    const ad = adOf(adUnitId);
    const failure = showing ? ALREADY_SHOWING : ready.delete(key(kind, adUnitId)) ? null : NOT_READY;
    if (failure) {
      listenerOf(kind)?.onAdDisplayFailed(ad, failure);
      return;
    }
    showing = true;
    const shownAt = now();
    // A full-screen ad holds the focus, as the phone's would, and hands it back when it goes.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = buildOverlay(kind, minWatchMs, {
      onClick: () => listenerOf(kind)?.onAdClicked(ad),
      onClose: () => {
        overlay.remove();
        if (opener?.isConnected) opener.focus();
        showing = false;
        if (kind === 'rewarded' && now() - shownAt >= minWatchMs) {
          rewarded?.onAdReceivedReward(ad, { label: 'Bonus', amount: 1 });
        }
        listenerOf(kind)?.onAdHidden(ad);
      },
    });
    document.body.appendChild(overlay);
    overlay.querySelector('button')?.focus();
    listenerOf(kind)?.onAdDisplayed(ad);
  }

  const controls: SimulatedAdControls = {
    setFill(fill) {
      fillEvery = parseFill(fill);
      cycle = 0;
    },
    setLatency(ms) {
      latencyMs = checkMs(ms, 'ad latency');
    },
    setMinWatch(ms) {
      minWatchMs = checkMs(ms, 'ad watch time');
    },
    loads: () => loadCount,
  };

  // Test controls for the browser journeys; a build for a real project leaves window alone.
  if (typeof window !== 'undefined' && settings.useEmulators) {
    (window as unknown as { __vornaAds?: SimulatedAdControls }).__vornaAds = controls;
  }

  return {
    controls,
    async initialize() {
      return { countryCode: 'US', network: NETWORK_NAME };
    },
    setInterstitialListener(l) {
      interstitial = l;
    },
    setRewardedAdListener(l) {
      rewarded = l;
    },
    // The simulated network serves no banner or MREC views.
    setBannerListener(_l: AdViewAdListener) {},
    setMRecListener(_l: AdViewAdListener) {},
    isInterstitialReady: async (id) => ready.has(key('interstitial', id)),
    isRewardedAdReady: async (id) => ready.has(key('rewarded', id)),
    loadInterstitial: (id) => load('interstitial', id),
    loadRewardedAd: (id) => load('rewarded', id),
    showInterstitial: (id) => show('interstitial', id),
    showRewardedAd: (id) => show('rewarded', id),
  };
}

const AD_ART = `
<svg viewBox="0 0 240 160" width="240" height="160" aria-hidden="true">
  <defs>
    <linearGradient id="vorna-ad-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b1f5e"/><stop offset="1" stop-color="#5b2a86"/>
    </linearGradient>
  </defs>
  <rect width="240" height="160" rx="16" fill="url(#vorna-ad-sky)"/>
  <circle cx="186" cy="42" r="18" fill="#ffd45c"/>
  <circle cx="40" cy="30" r="2" fill="#fff"/><circle cx="90" cy="52" r="1.5" fill="#fff"/>
  <circle cx="132" cy="24" r="2" fill="#fff"/><circle cx="210" cy="96" r="1.5" fill="#fff"/>
  <path d="M0 128 Q60 92 120 122 T240 112 V160 H0 Z" fill="#2c9c6a"/>
  <path d="M0 140 Q70 118 140 138 T240 132 V160 H0 Z" fill="#1f7a52"/>
  <g transform="translate(96 70) rotate(-20)">
    <rect x="0" y="0" width="40" height="16" rx="8" fill="#ff6b5c"/>
    <rect x="30" y="3" width="14" height="10" rx="5" fill="#ffe2dd"/>
    <path d="M0 4 L-14 -4 L-6 8 L-14 20 L0 12 Z" fill="#ffb347"/>
  </g>
</svg>`;

function buildOverlay(kind: Kind, minWatchMs: number, on: { onClick(): void; onClose(): void }): HTMLDivElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.adKind = kind;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#0b0e24',
    color: '#fff',
    fontFamily: 'Poppins, sans-serif',
    textAlign: 'center',
  });

  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '44px',
    height: '44px',
    borderRadius: '22px',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#fff',
    fontSize: '22px',
    cursor: 'pointer',
  });
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    on.onClose();
  });

  const body = document.createElement('div');
  body.dataset.adBody = '';
  Object.assign(body.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', cursor: 'pointer' });
  body.innerHTML = `
    <span style="font-size:11px;letter-spacing:2px;opacity:.7">${kind === 'rewarded' ? 'REWARDED AD' : 'SPONSORED'}</span>
    ${AD_ART}
    <strong style="font-size:22px">Comet Drift</strong>
    <span style="font-size:14px;opacity:.85;max-width:260px">Steer a little comet over calm hills. A relaxing game for quiet minutes.</span>
    <span style="margin-top:6px;padding:10px 28px;border-radius:22px;background:#c62828;font-weight:600">Play now</span>
    ${kind === 'rewarded' ? `<span style="font-size:12px;opacity:.7">Watch for ${Math.ceil(minWatchMs / 1000)} s to earn the reward</span>` : ''}`;
  body.addEventListener('click', () => on.onClick());

  overlay.append(close, body);
  return overlay;
}
