export interface ClipboardAdapter {
  /** Puts plain text on the clipboard. */
  write(text: string): Promise<void>;
  /** The clipboard's plain text, or null when it holds none (or may not be read). */
  read(): Promise<string | null>;
}
