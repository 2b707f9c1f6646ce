import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { NetworkLookupError, type ConnectivityAdapter } from '../platform/connectivity/types';
import { showDebugPrint } from '../utils/debug_log';

/** How often a start whose servers did not answer tries them again. */
export const RECHECK_MS = 3000;

/** Online flag of the signed-in session: absent until known, then follows the network changes. */
export class ConnectivityProviderVorna extends ChangeNotifier {
  online: boolean | undefined = undefined;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private startChecked = false;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly source: ConnectivityAdapter,
    private readonly recheckMs = RECHECK_MS,
  ) {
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
    if (this.disposed) return;
    this.unsubscribe ??= this.source.onChange((kind) => {
      if (kind === 'none') {
        this.stopRechecking();
        this.setOnline(false);
        return;
      }
      this.testReachability(true);
    });
    // A device that says it is online may still reach nothing (a Wi-Fi without internet, a captive portal, an
    // installed web app started offline): the start asks the servers once, and keeps asking while they fail.
    if (this.online === true && !this.startChecked) {
      this.startChecked = true;
      this.testReachability(false);
    }
  }

  /**
   * Any failure other than a network one leaves the flag as it is. A network change always tells its answer;
   * the start's test and the tests after it only a change, so that an answer that confirms the flag redraws nothing.
   */
  private testReachability(tellSame: boolean): void {
    this._updateConnectionStatus().then(
      (reachable) => {
        if (tellSame || reachable !== this.online) this.setOnline(reachable);
        if (reachable) this.stopRechecking();
        else this.recheckLater();
      },
      () => {},
    );
  }

  private recheckLater(): void {
    if (this.disposed || this.recheckTimer) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      this.source.currentKind().then(
        // With no network at all the next change event tells when to ask again.
        (kind) => {
          if (kind !== 'none') this.testReachability(false);
          else if (this.online !== false) this.setOnline(false);
        },
        () => this.recheckLater(),
      );
    }, this.recheckMs);
  }

  private stopRechecking(): void {
    if (this.recheckTimer) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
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
    this.stopRechecking();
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
