// The pure rules of a round: the shuffle, the left column and the share of each match.
import type { DragAndDropCharacterModelVorna } from './models/drag_and_drop_character_model_vorna';

export type RandomInt = (bound: number) => number;

const randomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/** Fisher–Yates, in place: every order is equally likely. */
export function shuffleInPlace<T>(list: T[], random: RandomInt = randomInt): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** The bonus range of a card: its points truncated; below 1 the card cannot be played. */
export function bonusRange(points: number): number {
  return Math.trunc(points);
}

/** One match's share: (basePoints + a draw from 0 … range − 1) over the number of pairs, truncated. */
export function matchShare(basePoints: number, points: number, pairs: number, random: RandomInt = randomInt): number {
  return Math.trunc((basePoints + random(bonusRange(points))) / pairs);
}

/** Row k of the left column: the card's entry at the place that the card's entry k took in the right column. */
export function leftColumn(
  card: readonly DragAndDropCharacterModelVorna[],
  right: readonly DragAndDropCharacterModelVorna[],
): DragAndDropCharacterModelVorna[] {
  return card.map((c) => card[right.indexOf(c)] ?? c);
}

/** The card objects are shared with the game list, so a round marks its matches on them directly. */
export function resetDrops(characters: DragAndDropCharacterModelVorna[]): void {
  for (const c of characters) c.isDropped = false;
}

export function markMatched(characters: DragAndDropCharacterModelVorna[], target: DragAndDropCharacterModelVorna): void {
  for (const c of characters) if (c.value === target.value) c.isDropped = true;
  target.isDropped = true;
}
