export type ShareOutcome = 'shared' | 'unavailable';

export interface ShareAdapter {
  /**
   * Opens the system share sheet with the text. 'unavailable' where there is no share sheet (most desktop
   * browsers); a sheet the user dismissed counts as shared.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
