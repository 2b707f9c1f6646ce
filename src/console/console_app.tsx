// The console's gate: Google sign-in, then only an account whose ID token carries the operator claim gets in;
// any other account is signed out again with the reason.
import { useEffect, useState } from 'react';
import type { ConsoleAccount } from '../services/operator_auth_services_vorna';
import { errorText } from '../utils/error_text';
import { useConsoleServices } from './console_services';
import { ConsoleShell } from './console_shell';

export const NOT_AN_OPERATOR = (email: string) => `${email} is not an operator: this console is only for operator accounts.`;

/**
 * The account is carried only by the operator state, so the shell cannot be rendered without one
 * that passed the check.
 */
type Gate = { kind: 'starting' } | { kind: 'signed-out' } | { kind: 'checking' } | { kind: 'operator'; account: ConsoleAccount };

export function ConsoleApp() {
  const { auth } = useConsoleServices();
  const [gate, setGate] = useState<Gate>({ kind: 'starting' });
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Numbers the auth reports so that a slow check cannot act on a newer state. If an account
    // starts run 1 and a sign-out makes it 2, the answer to run 1 is dropped.
    let latest = 0;
    // Returning the unsubscriber makes it the effect's cleanup, so the listener goes when the
    // component does.
    return auth.onAuthStateChanged(
      (account) => {
        const run = ++latest;
        if (!account) {
          setGate({ kind: 'signed-out' });
          return;
        }
        setGate({ kind: 'checking' });
        auth.isOperator().then(
          async (yes) => {
            if (run !== latest) return;
            if (yes) {
              // Clears a refusal left from an earlier account, which would otherwise show again
              // after signing out.
              setMessage(null);
              setGate({ kind: 'operator', account });
              return;
            }
            // The message is set apart from the gate, and the signed-out branch leaves it alone,
            // so the reason is still shown once the sign-out lands.
            setMessage(NOT_AN_OPERATOR(account.email ?? account.uid));
            await auth.signOut();
          },
          async (e: unknown) => {
            // A check that fails is treated like a refusal: the gate stays shut and the account is
            // signed out.
            if (run !== latest) return;
            setMessage(`Could not check the account: ${errorText(e)}`);
            await auth.signOut();
          },
        );
      },
      (e) => setMessage(`Sign-in failed: ${errorText(e)}`),
    );
  }, [auth]);

  const signIn = async () => {
    setBusy(true);
    setMessage(null);
    try {
      await auth.signIn();
    } catch (e) {
      setMessage(`Sign-in failed: ${errorText(e)}`);
    } finally {
      // Covers the sign-in call alone; the claim check that follows has its own gate state.
      setBusy(false);
    }
  };

  if (gate.kind === 'operator') {
    return <ConsoleShell email={gate.account.email ?? gate.account.uid} onSignOut={() => void auth.signOut()} />;
  }
  return (
    <div className="console-sign-in">
      <h1>Vorna Faucet · Operator console</h1>
      {gate.kind === 'starting' || gate.kind === 'checking' ? (
        <p className="console-loading">{gate.kind === 'checking' ? 'Checking the account…' : 'Starting…'}</p>
      ) : (
        <button type="button" className="primary" disabled={busy} onClick={() => void signIn()}>
          Sign in with Google
        </button>
      )}
      {message && (
        <p className="console-refused" role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
