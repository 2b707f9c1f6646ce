// What a screen reader hears during a round. Pictures and words are named by their rows only: a word's
// text next to a picture would give the answer away, and whether a drop matches is said only as the game
// shows it (the pair goes, or the picture goes back).
import type { Active, Announcements, Over, ScreenReaderInstructions } from '@dnd-kit/core';
import type { DragAndDropCharacterModelVorna } from './models/drag_and_drop_character_model_vorna';

/** What each picture and word carries: its character and its row in its column. */
export interface RowData {
  character: DragAndDropCharacterModelVorna;
  row: number;
}

const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];

export function pictureName(row: number): string {
  return `Picture ${row + 1}`;
}

export function wordName(row: number): string {
  const ordinal = ORDINALS[row];
  return ordinal ? `the ${ordinal} word` : `word ${row + 1}`;
}

export const GAME_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable:
    'To pick up a picture, press Space or Enter. Move it from word to word with the arrow keys, then press Space or Enter to place it on a word, or Escape to put it back.',
};

const rowOf = (node: Active | Over | null) => (node?.data.current as RowData | undefined)?.row;

/** A drop counts when the carried value is the word's value exactly, as the game scores it. */
export function isMatch(active: Active, over: Over | null): boolean {
  const carried = (active.data.current as RowData | undefined)?.character;
  const target = (over?.data.current as RowData | undefined)?.character;
  return carried !== undefined && target !== undefined && carried.value === target.value;
}

function picture(active: Active): string {
  const row = rowOf(active);
  return row === undefined ? 'The picture' : pictureName(row);
}

function word(over: Over | null): string | undefined {
  const row = rowOf(over);
  return row === undefined ? undefined : wordName(row);
}

export const GAME_ANNOUNCEMENTS: Announcements = {
  onDragStart: ({ active }) => `${picture(active)} picked up.`,
  onDragOver: ({ active, over }) => {
    const w = word(over);
    return w ? `${picture(active)} is over ${w}.` : `${picture(active)} is over no word.`;
  },
  onDragEnd: ({ active, over }) => {
    const w = word(over);
    if (!w) return `${picture(active)} dropped on no word, and back in its place.`;
    return isMatch(active, over)
      ? `${picture(active)} placed on ${w}: a match.`
      : `${picture(active)} placed on ${w}: no match, and back in its place.`;
  },
  onDragCancel: ({ active }) => `${picture(active)} put back in its place.`,
};
