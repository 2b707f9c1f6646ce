export interface NetworkTimeAdapter {
  /**
   * Network time: the offset from the time source, measured once and carried forward on a monotonic clock,
   * so that a change of the device clock changes nothing. Asks the source only when no offset is kept
   * (the first use, a failed measure, or one dropped by `refresh`).
   */
  now(): Promise<Date>;
  /** Measures the offset afresh (on resume); a failure keeps the old one. */
  refresh(): Promise<void>;
  /** Drops the kept offset, so that the next use measures afresh: after a write the server refused, whose times may be off. */
  forget(): void;
}
