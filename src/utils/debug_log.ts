// The one debug log. Lines are also kept in memory (bounded) so tests can read what was written.
import { settings } from '../config/settings';

const MAX_LINES = 500;
const lines: string[] = [];
const EMAIL = /[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+/g;

/** A production build never logs an address, whatever a caller hands in; the emulators keep lines whole. */
export function redactForBuild(line: string, onEmulators: boolean = settings.useEmulators): string {
  return onEmulators ? line : line.replace(EMAIL, '<e-mail>');
}

export function writeDebugLine(line: string): void {
  const shown = redactForBuild(line);
  lines.push(shown);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  console.log(shown);
}

export function debugLines(): readonly string[] {
  return lines;
}

// The browser journeys read the lines; only builds on the emulators offer them.
if (typeof window !== 'undefined' && settings.useEmulators) {
  (window as unknown as { __vornaDebugLines?: () => readonly string[] }).__vornaDebugLines = debugLines;
}

/** The app's debug line: "Console : " and the text. */
export function showDebugPrint(text: string): void {
  writeDebugLine('Console : ' + text);
}
