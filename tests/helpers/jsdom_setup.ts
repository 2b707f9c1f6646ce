// Setup of the component project: a clean DOM and toast overlay per test, and what jsdom lacks.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { toastOverlay } from '../../src/utils/toast_overlay';

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(() => {
  cleanup();
  // The overlay is app-wide; a toast or overlay left by one test must not show in the next.
  toastOverlay.toasts = [];
  toastOverlay.loading = false;
});

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}
