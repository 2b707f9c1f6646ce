/*
 * Pins the age phrases at the edges of their ranges, and the rounding beneath them. Both times are
 * passed in, so the device clock never matters. Rows come in pairs on either side of a limit,
 * because the phrase changes at the limit itself.
 */
import { describe, expect, it } from 'vitest';
import { messageAge, roundHalfAwayFromZero } from './message_age';

const MIN = 60;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const ago = (seconds: number) => messageAge(NOW - seconds * 1000, NOW);

describe('messageAge', () => {
  // Rounding happens inside a range already chosen, so 23.6 hours gives "24 hours" while exactly
  // 24 hours gives "a day". In the same way 364 days is 364 / 30 = 12.13, hence "12 months", and
  // the year phrases start at 365.
  it.each<[string, number, string]>([
    ['a time to come', -3 * DAY, 'a moment ago'],
    ['this very moment', 0, 'a moment ago'],
    ['30 seconds', 30, 'a moment ago'],
    ['just under 45 seconds', 44.9, 'a moment ago'],
    ['45 seconds', 45, 'a minute ago'],
    ['89 seconds', 89, 'a minute ago'],
    ['90 seconds (1.5 minutes, rounded away from zero)', 90, '2 minutes ago'],
    ['100 seconds', 100, '2 minutes ago'],
    ['2.49 minutes', 149.4, '2 minutes ago'],
    ['2.5 minutes', 150, '3 minutes ago'],
    ['44.6 minutes', 44.6 * MIN, '45 minutes ago'],
    ['45 minutes', 45 * MIN, 'about an hour ago'],
    ['50 minutes', 50 * MIN, 'about an hour ago'],
    ['89 minutes', 89 * MIN, 'about an hour ago'],
    ['90 minutes', 90 * MIN, '2 hours ago'],
    ['23.6 hours', 23.6 * HOUR, '24 hours ago'],
    ['24 hours', 24 * HOUR, 'a day ago'],
    ['30 hours', 30 * HOUR, 'a day ago'],
    ['47 hours', 47 * HOUR, 'a day ago'],
    ['48 hours', 48 * HOUR, '2 days ago'],
    ['29.5 days', 29.5 * DAY, '30 days ago'],
    ['30 days', 30 * DAY, 'about a month ago'],
    ['59 days', 59 * DAY, 'about a month ago'],
    ['60 days', 60 * DAY, '2 months ago'],
    ['75 days (2.5 months)', 75 * DAY, '3 months ago'],
    ['364 days', 364 * DAY, '12 months ago'],
    ['365 days', 365 * DAY, 'about a year ago'],
    ['729 days', 729 * DAY, 'about a year ago'],
    ['730 days', 730 * DAY, '2 years ago'],
    ['912.5 days (2.5 years)', 912.5 * DAY, '3 years ago'],
  ])('%s: %s', (_case, seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });

  // The sign is taken off before rounding and put back after: -2.5 becomes 2.5, then 3, then -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [0, 0],
  ])('rounds %d half away from zero to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });
});
