// How long ago a message was written, in the inbox's own English phrases ("2 minutes ago").

/** Rounds half away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The phrase for an elapsed time in seconds; a negative one (a time still to come) is "a moment". */
export function agePhrase(seconds: number): string {
  const s = seconds;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / 60;
  if (m < 45) return `${roundHalfAwayFromZero(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${roundHalfAwayFromZero(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${roundHalfAwayFromZero(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${roundHalfAwayFromZero(d / 30)} months`;
  const y = d / 365;
  if (y < 2) return 'about a year';
  return `${roundHalfAwayFromZero(y)} years`;
}

/** "… ago" for a moment `written` (milliseconds since the epoch) seen at `now`. */
export function messageAge(writtenMs: number, nowMs: number): string {
  return agePhrase((nowMs - writtenMs) / 1000) + ' ago';
}
