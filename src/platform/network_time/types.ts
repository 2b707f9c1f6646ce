export interface NetworkTimeAdapter {
  /** Network time: the device clock corrected by the offset measured now. Fetched afresh on every call. */
  now(): Promise<Date>;
}
