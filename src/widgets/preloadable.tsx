// Pages loaded on demand that can be fetched ahead of time. React keeps a suspense fallback up for at least
// 300 ms once shown, so a page whose code is already here must not suspend at all: it is drawn at once.
import { lazy, useState, type ComponentType } from 'react';

export type Preloadable<P extends object> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed fetch (offline) is tried again next time.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function PreloadablePage(props: P) {
    // Fixed for the element's life: switching from the lazy wrapper to the page would remount it.
    const [Page] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Page {...props} />;
  }
  return Object.assign(PreloadablePage, { preload });
}

/** Fetches the pages' code when the device has a moment; returns a cancel. */
export function preloadWhenIdle(...pages: { preload(): Promise<unknown> }[]): () => void {
  const run = () => {
    for (const p of pages) p.preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
