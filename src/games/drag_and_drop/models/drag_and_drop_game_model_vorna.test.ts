/*
 * Checks that a stored card converts to a model and back without loss, that wrongly typed or
 * missing fields are refused, and that absent characters give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DragAndDropGameModelVorna } from './drag_and_drop_game_model_vorna';

const card = {
  active: true,
  title: 'Shapes',
  image: 'a.svg',
  cardImage: 'b.svg',
  docId: 'shapes',
  timerTitle: 'shapesGameTimer',
  timer: 30,
  points: 50,
  characters: [{ value: 'Circle', image: 'c.svg', isDropped: true }],
};

describe('game card conversion', () => {
  it('reads a card and its characters, keeping the document id apart', () => {
    const m = DragAndDropGameModelVorna.fromMap('doc-1', card);
    expect(m.documentId).toBe('doc-1');
    expect(m.characters[0]).toMatchObject({ value: 'Circle', isDropped: true });
    // The document id is passed beside the map and does not appear in the output, while the
    // separate docId field does.
    expect(m.toMap()).toEqual(card);
  });

  // Each patch replaces one field of the valid card, so the throw comes from that field alone. A
  // decimal is refused for the timer, though points may have one.
  it.each([
    ['a missing title', { title: undefined }],
    ['a text timer', { timer: '30' }],
    ['a decimal timer', { timer: 1.5 }],
    ['points as text', { points: '50' }],
    ['characters that are not a list', { characters: { value: 'x' } }],
    ['a character whose value is a number', { characters: [{ value: 3 }] }],
  ])('refuses %s', (_case, patch) => {
    expect(() => DragAndDropGameModelVorna.fromMap('d', { ...card, ...patch })).toThrow();
  });

  it('gives no pairs when the characters are absent', () => {
    expect(DragAndDropGameModelVorna.fromMap('d', { ...card, characters: undefined }).characters).toEqual([]);
  });
});
