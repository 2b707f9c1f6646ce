/** Device chrome and the app's own lifetime. */
export interface SystemAdapter {
  setStatusBarTransparent(): Promise<void>;
  lockPortrait(): Promise<void>;
  exitApp(): void;
  /** The hardware back button; browsers have none (history back and Escape are handled by the page stack). */
  onBackButton(listener: () => void): () => void;
}
