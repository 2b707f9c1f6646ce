// Overview: the account counter, the sign-ups per day (from the day statistics) and the withdrawals per day,
// as figures and charts, and what waits for the operator: the pending withdrawals and referral payments.
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DaySignUps, DayWithdrawals, PendingTotal, UsersCount } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { PeriodPanel } from './period_panel';

// Chart.js comes with this screen only.
const DayChart = lazy(() => import('./day_chart'));

const DAYS = 30;

/** One panel of the overview. */
interface OverviewPanel {
  id: string;
  render: () => ReactNode;
}

export function OverviewScreen() {
  const panels: OverviewPanel[] = [
    { id: 'period', render: () => <PeriodPanel /> },
    { id: 'users', render: () => <UsersPanel /> },
    { id: 'sign-ups', render: () => <SignUpsPanel /> },
    { id: 'pending', render: () => <PendingPanel /> },
    { id: 'withdrawals', render: () => <WithdrawalsPanel /> },
  ];
  return (
    <section className="console-screen" aria-labelledby="overview-title">
      <h1 id="overview-title">Overview</h1>
      <div className="console-panels">
        {panels.map((p) => (
          <div className="console-panel" key={p.id}>
            {p.render()}
          </div>
        ))}
      </div>
    </section>
  );
}

function UsersPanel() {
  const { operator } = useConsoleServices();
  const [count, setCount] = useState<UsersCount | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    operator.usersCounter().then(setCount, (e: unknown) => setError(errorText(e)));
  }, [operator]);
  return (
    <>
      <h2>Users</h2>
      {error ? (
        <p role="alert">Cannot read the counter: {error}</p>
      ) : (
        <p className="console-figure" data-testid="users-counter">
          {count === null ? '…' : count.kind === 'no-counter' ? 'no counter' : count.users}
        </p>
      )}
    </>
  );
}

function SignUpsPanel() {
  const { operator } = useConsoleServices();
  const [days, setDays] = useState<DaySignUps[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    operator.signUpsPerDay(DAYS).then(setDays, (e: unknown) => setError(errorText(e)));
  }, [operator]);
  const points = useMemo(() => days?.map((d) => ({ day: d.day, value: d.total })) ?? [], [days]);
  return (
    <>
      <h2>Sign-ups per day</h2>
      {error && <p role="alert">Cannot read the day statistics: {error}</p>}
      {!error && days === null && <p>…</p>}
      {days && days.length === 0 && <p>No sign-ups yet.</p>}
      {days && days.length > 0 && (
        <>
          <Suspense fallback={<p>Loading the chart…</p>}>
            <DayChart label="Sign-ups per day" days={points} />
          </Suspense>
          <table className="console-table" aria-label="Sign-ups per day">
            <tbody>
              {days.map((d) => (
                <tr key={d.day}>
                  <th scope="row">{d.day}</th>
                  <td>{d.total}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </>
  );
}

function PendingPanel() {
  const { operator } = useConsoleServices();
  const [totals, setTotals] = useState<{ withdrawals: PendingTotal; referralPayments: PendingTotal } | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    operator.pendingTotals().then(setTotals, (e: unknown) => setError(errorText(e)));
  }, [operator]);
  const line = (t: PendingTotal) => `${t.count} · ${pointInDecimal(t.points)} SOL (${t.points} points)`;
  return (
    <>
      <h2>Waiting for the operator</h2>
      {error && <p role="alert">Cannot count the pending requests: {error}</p>}
      {!error && totals === null && <p>…</p>}
      {totals && (
        <table className="console-table" aria-label="Pending totals">
          <tbody>
            <tr>
              <th scope="row">Pending withdrawals</th>
              <td data-testid="pending-withdrawals">{line(totals.withdrawals)}</td>
            </tr>
            <tr>
              <th scope="row">Pending referral payments</th>
              <td data-testid="pending-referral-payments">{line(totals.referralPayments)}</td>
            </tr>
          </tbody>
        </table>
      )}
    </>
  );
}

function WithdrawalsPanel() {
  const { operator } = useConsoleServices();
  const [days, setDays] = useState<DayWithdrawals[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    operator.withdrawalsPerDay(DAYS).then(setDays, (e: unknown) => setError(errorText(e)));
  }, [operator]);
  const points = useMemo(() => days?.map((d) => ({ day: d.day, value: d.count })) ?? [], [days]);
  // The table lists the days with requests only; the chart shows every day, the empty ones as zero.
  const busyDays = days?.filter((d) => d.count > 0) ?? [];
  return (
    <>
      <h2>Withdrawals per day</h2>
      {error && <p role="alert">Cannot read the withdrawal requests: {error}</p>}
      {!error && days === null && <p>…</p>}
      {days && busyDays.length === 0 && <p>No withdrawal requests in the last {DAYS} days.</p>}
      {days && busyDays.length > 0 && (
        <>
          <Suspense fallback={<p>Loading the chart…</p>}>
            <DayChart label="Withdrawals per day" days={points} />
          </Suspense>
          <table className="console-table" aria-label="Withdrawals per day">
            <thead>
              <tr>
                <th scope="col">day</th>
                <th scope="col">requests</th>
                <th scope="col">payout</th>
              </tr>
            </thead>
            <tbody>
              {busyDays.map((d) => (
                <tr key={d.day}>
                  <th scope="row">{d.day}</th>
                  <td>{d.count}</td>
                  <td>{pointInDecimal(d.points)} SOL</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </>
  );
}
