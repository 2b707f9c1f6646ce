// The signed-in session's holders and live records, provided to every screen below.
import { useEffect, useState, type ReactNode } from 'react';
import { SessionContext, type SessionValues } from '../providers/session_records';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { ConnectivityContext, ConnectivityProviderVorna } from '../providers/connectivity_provider_vorna';
import { useServices } from '../providers/services_context';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

type RecordStreamsModule = typeof import('./session_record_streams');

const RETRY_MS = 2000;

/**
 * The record streams' code (with the database code it brings), fetched again after a failure, for as long as
 * the session lasts: a sign-in while the network drops then waits instead of failing.
 */
async function loadRecordStreams(live: () => boolean): Promise<RecordStreamsModule | null> {
  while (live()) {
    try {
      return await import('./session_record_streams');
    } catch (e) {
      showDebugPrint('Session records: ' + errorText(e));
      await new Promise((r) => setTimeout(r, RETRY_MS));
    }
  }
  return null;
}

/**
 * The five values of a signed-in period, in their order; made anew for each period, ended with it. The
 * holders are there at once, so the splash page needs no code beyond what is loaded; the three record streams
 * follow when their code is in, and the auth gate waits for them before it shows the home page.
 */
export function SignedInProviders({ uid, children }: { uid: string; children: ReactNode }) {
  const { platform, firestore: db } = useServices();
  const [holders] = useState(() => ({
    connectivity: new ConnectivityProviderVorna(platform.connectivity),
    common: new CommonProvidersVorna(),
  }));
  const [session, setSession] = useState<SessionValues | null>(null);
  useEffect(() => () => holders.connectivity.dispose(), [holders]);
  useEffect(() => {
    let live = true;
    let made: { session: SessionValues; dispose: (s: SessionValues) => void } | undefined;
    void loadRecordStreams(() => live).then((m) => {
      if (!m || !live) return;
      made = { session: m.sessionRecordStreams(db, uid), dispose: m.disposeSessionRecords };
      setSession(made.session);
    });
    return () => {
      live = false;
      made?.dispose(made.session);
    };
  }, [db, uid]);
  return (
    <ConnectivityContext.Provider value={holders.connectivity}>
      <CommonProvidersContext.Provider value={holders.common}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </CommonProvidersContext.Provider>
    </ConnectivityContext.Provider>
  );
}
