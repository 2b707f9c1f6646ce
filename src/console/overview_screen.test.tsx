import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { OverviewScreen } from './overview_screen';
import { fakeOperator, renderConsole } from '../../tests/helpers/fake_console_services';

// Chart.js draws on a canvas, which jsdom lacks: the chart stands in by its data.
vi.mock('./day_chart', () => ({
  default: ({ label, days }: { label: string; days: { day: string; value: number }[] }) => (
    <div data-testid="chart">{`${label}: ${days.map((d) => `${d.day}=${d.value}`).join(' ')}`}</div>
  ),
}));

describe('the overview', () => {
  it('shows the account counter and the sign-ups per day, oldest first, as a chart and a table', async () => {
    const operator = fakeOperator({
      usersCounter: vi.fn(async () => ({ kind: 'counted', users: 42 }) as const),
      signUpsPerDay: vi.fn(async () => [
        { day: '01-03-2026', total: 4, date: new Date(2026, 2, 1) },
        { day: '02-03-2026', total: 7, date: new Date(2026, 2, 2) },
      ]),
    });
    renderConsole(<OverviewScreen />, { operator });
    expect((await screen.findByTestId('users-counter')).textContent).toBe('42');
    expect((await screen.findByTestId('chart')).textContent).toBe('Sign-ups per day: 01-03-2026=4 02-03-2026=7');
    const rows = screen.getByRole('table', { name: 'Sign-ups per day' }).querySelectorAll('tr');
    expect([...rows].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['01-03-2026', '4'],
      ['02-03-2026', '7'],
    ]);
  });
});

describe('the overview’s withdrawal figures', () => {
  it('shows the pending totals and the requests per day, a chart of every day and a table of the busy ones', async () => {
    const operator = fakeOperator({
      pendingTotals: vi.fn(async () => ({ withdrawals: { count: 3, points: 150_000 }, referralPayments: { count: 2, points: 15_000.5 } })),
      withdrawalsPerDay: vi.fn(async () => [
        { day: '01-03-2026', count: 2, points: 100_000 },
        { day: '02-03-2026', count: 0, points: 0 },
        { day: '03-03-2026', count: 1, points: 50_000 },
      ]),
    });
    renderConsole(<OverviewScreen />, { operator });
    expect((await screen.findByTestId('pending-withdrawals')).textContent).toBe('3 · 0.00150000 SOL (150000 points)');
    expect(screen.getByTestId('pending-referral-payments').textContent).toBe('2 · 0.00015001 SOL (15000.5 points)');
    expect((await screen.findByText(/^Withdrawals per day:/)).textContent).toBe(
      'Withdrawals per day: 01-03-2026=2 02-03-2026=0 03-03-2026=1',
    );
    const rows = screen.getByRole('table', { name: 'Withdrawals per day' }).querySelectorAll('tbody tr');
    expect([...rows].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['01-03-2026', '2', '0.00100000 SOL'],
      ['03-03-2026', '1', '0.00050000 SOL'],
    ]);
  });
});

describe('the overview of today and this week', () => {
  it('shows each figure for today and for the last seven days', async () => {
    const period = (n: number) => ({
      signUps: n,
      claims: 10 * n,
      couponRedemptions: 2 * n,
      withdrawalsRequested: { count: n, points: 100_000 * n },
      withdrawalsPaid: { count: n - 1, points: 50_000 * n },
    });
    const operator = fakeOperator({ dashboardFigures: vi.fn(async () => ({ today: period(1), week: period(3) })) });
    renderConsole(<OverviewScreen />, { operator });
    const table = await screen.findByRole('table', { name: 'Today and this week' });
    expect([...table.querySelectorAll('tbody tr')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Sign-ups', '1', '3'],
      ['Claims (games and daily bonus)', '10', '30'],
      ['Coupon redemptions', '2', '6'],
      ['Withdrawals requested', '1 · 0.00100000 SOL', '3 · 0.00300000 SOL'],
      ['… of those paid by now', '0 · 0.00050000 SOL', '2 · 0.00150000 SOL'],
    ]);
  });

  it('says so when the figures cannot be counted, and shows the other panels', async () => {
    const operator = fakeOperator({
      dashboardFigures: vi.fn(async () => {
        throw new Error('index missing');
      }),
      usersCounter: vi.fn(async () => ({ kind: 'counted', users: 5 }) as const),
    });
    renderConsole(<OverviewScreen />, { operator });
    expect((await screen.findByText(/^Cannot count today/)).textContent).toBe(
      'Cannot count today’s and this week’s figures: index missing',
    );
    expect((await screen.findByTestId('users-counter')).textContent).toBe('5');
  });
});
