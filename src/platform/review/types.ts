export interface ReviewAdapter {
  /** Asks the store for its review prompt; the store decides whether it shows. */
  requestReview(): Promise<void>;
  /** The local record of the prompt's conditions: install day, launches, last prompt. */
  readonly store: KeyValueStore;
}

/** Kept apart from the preferences that sign-out clears: these belong to the installation. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}
