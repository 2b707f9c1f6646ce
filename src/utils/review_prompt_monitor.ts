// The store's review prompt: asked for only when the installation is old and used enough.
import type { ReviewAdapter } from '../platform/review/types';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ReviewPromptSettings {
  minDays: number;
  remindDays: number;
  minLaunches: number;
  delayMs: number;
}

/** The home screen's settings: 3 days installed, 20 launches, 5 days between prompts, 2 s after opening. */
export const HOME_REVIEW_SETTINGS: ReviewPromptSettings = { minDays: 3, remindDays: 5, minLaunches: 20, delayMs: 2000 };

const KEY_INSTALLED = 'vorna.review.installedAt';
const KEY_LAUNCHES = 'vorna.review.launches';
const KEY_LAST = 'vorna.review.lastPromptAt';

let launchCounted = false;

/** Counts one launch per run and, after the delay, asks for the prompt when every condition holds. */
export function startReviewPromptMonitor(
  adapter: ReviewAdapter,
  settings: ReviewPromptSettings = HOME_REVIEW_SETTINGS,
  now: () => number = Date.now,
): () => void {
  const store = adapter.store;
  if (store.get(KEY_INSTALLED) === null) store.set(KEY_INSTALLED, String(now()));
  if (!launchCounted) {
    launchCounted = true;
    store.set(KEY_LAUNCHES, String(Number(store.get(KEY_LAUNCHES) ?? '0') + 1));
  }
  const timer = setTimeout(() => {
    if (!reviewDue(adapter, settings, now())) return;
    store.set(KEY_LAST, String(now()));
    adapter.requestReview().catch(() => {});
  }, settings.delayMs);
  return () => clearTimeout(timer);
}

export function reviewDue(adapter: ReviewAdapter, settings: ReviewPromptSettings, at: number): boolean {
  const store = adapter.store;
  const installed = Number(store.get(KEY_INSTALLED) ?? at);
  const launches = Number(store.get(KEY_LAUNCHES) ?? '0');
  const last = store.get(KEY_LAST);
  return (
    at - installed >= settings.minDays * DAY_MS &&
    launches >= settings.minLaunches &&
    (last === null || at - Number(last) >= settings.remindDays * DAY_MS)
  );
}
