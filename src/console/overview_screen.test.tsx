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
      usersCounter: vi.fn(async () => 42),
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
