import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { NetworkLookupError, type ConnectivityAdapter } from '../platform/connectivity/types';
import { showDebugPrint } from '../utils/debug_log';

/** Online flag of the signed-in session: absent until known, then follows the network changes. */
export class ConnectivityProviderVorna extends ChangeNotifier {
  online: boolean | undefined = undefined;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly source: ConnectivityAdapter) {
    super();
  }

  async initConnectivity(): Promise<void> {
    try {
      const kind = await this.source.currentKind();
      this.setOnline(kind !== 'none');
    } catch (e) {
      showDebugPrint('PlatformException: ' + String(e));
    }
  }

  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    if (this.disposed || this.unsubscribe) return;
    this.unsubscribe = this.source.onChange((kind) => {
      if (kind === 'none') {
        this.setOnline(false);
        return;
      }
      // Any failure other than a network one leaves the flag as it is.
      this._updateConnectionStatus().then(
        (reachable) => this.setOnline(reachable),
        () => {},
      );
    });
  }

  /** The reachability test: the well-known host resolves to at least one address. */
  async _updateConnectionStatus(): Promise<boolean> {
    try {
      const addresses = await this.source.lookupHost();
      return addresses.length > 0 && addresses[0] !== '';
    } catch (e) {
      if (e instanceof NetworkLookupError) return false;
      throw e;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private setOnline(value: boolean): void {
    if (this.disposed) return;
    this.online = value;
    this.notifyListeners();
  }
}

export const ConnectivityContext = createContext<ConnectivityProviderVorna | null>(null);

export function useConnectivity(): ConnectivityProviderVorna {
  const v = useContext(ConnectivityContext);
  if (!v) throw new Error('ConnectivityProviderVorna is not provided');
  return v;
}
