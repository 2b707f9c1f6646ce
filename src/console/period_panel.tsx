// The overview's first panel: what happened today and this week, side by side, counted on the server.
import { useEffect, useState } from 'react';
import type { DashboardFigures, PeriodFigures } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';

/**
 * Each row pairs a label with a formatter that is run twice, once for today and once for the week,
 * so both columns share one format. The label is also the React key and must stay unique.
 */
const ROWS: [string, (p: PeriodFigures) => string][] = [
  ['Sign-ups', (p) => String(p.signUps)],
  ['Claims (games and daily bonus)', (p) => String(p.claims)],
  ['Coupon redemptions', (p) => String(p.couponRedemptions)],
  ['Withdrawals requested', (p) => `${p.withdrawalsRequested.count} · ${pointInDecimal(p.withdrawalsRequested.points)} SOL`],
  ['… of those paid by now', (p) => `${p.withdrawalsPaid.count} · ${pointInDecimal(p.withdrawalsPaid.points)} SOL`],
];

/**
 * Shows the error, the placeholder or the table. The placeholder needs both no error and no
 * figures, so a failed request does not look like one still under way.
 */
export function PeriodPanel() {
  const { operator } = useConsoleServices();
  const [figures, setFigures] = useState<DashboardFigures | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One request fills both columns, repeated only if `operator` changes. The failure handler is
  // the second argument of `then`, so a rejection becomes text on the panel and does not go
  // unhandled.
  useEffect(() => {
    operator.dashboardFigures().then(setFigures, (e: unknown) => setError(errorText(e)));
  }, [operator]);
  return (
    <>
      <h2>Today and this week</h2>
      {error && <p role="alert">Cannot count today’s and this week’s figures: {error}</p>}
      {!error && figures === null && <p>…</p>}
      {figures && (
        <table className="console-table" aria-label="Today and this week">
          <thead>
            <tr>
              <th scope="col">what</th>
              <th scope="col">today</th>
              <th scope="col">last 7 days</th>
            </tr>
          </thead>
          <tbody>
            {ROWS.map(([label, value]) => (
              <tr key={label}>
                <th scope="row">{label}</th>
                <td>{value(figures.today)}</td>
                <td>{value(figures.week)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </>
  );
}
