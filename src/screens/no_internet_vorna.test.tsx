import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';

const TEXT = 'You are not connected to the internet. Make sure Wi-Fi is on or Mobile data is on, Airplane Mode is Off and try again.';

/** A fresh copy of the page whose animation chunk behaves as `chunk` says. */
async function pageWith(chunk: () => { default: () => unknown }) {
  vi.resetModules();
  vi.doMock('./no_internet_animation', chunk);
  return import('./no_internet_vorna');
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.doUnmock('./no_internet_animation');
  vi.restoreAllMocks();
});

describe('NoInternetVorna', () => {
  it('draws the animation in its box above the title and the text', async () => {
    const { NoInternetVorna } = await pageWith(() => ({ default: () => <svg data-testid="player" /> }));
    render(<NoInternetVorna />);
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(screen.getByText(TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('no-internet-animation').contains(screen.getByTestId('player'))).toBe(true));
  });

  const tried = vi.fn();
  it.each([
    [
      'its chunk cannot be loaded',
      () => {
        tried();
        throw new TypeError('Failed to fetch dynamically imported module');
      },
    ],
    [
      'the player fails to draw',
      () => ({
        default: () => {
          tried();
          throw new Error('bad animation');
        },
      }),
    ],
  ])('keeps the title and the text, with an empty box, when %s', async (_, chunk) => {
    tried.mockClear();
    const { NoInternetVorna } = await pageWith(chunk);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    render(<NoInternetVorna />);
    await waitFor(() => expect(tried).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(screen.getByTestId('no-internet-animation').childElementCount).toBe(0);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('tries the chunk again after a failed load', async () => {
    let calls = 0;
    const { preloadNoInternetAnimation } = await pageWith(() => {
      calls++;
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(preloadNoInternetAnimation()).rejects.toThrow();
    vi.doMock('./no_internet_animation', () => ({ default: () => null }));
    await expect(preloadNoInternetAnimation()).resolves.toHaveProperty('default');
    expect(calls).toBe(1);
  });
});
