import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LeaderboardScreenVorna, daysLeftInMonth, monthBefore } from './leaderboard_screen_vorna';
import { LeaderboardEntryVorna } from '../../models/leaderboard_entry_model_vorna';
import type { LeaderboardMonth } from '../../services/leaderboards_vorna';
import { fakeServices } from '../../../tests/helpers/fake_services';
import { loadedSettings, renderSession } from '../../../tests/helpers/render_session';

const NOW = new Date(2026, 11, 21, 12);
const row = (uid: string, rank: number, count: number, extra: Partial<ConstructorParameters<typeof LeaderboardEntryVorna>[0]> = {}) => ({
  uid,
  rank,
  entry: new LeaderboardEntryVorna({ name: uid, count, ...extra }),
});

function renderBoard(leaderboardMonth: (board: string, month: Date, size: number) => Promise<LeaderboardMonth>, prizes?: number[]) {
  const fn = vi.fn(leaderboardMonth);
  renderSession(<LeaderboardScreenVorna now={() => NOW} />, {
    services: fakeServices({ firestore: { leaderboardMonth: fn } }),
    general: loadedSettings({ invitersPrizes: prizes }),
  });
  return fn;
}

describe('the leaderboard screen', () => {
  it.each<[string, boolean]>([
    ['done', true],
    ['failed', false],
  ])('reads the board once its own rows were brought up to its record (refresh %s), refreshing once per opening', async (_case, ok) => {
    let settle: () => void = () => {};
    const refreshPublicIdentity = vi.fn(
      () =>
        new Promise<{ profile: boolean; rows: string[] }>((resolve, reject) => {
          settle = () => (ok ? resolve({ profile: false, rows: ['12-2026'] }) : reject(new Error('offline')));
        }),
    );
    const leaderboardMonth = vi.fn(async () => ({ top: [row('Ann', 1, 4)], own: null }));
    renderSession(<LeaderboardScreenVorna now={() => NOW} />, {
      services: fakeServices({ firestore: { leaderboardMonth, refreshPublicIdentity } }),
      general: loadedSettings({}),
    });
    await screen.findByRole('progressbar', { name: 'Loading the leaderboard' });
    expect(leaderboardMonth).not.toHaveBeenCalled();
    settle();
    await screen.findByRole('list', { name: 'Top Inviters, December 2026' });
    await userEvent.click(screen.getByRole('tab', { name: 'Most Active' }));
    await screen.findByRole('list', { name: 'Most Active, December 2026' });
    expect(refreshPublicIdentity).toHaveBeenCalledTimes(1);
  });

  it('lists the month’s rows with shared places, and pins the account’s own place when it is further down', async () => {
    const fn = renderBoard(async () => ({
      top: [row('Ann', 1, 4, { country: 'Germany' }), row('Ben', 1, 4), row('Cy', 3, 1, { photo: 'https://img.example/cy.png' })],
      own: row('me', 123, 1),
    }));
    const list = await screen.findByRole('list', { name: 'Top Inviters, December 2026' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['#1AAnnGermany4 invites', '#1BBen4 invites', '#3Cy1 invite']);
    expect(screen.getByLabelText('Your place').textContent).toBe('You: #123, 1 invite');
    expect(screen.getByText('December 2026 · 10 days left this month')).toBeTruthy();
    expect(fn).toHaveBeenLastCalledWith('inviters', expect.any(Date), 50);

    await userEvent.click(screen.getByRole('tab', { name: 'Most Active' }));
    await screen.findByRole('list', { name: 'Most Active, December 2026' });
    await userEvent.click(screen.getByRole('button', { name: 'Last month' }));
    await screen.findByRole('list', { name: 'Most Active, November 2026' });
    expect(fn.mock.lastCall?.[0]).toBe('activity');
    expect(fn.mock.lastCall?.[1].getMonth()).toBe(10);
    expect(screen.getByText('November 2026 · Final standings')).toBeTruthy();
  });

  it('marks the account’s own row when it is among the top, without pinning it again', async () => {
    renderBoard(async () => ({ top: [row('me', 1, 2)], own: row('me', 1, 2) }));
    expect((await screen.findByRole('listitem')).getAttribute('aria-current')).toBe('true');
    expect(screen.queryByLabelText('Your place')).toBeNull();
  });

  it('shows each place’s prize when the board pays one, by place', async () => {
    renderBoard(async () => ({ top: [row('Ann', 1, 4), row('Ben', 1, 4), row('Cy', 3, 1)], own: null }), [5000, 2000]);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('.leaderboard-prize')?.textContent ?? null)).toEqual([
      'Prize 0.00005000 SOL',
      'Prize 0.00002000 SOL',
      null,
    ]);
  });

  it('says when a month has no entries yet', async () => {
    renderBoard(async () => ({ top: [], own: null }));
    expect(await screen.findByText('No entries yet this month')).toBeTruthy();
  });

  it('tells a failed read with "Retry", which reads again', async () => {
    let fail = true;
    const fn = renderBoard(async () => {
      if (fail) throw new Error('offline');
      return { top: [row('Ann', 1, 1)], own: null };
    });
    expect((await screen.findByRole('alert')).textContent).toContain('The leaderboard could not be loaded.');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list')).toBeTruthy();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('the month’s calendar', () => {
  it.each<[string, Date, number]>([
    ['mid-month', new Date(2026, 11, 21), 10],
    ['the last day', new Date(2026, 1, 28), 0],
    ['the first day of a leap February', new Date(2028, 1, 1), 28],
  ])('days left on %s', (_case, day, left) => {
    expect(daysLeftInMonth(day)).toBe(left);
  });

  it('the month before January is December of the year before', () => {
    const d = monthBefore(new Date(2027, 0, 31), 1);
    expect([d.getFullYear(), d.getMonth()]).toEqual([2026, 11]);
  });
});
