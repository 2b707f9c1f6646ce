// The signed-in console: the menu of screens beside the open one, and the operator's account. On a phone the
// menu folds behind a button in the top bar and opens as a drawer over the screen.
import { Suspense, useEffect, useState } from 'react';
import { CONSOLE_SCREENS, screenOf } from './console_screens';

export interface ConsoleShellProps {
  email: string;
  onSignOut: () => void;
}

export function ConsoleShell({ email, onSignOut }: ConsoleShellProps) {
  const [current, setCurrent] = useState(() => screenOf(window.location.hash));
  const [menuOpen, setMenuOpen] = useState(false);
  // The address keeps the screen, so a reload or the browser's back stays where the operator was.
  useEffect(() => {
    const onHash = () => {
      setCurrent(screenOf(window.location.hash));
      setMenuOpen(false);
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  useEffect(() => {
    if (!menuOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setMenuOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [menuOpen]);
  const Screen = current.Component;
  return (
    <div className={`console-shell${menuOpen ? ' menu-open' : ''}`}>
      <header className="console-header">
        <button
          type="button"
          className="console-menu-button"
          aria-expanded={menuOpen}
          aria-controls="console-menu"
          onClick={() => setMenuOpen((o) => !o)}
        >
          Menu
        </button>
        <span className="console-brand">Vorna Faucet · Operator console</span>
        <span className="console-account">{email}</span>
        <button type="button" onClick={onSignOut}>
          Sign out
        </button>
      </header>
      <nav id="console-menu" className="console-menu" aria-label="Screens">
        <ul>
          {CONSOLE_SCREENS.map((s) => (
            <li key={s.id}>
              <a
                href={`#${s.id}`}
                aria-current={s.id === current.id ? 'page' : undefined}
                onClick={() => {
                  setCurrent(s);
                  setMenuOpen(false);
                }}
              >
                {s.title}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      {menuOpen && <div className="console-menu-barrier" aria-hidden="true" onClick={() => setMenuOpen(false)} />}
      <main className="console-main">
        <Suspense fallback={<p className="console-loading">Loading…</p>}>
          <Screen key={current.id} />
        </Suspense>
      </main>
    </div>
  );
}
