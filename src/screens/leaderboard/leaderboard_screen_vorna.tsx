// The monthly leaderboards: the month's top inviters and most active accounts, the account's own place, and
// the days left in the month. Each opening, tab and month reads afresh; "Refresh" reads again.
import { useCallback, useState } from 'react';
import { usePageStack } from '../../navigation/navigator';
import { useServices } from '../../providers/services_context';
import { useGeneralData } from '../../providers/session_records';
import { useLoaded } from '../../providers/use_loaded';
import { pointInDecimal } from '../../utils/points_text';
import type { LeaderboardId } from '../../models/leaderboard_entry_model_vorna';
import type { LeaderboardRow } from '../../services/leaderboards_vorna';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';
import { errorText } from '../../utils/error_text';
import { showDebugPrint } from '../../utils/debug_log';
import bgImage from '../../assets/images/bg_image.jpg';
import './leaderboard_screen.css';

export const TOP_SIZE = 50;

const BOARDS: { id: LeaderboardId; tab: string; one: string; many: string }[] = [
  { id: 'inviters', tab: 'Top Inviters', one: 'invite', many: 'invites' },
  { id: 'activity', tab: 'Most Active', one: 'withdrawal', many: 'withdrawals' },
];

/** A day in the month `back` months before the one `now` falls in. */
export function monthBefore(now: Date, back: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - back, 15);
}

/** Whole days after today in the month of `now`. */
export function daysLeftInMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate() - now.getDate();
}

function daysLeftText(now: Date): string {
  const n = daysLeftInMonth(now);
  return n === 0 ? 'Last day of the month' : `${n} ${n === 1 ? 'day' : 'days'} left this month`;
}

export function LeaderboardScreenVorna({ now = () => new Date() }: { now?: () => Date }) {
  const stack = usePageStack();
  const { firestore } = useServices();
  const general = useGeneralData();
  const [board, setBoard] = useState<LeaderboardId>('inviters');
  const [back, setBack] = useState(0);
  const today = now();
  const month = monthBefore(today, back);
  const monthKey = `${month.getFullYear()}-${month.getMonth()}`;

  // The account's own rows are brought up to its record first, once per opening, so that its place shows its
  // name; a failure leaves the rows as they are.
  const [ownRowsRefreshed] = useState(() =>
    firestore.refreshPublicIdentity().then(
      () => undefined,
      (e: unknown) => showDebugPrint('Own leaderboard rows not refreshed: ' + errorText(e)),
    ),
  );
  // Another board or month is another read: it shows as loading until its answer lands.
  const load = useLoaded(
    useCallback(
      () => ownRowsRefreshed.then(() => firestore.leaderboardMonth(board, month, TOP_SIZE)),
      // The read is named by its month: a new Date each render is the same month.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [firestore, ownRowsRefreshed, board, monthKey],
    ),
    { logAs: 'Leaderboard not read' },
  );
  const read = load.retry;

  const shown = BOARDS.find((b) => b.id === board) ?? BOARDS[0]!;
  const prizes = (board === 'inviters' ? general.invitersPrizes : general.activityPrizes) ?? [];
  const countText = (n: number | undefined) => `${n ?? 0} ${n === 1 ? shown.one : shown.many}`;
  const monthName = month.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });

  return (
    <div className="leaderboard-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Leaderboard</h1>
        <button type="button" className="leaderboard-refresh" onClick={read} disabled={load.state === 'loading'}>
          Refresh
        </button>
      </header>
      <div className="leaderboard-tabs" role="tablist" aria-label="Leaderboards">
        {BOARDS.map((b) => (
          <button
            key={b.id}
            type="button"
            role="tab"
            id={`leaderboard-tab-${b.id}`}
            aria-selected={b.id === board}
            aria-controls="leaderboard-panel"
            onClick={() => setBoard(b.id)}
          >
            {b.tab}
          </button>
        ))}
      </div>
      <div className="leaderboard-month">
        <button type="button" aria-pressed={back === 0} onClick={() => setBack(0)}>
          This month
        </button>
        <button type="button" aria-pressed={back === 1} onClick={() => setBack(1)}>
          Last month
        </button>
      </div>
      <p className="leaderboard-when">
        {monthName} · {back === 0 ? daysLeftText(today) : 'Final standings'}
      </p>
      <section id="leaderboard-panel" role="tabpanel" aria-labelledby={`leaderboard-tab-${board}`} className="leaderboard-panel">
        {load.state === 'loading' && (
          <div className="leaderboard-status" role="progressbar" aria-label="Loading the leaderboard">
            <span className="leaderboard-spinner" aria-hidden="true" />
          </div>
        )}
        {load.state === 'failed' && (
          <div className="leaderboard-status" role="alert">
            <p>The leaderboard could not be loaded.</p>
            <button type="button" onClick={read}>
              Retry
            </button>
          </div>
        )}
        {load.state === 'ready' && load.value.top.length === 0 && (
          <p className="leaderboard-status">{back === 0 ? 'No entries yet this month' : 'No entries that month'}</p>
        )}
        {load.state === 'ready' && load.value.top.length > 0 && (
          <ol className="leaderboard-rows" aria-label={`${shown.tab}, ${monthName}`}>
            {load.value.top.map((r, i) => (
              <LeaderboardRowView key={r.uid} row={r} mine={r.uid === load.value.own?.uid} countText={countText} prize={prizes[i]} />
            ))}
          </ol>
        )}
      </section>
      {load.state === 'ready' && load.value.own && !load.value.top.some((r) => r.uid === load.value.own?.uid) && (
        <p className="leaderboard-own" aria-label="Your place">
          You: #{load.value.own.rank}, {countText(load.value.own.entry.count)}
        </p>
      )}
    </div>
  );
}

function LeaderboardRowView({
  row,
  mine,
  countText,
  prize,
}: {
  row: LeaderboardRow;
  mine: boolean;
  countText: (n: number | undefined) => string;
  /** The place's prize in points, when the month's board pays one. */
  prize: number | undefined;
}) {
  const [photoFailed, setPhotoFailed] = useState(false);
  const name = row.entry.name?.trim() ? row.entry.name : 'No name';
  const photo = row.entry.photo;
  return (
    <li className={`leaderboard-row${mine ? ' mine' : ''}`} aria-current={mine ? 'true' : undefined}>
      <span className="leaderboard-rank">#{row.rank}</span>
      {photo && !photoFailed ? (
        <img className="user-card-photo" src={photo} alt="" width={44} height={44} onError={() => setPhotoFailed(true)} />
      ) : (
        <span className="user-card-photo" aria-hidden="true">
          {name === 'No name' ? '?' : name.trim().charAt(0).toUpperCase()}
        </span>
      )}
      <span className="leaderboard-who">
        <span className="user-card-name">{name}</span>
        {row.entry.country && <span className="leaderboard-country">{row.entry.country}</span>}
      </span>
      <span className="leaderboard-count">
        {countText(row.entry.count)}
        {prize !== undefined && prize > 0 && <span className="leaderboard-prize">Prize {pointInDecimal(prize)} SOL</span>}
      </span>
    </li>
  );
}
