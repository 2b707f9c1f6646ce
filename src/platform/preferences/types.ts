/**
 * Asynchronous string storage; reading a key without a value gives null.
 */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}
