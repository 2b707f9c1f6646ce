import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastOverlayVorna } from './toast_overlay_vorna';
import { fakeServices } from '../../tests/helpers/fake_services';

const { tools } = fakeServices();

describe('ToastOverlayVorna', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['neutral', undefined, 'rgba(0, 0, 0, 0.54)'],
    ['success', { success: true }, 'rgb(76, 175, 80)'],
    ['failure', { success: false }, 'rgb(255, 82, 82)'],
  ])('shows a %s toast on its own background', (_kind, opts, background) => {
    render(<ToastOverlayVorna />);
    act(() => tools.showToasts('Claim Solana Added', opts));
    expect(screen.getByRole('status')).toHaveProperty('style.background', background);
    expect(screen.getByRole('status').textContent).toBe('Claim Solana Added');
  });

  it('takes a toast away after 2 seconds', () => {
    vi.useFakeTimers();
    render(<ToastOverlayVorna />);
    act(() => tools.showToasts('first'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => tools.showToasts('second'));
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['first', 'second']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['second']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes the loading overlay down and leaves a shown toast on screen', () => {
    render(<ToastOverlayVorna />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.classList.contains('visible')).toBe(false);
    act(() => {
      tools.showLoading();
      tools.showToasts('Saving');
    });
    expect(overlay.classList.contains('visible')).toBe(true);
    expect(overlay.getAttribute('aria-busy')).toBe('true');
    act(() => tools.removeAllLoading());
    expect(overlay.classList.contains('visible')).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('Saving');
  });

  it('keeps taps on the loading overlay from reaching what lies beneath', () => {
    const beneath = vi.fn();
    render(
      <div onClick={beneath}>
        <ToastOverlayVorna />
      </div>,
    );
    act(() => tools.showLoading());
    fireEvent.click(screen.getByTestId('loading-overlay'));
    fireEvent.click(screen.getAllByRole('progressbar')[0] as HTMLElement);
    expect(beneath).not.toHaveBeenCalled();
    // A tap does not close it either.
    expect(screen.getByTestId('loading-overlay').classList.contains('visible')).toBe(true);
  });
});
