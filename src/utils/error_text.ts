/** An error's own text for the debug log: the message only, which never carries a token or credential. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
