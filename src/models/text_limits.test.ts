import { describe, expect, it } from 'vitest';
import { clipText } from './text_limits';

describe('clipText', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly ten', 11, 'exactly ten'],
    ['abcdef', 3, 'abc'],
    // A pair cut in half would be no character at all: the pair goes whole.
    ['ab😀cd', 3, 'ab'],
    ['ab😀cd', 4, 'ab😀'],
  ])('%j to %i is %j', (text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});
