// Leaderboards: a board's month with every row's account (e-mail included), how many of an inviter's invitees
// have claimed (so that no prize pays for empty accounts), the prizes the settings set, and, once the month is
// over, "Pay prizes": each place in its own batch, in order, after one confirmation.
import { useCallback, useEffect, useState } from 'react';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { LeaderboardPrizeVorna, type LeaderboardId } from '../models/leaderboard_entry_model_vorna';
import type { LiveRecord, OperatorLeaderboardRow } from '../services/operator_services_vorna';
import { monthlyChallengeId, referralMonthId } from '../utils/date_ids';
import { failureText } from '../utils/failure_text';
import { useConsoleServices } from './console_services';
import { useLoaded } from './console_hooks';
import { LoadingLine, ResultLine, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { pointsText } from './withdrawals_form';

const ROWS = 50;
const BOARDS: { id: LeaderboardId; title: string; counted: string }[] = [
  { id: 'inviters', title: 'Top Inviters', counted: 'Sign-ups through the link' },
  { id: 'activity', title: 'Most Active', counted: 'Withdrawals' },
];

/** The board's name of the month `back` months before this one. */
export function boardMonth(board: LeaderboardId, now: Date, back: number): { id: string; label: string; start: Date } {
  const start = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const id = board === 'inviters' ? referralMonthId(start) : monthlyChallengeId(start);
  return { id, label: start.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }), start };
}

/** Over everywhere on earth: its last day has ended at UTC+14, as the rules count it. */
export function isMonthOver(start: Date, now: Date): boolean {
  const t = new Date(now.getTime() - 14 * 3_600_000);
  return t.getUTCFullYear() * 12 + t.getUTCMonth() > start.getFullYear() * 12 + start.getMonth();
}

export function LeaderboardsScreen({ now = () => new Date() }: { now?: () => Date }) {
  const { operator, leaderboardFlow } = useConsoleServices();
  const { dialog, ask } = useConfirm();
  const [board, setBoard] = useState<LeaderboardId>('inviters');
  const [back, setBack] = useState(1);
  const [settings, setSettings] = useState<LiveRecord<GeneralDataModelVorna> | null>(null);
  const [result, setResult] = useState<Result>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => operator.watchGeneralData().listen(setSettings, () => setSettings(null)), [operator]);

  const today = now();
  const month = boardMonth(board, today, back);
  const prizes = (board === 'inviters' ? settings?.record?.invitersPrizes : settings?.record?.activityPrizes) ?? [];
  const prizeKey = prizes.join(',');
  const places = prizes.length;
  const monthId = month.id;
  const rows = useLoaded(
    useCallback(async () => {
      const list = await operator.leaderboardRows(board, monthId, ROWS);
      const paid = await Promise.all(
        Array.from({ length: places }, (_, i) => operator.readLeaderboardPrize(LeaderboardPrizeVorna.idOf(board, monthId, i + 1))),
      );
      return { list, paid };
      // Read again when the prizes change, not only their number.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [operator, board, monthId, places, prizeKey]),
  );
  const shown = BOARDS.find((b) => b.id === board) ?? BOARDS[0]!;
  const over = isMonthOver(month.start, today);
  const unpaid = prizes.some((p, i) => p > 0 && !rows.value?.paid[i]);

  const payAll = async () => {
    const list = rows.value?.list ?? [];
    const lines = prizes.map((p, i) => {
      const r: OperatorLeaderboardRow | undefined = list[i];
      return r ? `Place ${i + 1}: ${r.entry.name ?? r.uid} (${r.email ?? r.uid}), ${pointsText(p)}` : `Place ${i + 1}: nobody stands here`;
    });
    if (!(await ask(`Pay the ${shown.title} prizes of ${month.label}?`, lines, 'Pay prizes'))) return;
    setBusy(true);
    setResult(null);
    try {
      const o = await leaderboardFlow.payPrizes(board, month.id, prizes);
      const parts = [
        o.done.length > 0 ? `Paid ${o.done.map((d) => `place ${d.place}`).join(', ')}.` : '',
        o.already.length > 0 ? `Paid before: ${o.already.map((d) => `place ${d.place}${d.by ? ` by ${d.by}` : ''}`).join(', ')}.` : '',
        o.left.length > 0 ? `Not paid: ${o.left.map((l) => `place ${l.place} (${l.reason})`).join('; ')}.` : '',
      ].filter((p) => p !== '');
      setResult({ kind: o.left.length > 0 ? 'error' : 'ok', text: parts.join(' ') });
    } catch (e) {
      setResult({ kind: 'error', text: `Not paid: ${failureText(e)}` });
    } finally {
      setBusy(false);
      rows.reload();
    }
  };

  return (
    <section className="console-screen" aria-labelledby="leaderboards-title">
      <h1 id="leaderboards-title">Leaderboards</h1>
      <p className="console-hint">
        The month&apos;s rows as the app shows them, with each account&apos;s e-mail. Prizes are set on the Settings screen and paid here
        once the month is over.
      </p>
      <div className="console-actions console-log-filter">
        <label>
          Board{' '}
          <select value={board} onChange={(e) => setBoard(e.target.value as LeaderboardId)}>
            {BOARDS.map((b) => (
              <option key={b.id} value={b.id}>
                {b.title}
              </option>
            ))}
          </select>
        </label>
        <label>
          Month{' '}
          <select value={back} onChange={(e) => setBack(Number(e.target.value))}>
            {[0, 1, 2, 3].map((b) => (
              <option key={b} value={b}>
                {boardMonth(board, today, b).label}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={rows.reload}>
          Reload
        </button>
        <button type="button" className="primary" disabled={busy || !over || !unpaid || !rows.value} onClick={() => void payAll()}>
          Pay prizes
        </button>
      </div>
      <p className="console-hint">
        {prizes.length === 0
          ? 'No prizes set for this board.'
          : `Prizes: ${prizes.map((p, i) => `place ${i + 1} ${pointsText(p)}`).join(', ')}.`}{' '}
        {over ? 'The month is over.' : 'The month is still under way: prizes are paid once it is over.'}
      </p>
      <ResultLine result={result} />
      {!rows.value ? (
        <LoadingLine what="the leaderboard" error={rows.error} />
      ) : rows.value.list.length === 0 ? (
        <p>No entries this month.</p>
      ) : (
        <table className="console-table" aria-label={`${shown.title}, ${month.label}`}>
          <thead>
            <tr>
              <th>Place</th>
              <th>Name</th>
              <th>E-mail</th>
              <th>{shown.counted}</th>
              {board === 'inviters' && <th>Invitees who claimed</th>}
              <th>Prize</th>
            </tr>
          </thead>
          <tbody>
            {rows.value.list.map((r, i) => {
              const paid = rows.value?.paid[i];
              const prize = prizes[i];
              return (
                <tr key={r.uid} aria-label={`Place ${i + 1}`}>
                  <td>{i + 1}</td>
                  <td>{r.entry.name ?? '(no name)'}</td>
                  <td>{r.email ?? r.uid}</td>
                  <td>{r.entry.count ?? 0}</td>
                  {board === 'inviters' && <td>{r.inviteesWhoClaimed ?? '?'}</td>}
                  <td>
                    {prize === undefined ? '' : pointsText(prize)}
                    {paid ? ` · paid to ${paid.uid === r.uid ? 'this account' : (paid.uid ?? '?')}` : ''}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      {dialog}
    </section>
  );
}
