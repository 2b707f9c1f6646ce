import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TimerPopperVorna } from './timer_popper_vorna';
import { CommonProvidersVorna } from '../providers/common_providers_vorna';

function renderPopper(timeLeft: number | undefined, onBack = vi.fn()) {
  const common = new CommonProvidersVorna();
  common.setPlayInTimerLeft(timeLeft);
  const r = render(<TimerPopperVorna common={common} onBack={onBack} />);
  return { ...r, common, onBack };
}

describe('TimerPopperVorna', () => {
  it.each([0, -5, undefined])('shows nothing with a time left of %s', (timeLeft) => {
    const { container } = renderPopper(timeLeft);
    expect(container.innerHTML).toBe('');
  });

  it('shows the countdown, "Back" and the hint while time is left, and goes when the time left does', () => {
    const { container, common } = renderPopper(1);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('00:00:01');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Please Come Back To Play after the Timer Ends')).toBeTruthy();
    act(() => common.setPlayInTimerLeft(undefined));
    expect(container.innerHTML).toBe('');
  });

  it('"Back" clears the time left before running the back action', () => {
    let seen: number | undefined = -1;
    const onBack = vi.fn(() => {
      seen = common.playInTimerLeft;
    });
    const { common } = renderPopper(600, onBack);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(seen).toBeUndefined();
  });
});
