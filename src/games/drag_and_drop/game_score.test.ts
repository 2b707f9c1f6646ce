/*
 * Checks the rules of a round with fixed draws in place of chance: the share of a match, the
 * make-up of the two columns, the marking of a matched pair and the highest score. Draws are
 * passed in as functions of the bound, so bound - 1 stands for the largest possible draw.
 */
import { describe, expect, it } from 'vitest';
import { leftColumn, markMatched, matchShare, shuffleInPlace } from './game_score';
import { GAME_TOPS } from '../../../tests/fixtures/money_formulas';
import { DragAndDropCharacterModelVorna } from './models/drag_and_drop_character_model_vorna';

const chars = (...values: string[]) => values.map((value) => new DragAndDropCharacterModelVorna({ value, image: `${value}.svg` }));

describe('match share', () => {
  // In the last row 50.9 points truncate to a range of 50, so it gives the same 149 / 4, cut to
  // 37, as the row before.
  it.each([
    // basePoints, points, pairs, draw → share
    [100, 1, 4, 0, 25],
    [10, 1, 3, 0, 3],
    [100, 50, 4, 49, 37],
    [100, 50.9, 4, 49, 37],
  ])('base %d, points %d, %d pairs, draw %d gives %d', (base, points, pairs, draw, share) => {
    const random = (bound: number) => {
      // Also proves that the draw is asked for with the truncated points as its bound.
      expect(bound).toBe(Math.trunc(points));
      return draw;
    };
    expect(matchShare(base, points, pairs, random)).toBe(share);
  });

  it('never lets a full round exceed basePoints + points - 1', () => {
    const pairs = 3;
    const max = (bound: number) => bound - 1;
    // The largest draw is 7, so a share is 17 / 3 cut to 5, and three shares make 15, within the
    // limit of 17.
    expect(matchShare(10, 8, pairs, max) * pairs).toBeLessThanOrEqual(10 + 8 - 1);
  });
});

describe('columns', () => {
  it('shows each picture beside its word when a card has two pairs', () => {
    const card = chars('Sun', 'Moon');
    for (const right of [
      [card[0]!, card[1]!],
      [card[1]!, card[0]!],
    ]) {
      expect(leftColumn(card, right).map((c) => c.value)).toEqual(right.map((c) => c.value));
    }
  });

  it('makes the left column a permutation of the card', () => {
    const card = chars('A', 'B', 'C', 'D');
    // Here A stands at place 1 on the right, so left row 0 gets the card's entry 1, B. The whole
    // left column is B, D, A, C.
    const right = [card[2]!, card[0]!, card[3]!, card[1]!];
    expect(
      leftColumn(card, right)
        .map((c) => c.value)
        .sort(),
    ).toEqual(['A', 'B', 'C', 'D']);
  });

  it('shuffles in place and keeps every entry', () => {
    const list = [1, 2, 3, 4, 5];
    // Drawing bound - 1 swaps each entry with itself, so this run leaves the order as it was.
    const same = shuffleInPlace(list, (bound) => bound - 1);
    expect(same).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('marks every character with the matched value', () => {
    const card = chars('Sun', 'Moon');
    markMatched(card, card[1]!);
    // The unmatched entry stays undefined because chars sets no isDropped.
    expect(card.map((c) => c.isDropped)).toEqual([undefined, true]);
  });
});

describe('the top score of a round', () => {
  it.each(GAME_TOPS)('of base %d and a card of %d points is %d, as the rules cap it', (base, points, top) => {
    // With one pair nothing is lost to division, so the share is the base plus the largest draw.
    expect(matchShare(base, points, 1, (bound) => bound - 1)).toBe(top);
  });
});
