import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PaymentTimerVorna } from './payment_timer_vorna';
import { ServicesContext } from '../providers/services_context';
import { fakeServices } from '../../tests/helpers/fake_services';
import { fakePlatform, type FakePlatform } from '../../tests/helpers/fake_platform';

const NOW = Date.parse('2024-05-01T12:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;

function renderTimer(endTimeMs: number, platform: FakePlatform = fakePlatform({ networkTime: new Date(NOW) })) {
  const r = render(
    <ServicesContext.Provider value={fakeServices({ platform })}>
      <PaymentTimerVorna endTimeMs={endTimeMs} />
    </ServicesContext.Provider>,
  );
  return { ...r, platform };
}

/** Lets the network-time answer arrive. */
const settle = () => act(async () => {});
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const shown = () => screen.getByRole('timer').textContent;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaymentTimerVorna', () => {
  it.each([0, -1, -HOUR])('shows nothing when the end time is %i ms from now', async (delta) => {
    const { container } = renderTimer(NOW + delta);
    await settle();
    expect(container.innerHTML).toBe('');
  });

  it('shows the progress until network time answers, then the time left, a second less each second', async () => {
    renderTimer(NOW + 90 * MIN + 500);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shown()).toBe('01:30:00');
    advance(1000);
    expect(shown()).toBe('01:29:59');
  });

  it.each([
    [61 * HOUR + 2 * MIN, '61:02:00'],
    [100 * HOUR, '100:00:00'],
  ])('%i ms ahead shows %s', async (delta, text) => {
    renderTimer(NOW + delta);
    await settle();
    expect(shown()).toBe(text);
  });

  it('stays at zero and stops its ticker on the tick after reaching it', async () => {
    renderTimer(NOW + 2000);
    await settle();
    advance(2000);
    expect(shown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown()).toBe('00:00:00');
  });

  it('keeps the progress indicator when network time fails', async () => {
    const platform = fakePlatform();
    platform.networkTime.now = () => Promise.reject(new Error('no time source'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderTimer(NOW + HOUR, platform);
    await settle();
    advance(5000);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('is not restarted by another end time', async () => {
    const { rerender, platform } = renderTimer(NOW + HOUR);
    await settle();
    advance(1000);
    rerender(
      <ServicesContext.Provider value={fakeServices({ platform })}>
        <PaymentTimerVorna endTimeMs={NOW + 5 * HOUR} />
      </ServicesContext.Provider>,
    );
    await settle();
    expect(shown()).toBe('00:59:59');
  });
});
