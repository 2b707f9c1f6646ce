/*
 * Tests the rule for when a review prompt is due, then the monitor that applies it after a delay.
 * Both read their counts from a map-backed store and take the time as an argument. The monitor
 * also keeps a per-run flag in its module, so its tests load a fresh module for each simulated run
 * while the same map carries the stored values across.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_REVIEW_SETTINGS, reviewDue } from './review_prompt_monitor';
import type { ReviewAdapter } from '../platform/review/types';

// The stored keys belong to the installation: renaming them would restart every count after an update.
const INSTALLED = 'vorna.review.installedAt';
const LAUNCHES = 'vorna.review.launches';
const LAST = 'vorna.review.lastPromptAt';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2024, 5, 1);

/**
 * Hands back the map beside the adapter so that a test can read what was stored. A missing key
 * reads as null, which the monitor takes as "never recorded". Using satisfies rather than a type
 * annotation keeps the mock methods of requestReview available.
 */
function adapter(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  const a = {
    requestReview: vi.fn(async () => {}),
    store: { get: (k: string) => map.get(k) ?? null, set: (k: string, v: string) => void map.set(k, v) },
  } satisfies ReviewAdapter;
  return { adapter: a, map };
}

/** An installation `days` old with `launches` launches and, optionally, a prompt `lastDays` ago. */
function state(days: number, launches: number, lastDays?: number): Record<string, string> {
  const values: Record<string, string> = { [INSTALLED]: String(NOW - days * DAY), [LAUNCHES]: String(launches) };
  if (lastDays !== undefined) values[LAST] = String(NOW - lastDays * DAY);
  return values;
}

describe('reviewDue with 3 days, 20 launches, 5 days between prompts', () => {
  // 1 / DAY is one millisecond expressed in days, so those rows miss their limit by exactly that
  // much. Without an install record the installation counts as made at this very moment, age 0,
  // and without a launch record the count is 0; both fall short.
  it.each<[string, Record<string, string>, boolean]>([
    ['exactly 3 days and 20 launches, never prompted', state(3, 20), true],
    ['a moment short of 3 days', state(3 - 1 / DAY, 20), false],
    ['19 launches', state(30, 19), false],
    ['prompted exactly 5 days ago', state(30, 50, 5), true],
    ['prompted a moment short of 5 days ago', state(30, 50, 5 - 1 / DAY), false],
    ['no install record', { [LAUNCHES]: '50' }, false],
    ['no launch record', { [INSTALLED]: String(NOW - 30 * DAY) }, false],
  ])('%s: %s', (_name, values, due) => {
    expect(reviewDue(adapter(values).adapter, HOME_REVIEW_SETTINGS, NOW)).toBe(due);
  });
});

describe('startReviewPromptMonitor', () => {
  // A fresh copy of the module is a new run of the app: its launch is counted again.
  let startReviewPromptMonitor: typeof import('./review_prompt_monitor').startReviewPromptMonitor;
  // Clearing the module cache makes the next import evaluate the module again, which sets its
  // launch flag back to false. Without it, a second start would count as the same run.
  const newRun = async () => {
    vi.resetModules();
    ({ startReviewPromptMonitor } = await import('./review_prompt_monitor'));
  };
  beforeEach(async () => {
    vi.useFakeTimers();
    await newRun();
  });
  afterEach(() => vi.useRealTimers());

  it('asks 2 s after opening when due, and records the prompt', async () => {
    // 19 launches are stored; starting the monitor counts this run as the 20th, which just meets
    // the minimum.
    const { adapter: a, map } = adapter(state(10, 19));
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW);
    vi.advanceTimersByTime(1999);
    expect(a.requestReview).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(a.requestReview).toHaveBeenCalledOnce();
    expect(map.get(LAST)).toBe(String(NOW));
    // The recorded prompt keeps the next run quiet.
    await newRun();
    // A day later age and launches still suffice, but only 1 of the 5 days between prompts has
    // passed.
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW + DAY);
    vi.advanceTimersByTime(2000);
    expect(a.requestReview).toHaveBeenCalledOnce();
  });

  it.each<[string, Record<string, string>]>([
    ['too new', state(1, 100)],
    ['too few launches', state(10, 5)],
    ['prompted recently', state(10, 100, 1)],
  ])('does not ask when %s', (_name, values) => {
    const { adapter: a, map } = adapter(values);
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW);
    vi.advanceTimersByTime(10_000);
    expect(a.requestReview).not.toHaveBeenCalled();
    // In the first two rows no earlier prompt exists, so this expects undefined: a prompt not
    // asked for must not be recorded either.
    expect(map.get(LAST)).toBe(values[LAST]);
  });

  it('does not ask once stopped before the delay', () => {
    const { adapter: a } = adapter(state(10, 100));
    const stop = startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW);
    vi.advanceTimersByTime(1000);
    stop();
    vi.advanceTimersByTime(5000);
    expect(a.requestReview).not.toHaveBeenCalled();
  });

  it('counts one launch per run however often the home screen opens', async () => {
    // The store starts empty, so three starts within one run must leave the count at 1, and only
    // the fresh module raises it to 2.
    const { adapter: a, map } = adapter();
    const stops = [1, 2, 3].map(() => startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW));
    expect(map.get(LAUNCHES)).toBe('1');
    stops.forEach((stop) => stop());
    await newRun();
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW + DAY);
    expect(map.get(LAUNCHES)).toBe('2');
  });

  it('records the install moment on the first run only', async () => {
    const { adapter: a, map } = adapter();
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW);
    await newRun();
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW + DAY);
    expect(map.get(INSTALLED)).toBe(String(NOW));
  });

  it('swallows a failed prompt request', async () => {
    const { adapter: a } = adapter(state(10, 100));
    a.requestReview.mockRejectedValueOnce(new Error('store gone'));
    startReviewPromptMonitor(a, HOME_REVIEW_SETTINGS, () => NOW);
    // The async form also lets promise callbacks run, so the rejection is handled inside the test;
    // an uncaught one would be reported by Vitest as an error.
    await vi.advanceTimersByTimeAsync(2000);
    expect(a.requestReview).toHaveBeenCalledOnce();
  });
});
