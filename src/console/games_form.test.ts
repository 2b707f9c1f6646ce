/*
 * Checks the way from the console form to a game card and back from a stored card to the form. A
 * valid base form is patched one case at a time and checked beside one stored card, shapes, whose
 * timer and docId are taken. The tests compare exact messages, so a change of wording in the form
 * check shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { GameCardEntry } from '../services/operator_services_vorna';
import { gameCardFromForm, gameFormOf, gameMapOf, takenTimerNames, type GameCardForm } from './games_form';

/**
 * Valid as it stands, so an error in a patched case comes from the patch. Timer and points are
 * text, as the inputs hold them.
 */
const form = (patch: Partial<GameCardForm> = {}): GameCardForm => ({
  active: true,
  title: 'Ocean',
  image: 'http://127.0.0.1:8787/images/card_sky.svg',
  cardImage: 'http://127.0.0.1:8787/images/card_sky.svg',
  docId: 'ocean',
  timerTitle: 'oceanGameTimer',
  timer: '60',
  points: '40',
  characters: [
    { value: 'Fish', image: 'http://127.0.0.1:8787/images/star.svg' },
    { value: 'Wave', image: 'http://127.0.0.1:8787/images/cloud.svg' },
  ],
  ...patch,
});

/**
 * The stored neighbour, built by the form's own mapping, so it has the shape that saving would
 * write.
 */
const shapes: GameCardEntry = {
  id: 'shapes',
  ...liveRecordOf({ ...gameMapOf(form({ docId: 'shapes', timerTitle: 'shapesGameTimer' })), title: 'Shapes' }, (m) =>
    DragAndDropGameModelVorna.fromMap('shapes', m),
  ),
};

/**
 * Checks the form as a new card: no id is being edited, so the timer of shapes counts as taken,
 * next to the user record's fields and one wallet field.
 */
const check = (f: GameCardForm) =>
  gameCardFromForm(f, {
    documentId: 'new-card',
    taken: takenTimerNames([shapes], undefined, ['solanaAddress']),
    otherDocIds: new Set(['shapes']),
  });

describe('a game card from the console form', () => {
  it('is the card the app reads, pairs unmatched', () => {
    const { record } = check(form());
    expect(record).toBeInstanceOf(DragAndDropGameModelVorna);
    // The card goes through its stored map and back, which shows that the text "60" was saved as
    // the number 60.
    expect(DragAndDropGameModelVorna.fromMap('x', record!.toMap())).toMatchObject({ timer: 60, points: 40, timerTitle: 'oceanGameTimer' });
    expect(record!.characters.every((c) => c.isDropped === false)).toBe(true);
  });

  // Each row gives the case, the patch, the key that should carry the error and its exact message.
  // Where two pairs share a word the second is blamed, at index 1, because a word is noted only
  // after its own pair was checked. Only the first message for a key is kept.
  it.each<[string, Partial<GameCardForm>, string, string]>([
    [
      'a timer named as a field of the user record',
      { timerTitle: 'points' },
      'timerTitle',
      '"timerTitle" is already a field of the user record',
    ],
    ['the claim batch’s field', { timerTitle: 'lastClaimId' }, 'timerTitle', '"timerTitle" is already the claim batch'],
    ['another card’s timer', { timerTitle: 'shapesGameTimer' }, 'timerTitle', '"timerTitle" is already the timer of the card shapes'],
    [
      'a payout method’s wallet field',
      { timerTitle: 'solanaAddress' },
      'timerTitle',
      '"timerTitle" is already the wallet field of a payout method',
    ],
    [
      'a timer name with a dot',
      { timerTitle: 'ocean.timer' },
      'timerTitle',
      '"timerTitle" should be a field name: a letter or _, then letters, digits or _',
    ],
    ['a decimal timer', { timer: '1.5' }, 'timer', '"timer" should be a whole number of minutes, 1 or more'],
    ['a timer as text', { timer: 'an hour' }, 'timer', '"timer" should be a whole number of minutes, 1 or more'],
    ['points below 1', { points: '0' }, 'points', '"points" should be a number, 1 or more'],
    ['another card’s docId', { docId: 'shapes' }, 'docId', '"docId" is already the docId of another card'],
    ['a docId with a slash', { docId: 'a/b' }, 'docId', '"docId" should be letters, digits or _ (it names the card’s document)'],
    ['no card picture', { cardImage: '' }, 'cardImage', '"cardImage" should be the http(s) address of the card’s picture'],
    ['no pairs', { characters: [] }, 'characters', '"characters" should hold 1 to 10 pairs'],
    [
      'two pairs with one word',
      {
        characters: [
          { value: 'Fish', image: 'http://x/a.svg' },
          { value: 'Fish', image: 'http://x/b.svg' },
        ],
      },
      'characters.1.value',
      '"characters.1.value" is the word of another pair: the words of a card must differ',
    ],
    [
      'a pair without a picture',
      { characters: [{ value: 'Fish', image: '' }] },
      'characters.0.image',
      '"characters.0.image" should be the http(s) address of the pair’s picture',
    ],
  ])('refuses %s, naming the field', (_case, patch, key, message) => {
    const { record, errors } = check(form(patch));
    expect(record).toBeUndefined();
    expect(errors?.[key]).toBe(message);
  });

  it('keeps its own timer when the card being edited is the one that uses it', () => {
    // Naming shapes as the edited card leaves its timer out of the taken names; otherwise no card
    // could be saved again under its own timer.
    const taken = takenTimerNames([shapes], 'shapes', []);
    expect(
      gameCardFromForm(form({ docId: 'shapes', timerTitle: 'shapesGameTimer' }), { documentId: 'shapes', taken, otherDocIds: new Set() })
        .record,
    ).toBeDefined();
  });

  it('fills the form from a stored card the app cannot read, so that saving mends it', () => {
    // The stored timer is text where the card needs a number. The form shows "30" either way, and
    // the check turns it into 30, so saving writes the right type.
    const f = gameFormOf({ ...gameMapOf(form()), timer: '30' });
    expect(f.timer).toBe('30');
    expect(check(f).record?.timer).toBe(30);
  });
});
