// The signed-in console: the menu of screens beside the open one, and the operator's account.
import { Suspense, useEffect, useState } from 'react';
import { CONSOLE_SCREENS, screenOf } from './console_screens';

export interface ConsoleShellProps {
  email: string;
  onSignOut: () => void;
}

export function ConsoleShell({ email, onSignOut }: ConsoleShellProps) {
  const [current, setCurrent] = useState(() => screenOf(window.location.hash));
  // The address keeps the screen, so a reload or the browser's back stays where the operator was.
  useEffect(() => {
    const onHash = () => setCurrent(screenOf(window.location.hash));
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const Screen = current.Component;
  return (
    <div className="console-shell">
      <header className="console-header">
        <span className="console-brand">Vorna Faucet · Operator console</span>
        <span className="console-account">{email}</span>
        <button type="button" onClick={onSignOut}>
          Sign out
        </button>
      </header>
      <nav className="console-menu" aria-label="Screens">
        <ul>
          {CONSOLE_SCREENS.map((s) => (
            <li key={s.id}>
              <a href={`#${s.id}`} aria-current={s.id === current.id ? 'page' : undefined} onClick={() => setCurrent(s)}>
                {s.title}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <main className="console-main">
        <Suspense fallback={<p className="console-loading">Loading…</p>}>
          <Screen key={current.id} />
        </Suspense>
      </main>
    </div>
  );
}
