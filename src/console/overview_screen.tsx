// Overview: the account counter and the sign-ups per day (from the day statistics), as figures and a chart.
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DaySignUps } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import { useConsoleServices } from './console_services';

// Chart.js comes with this screen only.
const DayChart = lazy(() => import('./day_chart'));

const DAYS = 30;

/** One panel of the overview; the withdrawal figures (per day, pending totals) join this list. */
interface OverviewPanel {
  id: string;
  render: () => ReactNode;
}

export function OverviewScreen() {
  const panels: OverviewPanel[] = [
    { id: 'users', render: () => <UsersPanel /> },
    { id: 'sign-ups', render: () => <SignUpsPanel /> },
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
  const [count, setCount] = useState<number | undefined | null>(null);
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
          {count === null ? '…' : count === undefined ? 'no counter' : count}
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
