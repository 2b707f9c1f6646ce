/*
 * Exercises the console gate by rendering it with a fake auth and feeding it sign-in states by
 * hand. `controlledAuth` captures the listener the component subscribes, and `emit` calls it with
 * an account or null. Rendering therefore has to come before the first `emit`. The cases cover an
 * operator let in, another account turned away and a sign-in that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConsoleApp, NOT_AN_OPERATOR } from './console_app';
import type { ConsoleAccount } from '../services/operator_auth_services_vorna';
import { fakeConsoleAuth, renderConsole } from '../../tests/helpers/fake_console_services';

/** The console's auth with the sign-in state under the test's hand. */
function controlledAuth(isOperator: boolean) {
  // Does nothing until the component subscribes and its listener takes this place.
  let next: (a: ConsoleAccount | null) => void = () => {};
  const auth = fakeConsoleAuth({
    onAuthStateChanged: vi.fn((n: (a: ConsoleAccount | null) => void) => {
      next = n;
      return () => {};
    }),
    isOperator: vi.fn(async () => isOperator),
    signOut: vi.fn(async () => next(null)),
  });
  // `act` applies the state updates the listener causes before the test goes on to its next line.
  return { auth, emit: (a: ConsoleAccount | null) => act(() => next(a)) };
}

describe('the console gate', () => {
  it('lets an account with the operator claim in, with the menu of screens', async () => {
    const { auth, emit } = controlledAuth(true);
    renderConsole(<ConsoleApp />, { auth });
    // Reporting no account moves the gate from starting to signed out, where the button is first
    // rendered.
    emit(null);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(auth.signIn).toHaveBeenCalled();
    // The faked sign-in does not report an account by itself, so the test does it.
    emit({ uid: 'op', email: 'operator@vorna.local' });
    const menu = await screen.findByRole('navigation', { name: 'Screens' });
    expect(menu.textContent).toContain('Settings');
    expect(screen.getByText('operator@vorna.local')).toBeTruthy();
  });

  it('signs any other account out again, saying it is not an operator', async () => {
    const { auth, emit } = controlledAuth(false);
    renderConsole(<ConsoleApp />, { auth });
    emit({ uid: 'u1', email: 'ann@example.com' });
    await waitFor(() => expect(auth.signOut).toHaveBeenCalled());
    // The fake `signOut` reports null, which returns the gate to the sign-in page; the message has
    // to outlive that change.
    expect((await screen.findByRole('alert')).textContent).toBe(NOT_AN_OPERATOR('ann@example.com'));
    expect(NOT_AN_OPERATOR('ann@example.com')).toContain('ann@example.com is not an operator');
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Screens' })).toBeNull();
  });

  it('reports a failed sign-in and stays on the sign-in page', async () => {
    const { auth, emit } = controlledAuth(true);
    vi.mocked(auth.signIn).mockRejectedValueOnce(new Error('auth/network-request-failed'));
    renderConsole(<ConsoleApp />, { auth });
    emit(null);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Sign-in failed: auth/network-request-failed');
  });
});
