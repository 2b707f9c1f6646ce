/*
 * Checks which of its screens the auth gate shows for a given snapshot: the waiting screen, the
 * login screen, the loading page or the home page. Most cases feed the snapshot straight into the
 * context through renderGate, so no real sign-in takes place; the last one renders inside a
 * session with records.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { AuthWidgetVorna } from './auth_widget_vorna';
import { AuthSnapshotContext, type AuthSnapshot, type ConnectionState } from './auth_snapshot';
import { renderStack } from '../../tests/helpers/render_stack';
import { renderSession } from '../../tests/helpers/render_session';
import { debugLines } from '../utils/debug_log';

function renderGate(snapshot: AuthSnapshot) {
  return renderStack(<AuthWidgetVorna />, {
    wrap: (frame) => <AuthSnapshotContext.Provider value={snapshot}>{frame}</AuthSnapshotContext.Provider>,
  });
}

describe('AuthWidgetVorna', () => {
  // The rows with a user show that a known user alone is not enough: until the state is active,
  // the gate ignores it.
  it.each<[ConnectionState, AuthSnapshot['user']]>([
    ['none', null],
    ['waiting', null],
    ['waiting', { uid: 'u1' }],
    ['done', null],
    ['done', { uid: 'u1' }],
  ])('shows the waiting screen while the state is %s (user %j)', (connectionState, user) => {
    renderGate({ connectionState, user });
    expect(screen.getByTestId('auth-waiting')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Google Sign In' })).toBeNull();
    // The gate logs the state from an effect; only the newest line is compared, as others may
    // stand before it.
    expect(debugLines().at(-1)).toBe('Console : ' + connectionState);
  });

  it('shows the login screen once active with nobody signed in', () => {
    renderGate({ connectionState: 'active', user: null });
    expect(screen.queryByTestId('auth-waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'Google Sign In' })).toBeTruthy();
  });

  it('with a user, shows the waiting screen until the records of the session are there', () => {
    // Only the snapshot is provided here, so the gate finds no session and stays on the loading
    // page.
    renderGate({ connectionState: 'active', user: { uid: 'u1' } });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Google Sign In' })).toBeNull();
  });

  it('with a user and the records of the session, opens the home page', async () => {
    renderSession(
      <AuthSnapshotContext.Provider value={{ connectionState: 'active', user: { uid: 'u1' } }}>
        <AuthWidgetVorna />
      </AuthSnapshotContext.Provider>,
    );
    // The home page is loaded lazily, so the query waits, for longer than the library's default of
    // one second.
    expect(await screen.findByTestId('points-chip', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
