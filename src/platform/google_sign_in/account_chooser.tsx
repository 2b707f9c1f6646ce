import { useState } from 'react';
import { useListenable } from '../../utils/change_notifier';
import { accountChooser } from './account_chooser_store';

/** The emulator's stand-in for the phone's Google account picker. */
export function AccountChooser() {
  const store = useListenable(accountChooser);
  const [adding, setAdding] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  if (!store.isOpen) return null;

  const close = () => {
    setAdding(false);
    setError(null);
    store.choose(null);
  };
  const submit = () => {
    const e = email.trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) {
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

  return (
    <div
      className="chooser-barrier"
      role="presentation"
      onClick={(e) => e.target === e.currentTarget && close()}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          e.stopPropagation();
          close();
        }
      }}
    >
      <div className="chooser" role="dialog" aria-modal="true" aria-labelledby="chooser-title">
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
                  <span>
                    <span className="chooser-name">{a.name}</span>
                    <span className="chooser-email">{a.email}</span>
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
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
          >
            <label>
              Email
              <input type="email" value={email} autoFocus onChange={(e) => setEmail(e.target.value)} />
            </label>
            <label>
              Name
              <input type="text" value={name} onChange={(e) => setName(e.target.value)} />
            </label>
            {error && <div className="chooser-error">{error}</div>}
            <button type="submit" className="chooser-submit">
              Sign in
            </button>
          </form>
        )}
      </div>
    </div>
  );
}
