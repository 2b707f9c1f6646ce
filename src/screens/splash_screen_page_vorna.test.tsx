import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SplashScreenPageVorna } from './splash_screen_page_vorna';
import { AuthSnapshotContext, type AuthSnapshot } from '../config/auth_snapshot';
import { renderStack } from '../../tests/helpers/render_stack';

function renderSplash(snapshot: AuthSnapshot = { connectionState: 'waiting', user: null }) {
  return renderStack(<SplashScreenPageVorna />, {
    wrap: (frame) => <AuthSnapshotContext.Provider value={snapshot}>{frame}</AuthSnapshotContext.Provider>,
  });
}

describe('SplashScreenPageVorna', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the title and tagline', () => {
    renderSplash();
    expect(screen.getByRole('heading').textContent).toBe('Vorna Faucet');
    expect(screen.getByText(/For Everyone/).textContent).toBe('Vorna Faucet  For Everyone');
  });

  it('pushes the auth gate on top of itself after 2 seconds', () => {
    const { stack } = renderSplash();
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(stack.entries).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(stack.entries).toHaveLength(2);
    expect(screen.getByTestId('auth-waiting')).toBeTruthy();
    // The splash page stays beneath.
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('builds the gate with the current snapshot', () => {
    renderSplash({ connectionState: 'active', user: null });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByRole('button', { name: 'Google Sign In' })).toBeTruthy();
  });

  it('pushes nothing when it is no longer on top', () => {
    const { stack } = renderSplash();
    act(() => stack.push(<p>other</p>));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(stack.entries).toHaveLength(2);
    expect(screen.queryByTestId('auth-waiting')).toBeNull();
  });

  it('pushes nothing once it is gone', () => {
    const { stack, unmount } = renderSplash();
    unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(stack.entries).toHaveLength(1);
  });
});
