/*
 * Calls the announcement functions with hand-made drag events and compares the exact sentences a
 * screen reader would be given. Rows count from 0 in the data and from 1 in the text, so
 * `picture(0, …)` is "Picture 1" and `word(1, …)` is "the second word".
 */
import { describe, expect, it } from 'vitest';
import type { Active, Over } from '@dnd-kit/core';
import { GAME_ANNOUNCEMENTS } from './game_announcements';
import { DragAndDropCharacterModelVorna } from './models/drag_and_drop_character_model_vorna';

const character = (value: string) => DragAndDropCharacterModelVorna.fromMap({ value, image: `https://pictures.test/${value}.png` });
/**
 * The cast stands in for the rest of the library's type: just the id, the character and the row
 * exist here. An announcement that read another field would find it undefined.
 */
const picture = (row: number, value: string) =>
  ({ id: `picture-${row}`, data: { current: { character: character(value), row } } }) as unknown as Active;
const word = (row: number, value: string) =>
  ({ id: `word-${row}`, data: { current: { character: character(value), row } } }) as unknown as Over;

describe('the announcements of a round', () => {
  // The sentences are made while this table is built, before any case runs, so an exception in one
  // of them stops the whole file from being collected.
  it.each([
    ['picking up', GAME_ANNOUNCEMENTS.onDragStart({ active: picture(0, 'Circle') }), 'Picture 1 picked up.'],
    [
      'moving over a word',
      GAME_ANNOUNCEMENTS.onDragOver({ active: picture(0, 'Circle'), over: word(1, 'Circle') }),
      'Picture 1 is over the second word.',
    ],
    ['moving off the words', GAME_ANNOUNCEMENTS.onDragOver({ active: picture(2, 'Circle'), over: null }), 'Picture 3 is over no word.'],
    [
      'a matching drop',
      GAME_ANNOUNCEMENTS.onDragEnd({ active: picture(0, 'Circle'), over: word(1, 'Circle') }),
      'Picture 1 placed on the second word: a match.',
    ],
    [
      'a drop on another word',
      GAME_ANNOUNCEMENTS.onDragEnd({ active: picture(1, 'Square'), over: word(0, 'Circle') }),
      'Picture 2 placed on the first word: no match, and back in its place.',
    ],
    // Only exactly the same text matches, as the game scores it.
    [
      'a drop on a word that differs in case',
      GAME_ANNOUNCEMENTS.onDragEnd({ active: picture(0, 'circle'), over: word(0, 'Circle') }),
      'Picture 1 placed on the first word: no match, and back in its place.',
    ],
    [
      'a drop beside the words',
      GAME_ANNOUNCEMENTS.onDragEnd({ active: picture(0, 'Circle'), over: null }),
      'Picture 1 dropped on no word, and back in its place.',
    ],
    [
      'a cancelled drag',
      GAME_ANNOUNCEMENTS.onDragCancel({ active: picture(3, 'Circle'), over: word(3, 'Circle') }),
      'Picture 4 put back in its place.',
    ],
    [
      'a word past the tenth',
      GAME_ANNOUNCEMENTS.onDragOver({ active: picture(0, 'Circle'), over: word(11, 'Star') }),
      'Picture 1 is over word 12.',
    ],
  ])('%s', (_name, heard, expected) => {
    expect(heard).toBe(expected);
  });

  it('never names a word while the picture is only over it', () => {
    // Over the right word and over a wrong one, the text is the same but for the row.
    const right = GAME_ANNOUNCEMENTS.onDragOver({ active: picture(0, 'Circle'), over: word(0, 'Circle') });
    // Both words sit in row 0 and differ in value alone, so any difference in the text would give
    // away the match before the drop.
    const wrong = GAME_ANNOUNCEMENTS.onDragOver({ active: picture(0, 'Circle'), over: word(0, 'Square') });
    expect(right).toBe(wrong);
    expect(right).not.toMatch(/Circle|Square/);
  });
});
