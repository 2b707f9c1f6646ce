export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** A failure of the reachability lookup that means "no network", as opposed to any other fault. */
export class NetworkLookupError extends Error {}

export interface ConnectivityAdapter {
  currentKind(): Promise<ConnectionKind>;
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Looks up the well-known host; its addresses, or NetworkLookupError when the network fails. */
  lookupHost(): Promise<string[]>;
}
