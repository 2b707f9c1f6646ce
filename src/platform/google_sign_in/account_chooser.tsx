import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useListenable } from '../../utils/change_notifier';
import { accountChooser } from './account_chooser_store';
import './account_chooser.css';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The emulator's stand-in for the phone's Google account picker. */
export function AccountChooser() {
  const store = useListenable(accountChooser);
  const [adding, setAdding] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const open = store.isOpen;
  const dialog = useRef<HTMLDivElement>(null);

  // The focus goes into the chooser while it is up, stays inside it, and goes back to what had it when it
  // closes (the page under it is not the picker's to use).
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    const keepInside = (e: FocusEvent) => {
      const el = dialog.current;
      if (el && e.target instanceof Node && !el.contains(e.target)) el.focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  const close = () => {
    setAdding(false);
    setError(null);
    store.choose(null);
  };

  // Escape closes it without a choice, wherever the focus is, and goes no further (the page under it
  // would take it as back).
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      setAdding(false);
      setError(null);
      accountChooser.choose(null);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open]);

  if (!open) return null;

  const submit = () => {
    const e = email.trim();
    if (!EMAIL.test(e)) {
      setError('Enter a valid e-mail address');
      return;
    }
    setAdding(false);
    setEmail('');
    setName('');
    setError(null);
    store.choose({ email: e, name: name.trim() });
  };
  const accounts = store.accounts();
  // The second tap of a double tap on "Google Sign In" lands here (a click's detail counts the taps): it
  // must neither close the chooser nor pick an account. Any other repeated tap repeats one already acted on.
  const swallowRepeatedTap = (e: MouseEvent) => {
    if (e.detail > 1) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  return (
    <div
      className="chooser-barrier"
      role="presentation"
      onClickCapture={swallowRepeatedTap}
      onClick={(e) => e.target === e.currentTarget && close()}
    >
      <div ref={dialog} className="chooser" role="dialog" aria-modal="true" aria-labelledby="chooser-title" tabIndex={-1}>
        <div className="chooser-head">
          <h2 id="chooser-title">Choose an account</h2>
          <button type="button" className="chooser-close" aria-label="Close" onClick={close}>
            ×
          </button>
        </div>
        {!adding && (
          <ul className="chooser-list">
            {accounts.map((a) => (
              <li key={a.email}>
                <button type="button" className="chooser-account" onClick={() => store.choose(a)}>
                  <span className="chooser-avatar">{(a.name || a.email).charAt(0).toUpperCase()}</span>
                  <span className="chooser-who">
                    <span className="chooser-name" title={a.name}>
                      {a.name}
                    </span>
                    <span className="chooser-email" title={a.email}>
                      {a.email}
                    </span>
                  </span>
                </button>
              </li>
            ))}
            <li>
              <button type="button" className="chooser-account" onClick={() => setAdding(true)}>
                Add account
              </button>
            </li>
          </ul>
        )}
        {adding && (
          <form
            className="chooser-form"
            // Our own error line, not the browser's bubble over the app.
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
          >
            <label>
              Email
              <input
                type="email"
                value={email}
                autoFocus
                aria-invalid={error !== null}
                aria-describedby={error !== null ? 'chooser-error' : undefined}
                onChange={(e) => {
                  setEmail(e.target.value);
                  setError(null);
                }}
              />
            </label>
            <label>
              Name
              <input type="text" value={name} onChange={(e) => setName(e.target.value)} />
            </label>
            {error && (
              <div className="chooser-error" id="chooser-error" role="alert">
                {error}
              </div>
            )}
            <button type="submit" className="chooser-submit">
              Sign in
            </button>
          </form>
        )}
      </div>
    </div>
  );
}
