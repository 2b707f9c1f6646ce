// The one debug log. Lines are also kept in memory (bounded) so tests can read what was written.
const MAX_LINES = 500;
const lines: string[] = [];

export function writeDebugLine(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  console.log(line);
}

export function debugLines(): readonly string[] {
  return lines;
}

if (typeof window !== 'undefined') {
  (window as unknown as { __vornaDebugLines?: () => readonly string[] }).__vornaDebugLines = debugLines;
}
