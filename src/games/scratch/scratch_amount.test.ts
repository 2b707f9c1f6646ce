/*
 * Checks the drawn scratch amount at the ends and middle of its range, the bases that yield none,
 * and the top amounts, with the random source replaced by a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { drawScratchAmount } from './scratch_amount';
import { SCRATCH_TOPS } from '../../../tests/fixtures/money_formulas';

/**
 * The largest double below 1, standing for the highest value Math.random can approach.
 */
const JUST_BELOW_ONE = 1 - Number.EPSILON / 2;

describe('drawScratchAmount', () => {
  // Amounts run from the base to three times the base less 1: 1000 to 2999, or 1 to 2.
  it.each([
    [1000, 0, 1000],
    [1000, JUST_BELOW_ONE, 2999],
    [1000, 0.5, 2000],
    [1, 0, 1],
    [1, JUST_BELOW_ONE, 2],
  ])('base %d with random %d gives %d', (base, random, amount) => {
    expect(drawScratchAmount(base, () => random)).toBe(amount);
  });

  it.each([[undefined], [0], [0.5], [-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('base %s gives no amount', (base) => {
    expect(drawScratchAmount(base, () => 0.5)).toBeUndefined();
  });
});

describe('the top scratch amount', () => {
  it.each(SCRATCH_TOPS)('of base %d is %d, as the rules cap it', (base, top) => {
    expect(drawScratchAmount(base, () => JUST_BELOW_ONE)).toBe(top);
  });
});
