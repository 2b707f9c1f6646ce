/*
 * Checks the masking with the build kind passed in, so the configured emulator setting plays no
 * part; the row that says "Email" but holds no @ must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactForBuild } from './debug_log';

describe('redactForBuild', () => {
  it.each([
    ['Started the process of storing ana.lee+x@example.co.uk', 'Started the process of storing <e-mail>'],
    ['Console : Doc Length (Email check  1', 'Console : Doc Length (Email check  1'],
    ['two a@b.io and c.d@e.org', 'two <e-mail> and <e-mail>'],
  ])('a production build writes %j as %j', (line, shown) => {
    expect(redactForBuild(line, false)).toBe(shown);
  });

  it('keeps lines whole on the emulators', () => {
    expect(redactForBuild('storing ana@example.com', true)).toBe('storing ana@example.com');
  });
});
