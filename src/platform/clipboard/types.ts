export interface ClipboardAdapter {
  /** Puts the text on the system clipboard; rejects when the clipboard cannot be written. */
  writeText(text: string): Promise<void>;
}
