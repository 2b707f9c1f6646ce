import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { SignedInProviders } from './session_streams';
import { SessionContext, useUserRecord } from '../providers/session_records';
import { CommonProvidersContext } from '../providers/common_providers_vorna';
import { ConnectivityContext } from '../providers/connectivity_provider_vorna';
import { ServicesContext } from '../providers/services_context';
import { fakeServices } from '../../tests/helpers/fake_services';
import { fakeRecordSource } from '../../tests/helpers/fake_record_source';
import { UsersVorna } from '../models/users_vorna';

function Points() {
  return <>{`points ${useUserRecord().points}`}</>;
}

/** What a screen below the session sees. */
function Probe() {
  const session = useContext(SessionContext);
  const connectivity = useContext(ConnectivityContext);
  const common = useContext(CommonProvidersContext);
  const holders = connectivity !== null && common !== null;
  return (
    <p>
      {`holders ${holders ? 'there' : 'missing'}; `}
      {session ? <Points /> : 'records on their way'}
    </p>
  );
}

function renderSession() {
  const user = fakeRecordSource<UsersVorna>();
  const getUserData = vi.fn(() => user);
  const services = fakeServices({ firestore: { getUserData } });
  const view = render(
    <ServicesContext.Provider value={services}>
      <SignedInProviders uid="u1">
        <Probe />
      </SignedInProviders>
    </ServicesContext.Provider>,
  );
  return { ...view, user, getUserData };
}

describe('SignedInProviders', () => {
  it('gives the holders at once, then the record streams with their placeholders once their code is in', async () => {
    const { user, getUserData } = renderSession();
    expect(screen.getByText('holders there; records on their way')).toBeTruthy();
    expect(await screen.findByText('holders there; points 0')).toBeTruthy();
    expect(getUserData).toHaveBeenCalledWith('u1');
    // The stream is listened to once its holder is up; a value sent before would have no one to reach.
    await waitFor(() => expect(user.active).toBe(true));
    act(() => user.emit(new UsersVorna({ uid: 'u1', points: 250 })));
    expect(screen.getByText('holders there; points 250')).toBeTruthy();
  });

  it('makes no streams for a session that ended before their code came', async () => {
    const ended = renderSession();
    ended.unmount();
    // A later session's records arriving shows that the code has come.
    renderSession();
    await screen.findByText(/points 0/);
    expect(ended.getUserData).not.toHaveBeenCalled();
  });

  it('stops the streams when the session ends', async () => {
    const { unmount, user } = renderSession();
    await screen.findByText(/points 0/);
    expect(user.active).toBe(true);
    unmount();
    expect(user.active).toBe(false);
  });
});
