import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkLookupError, type ConnectionKind, type ConnectivityAdapter } from './types';

function kindOf(s: ConnectionStatus): ConnectionKind {
  if (!s.connected) return 'none';
  return s.connectionType === 'none' ? 'unknown' : s.connectionType;
}

/** A reachability answer slower than this counts as none: a portal that holds the request open is no network. */
const LOOKUP_TIMEOUT_MS = 5000;

/** The plugin (navigator.onLine on the web) plus a fetch of the reachability address. */
export function createConnectivity(reachabilityUrl: string): ConnectivityAdapter {
  return {
    async currentKind() {
      return kindOf(await Network.getStatus());
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(kindOf(s)));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    async lookupHost() {
      try {
        const res = await fetch(reachabilityUrl, { cache: 'no-store', signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
        return res.status < 500 ? [new URL(reachabilityUrl).host] : [];
      } catch (e) {
        throw new NetworkLookupError(String(e));
      }
    },
  };
}
