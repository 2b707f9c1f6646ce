// The games screen's form: one drag-and-drop card with its pairs, checked by the card's own conversion and
// against the names its timer may not take.
import type { KeyValueMap } from '../models/convert';
import { BATCH_POINTER_FIELDS, USER_FIELDS } from '../models/users_vorna';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { GameCardEntry } from '../services/operator_services_vorna';
import { checkRecord, isAddressOrEmpty, numberValue, textOf, type Checked, type FieldErrors } from './record_form';

export const MAX_PAIRS = 10;

export interface PairForm {
  value: string;
  image: string;
}

export interface GameCardForm {
  active: boolean;
  title: string;
  image: string;
  cardImage: string;
  docId: string;
  timerTitle: string;
  timer: string;
  points: string;
  characters: PairForm[];
}

/** What each field is called on the screen, from what the game does with it; the stored key shows beside it. */
export const GAME_LABELS: Record<Exclude<keyof GameCardForm, 'characters'>, string> = {
  active: 'Listed in the app',
  title: 'Game title',
  image: 'Kept picture address',
  cardImage: 'Card picture address',
  docId: 'Card name',
  timerTitle: 'Where the next claim time is kept',
  timer: 'Cool-down, in minutes',
  points: 'Bonus range, in points',
};

/** The label of one half of a pair; the stored key shows beside it. */
export const pairLabel = (i: number, part: 'value' | 'image') => `Pair ${i + 1} ${part === 'value' ? 'word' : 'picture address'}`;

export function emptyGameForm(): GameCardForm {
  return {
    active: true,
    title: '',
    image: '',
    cardImage: '',
    docId: '',
    timerTitle: '',
    timer: '60',
    points: '',
    characters: [{ value: '', image: '' }],
  };
}

/** The form as a stored card fills it (also one the app cannot read: it is mended by saving). */
export function gameFormOf(raw: KeyValueMap): GameCardForm {
  const list = Array.isArray(raw.characters) ? (raw.characters as unknown[]) : [];
  return {
    active: raw.active === true,
    title: textOf(raw.title),
    image: textOf(raw.image),
    cardImage: textOf(raw.cardImage),
    docId: textOf(raw.docId),
    timerTitle: textOf(raw.timerTitle),
    timer: textOf(raw.timer),
    points: textOf(raw.points),
    characters: list.map((c) => {
      const m = (typeof c === 'object' && c !== null ? c : {}) as KeyValueMap;
      return { value: textOf(m.value), image: textOf(m.image) };
    }),
  };
}

export function gameMapOf(form: GameCardForm): KeyValueMap {
  return {
    active: form.active,
    title: form.title,
    image: form.image,
    cardImage: form.cardImage,
    docId: form.docId,
    timerTitle: form.timerTitle,
    timer: numberValue(form.timer),
    points: numberValue(form.points),
    // The game page's matched marks are stored with the pairs, cleared (kept as the stored contract
    // requires); the page clears them again when it opens.
    characters: form.characters.map((c) => ({ value: c.value, image: c.image, isDropped: false })),
  };
}

/**
 * Names a timer field may not take, and what already uses each: the user record's own keys, the claim
 * batch's, the wallet field of every payout method and the timer of every other card.
 */
export function takenTimerNames(
  cards: readonly GameCardEntry[],
  editingId: string | undefined,
  methodFields: readonly string[],
): Map<string, string> {
  const taken = new Map<string, string>();
  for (const key of Object.keys(USER_FIELDS)) taken.set(key, 'a field of the user record');
  for (const [key, user] of Object.entries(BATCH_POINTER_FIELDS)) taken.set(key, user);
  for (const f of methodFields) taken.set(f, 'the wallet field of a payout method');
  for (const c of cards) {
    const t = c.raw.timerTitle;
    if (c.id !== editingId && typeof t === 'string') taken.set(t, `the timer of the card ${c.id}`);
  }
  return taken;
}

export interface GameCheckContext {
  /** The card's document id: where it is stored, or a stand-in for a new card. */
  documentId: string;
  taken: Map<string, string>;
  /** docId values of the other cards. */
  otherDocIds: ReadonlySet<string>;
}

const TIMER_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;
const DOC_ID = /^[A-Za-z0-9_]{1,60}$/;

function formErrors(form: GameCardForm, ctx: GameCheckContext): FieldErrors {
  const e: FieldErrors = {};
  const need = (key: string, ok: boolean, text: string) => {
    if (!ok && !e[key]) e[key] = `"${key}" ${text}`;
  };
  const timer = numberValue(form.timer);
  const points = numberValue(form.points);
  need('title', form.title.trim() !== '', 'is required');
  need('docId', DOC_ID.test(form.docId), 'should be letters, digits or _ (it names the card’s document)');
  need('docId', !ctx.otherDocIds.has(form.docId), 'is already the docId of another card');
  need('image', isAddressOrEmpty(form.image), 'should be an http(s) address or empty');
  need('cardImage', form.cardImage !== '' && isAddressOrEmpty(form.cardImage), 'should be the http(s) address of the card’s picture');
  need('timerTitle', TIMER_NAME.test(form.timerTitle), 'should be a field name: a letter or _, then letters, digits or _');
  const use = ctx.taken.get(form.timerTitle);
  need('timerTitle', use === undefined, `is already ${use ?? ''}`);
  need('timer', typeof timer === 'number' && Number.isInteger(timer) && timer >= 1, 'should be a whole number of minutes, 1 or more');
  need('points', typeof points === 'number' && points >= 1, 'should be a number, 1 or more');
  need('characters', form.characters.length >= 1 && form.characters.length <= MAX_PAIRS, `should hold 1 to ${MAX_PAIRS} pairs`);
  const seen = new Set<string>();
  form.characters.forEach((c, i) => {
    need(`characters.${i}.value`, c.value.trim() !== '', 'is required');
    need(`characters.${i}.value`, !seen.has(c.value), 'is the word of another pair: the words of a card must differ');
    need(`characters.${i}.image`, c.image !== '' && isAddressOrEmpty(c.image), 'should be the http(s) address of the pair’s picture');
    seen.add(c.value);
  });
  return e;
}

/** The card to save, or every field that keeps the form from being one the app can read. */
export function gameCardFromForm(form: GameCardForm, ctx: GameCheckContext): Checked<DragAndDropGameModelVorna> {
  return checkRecord(
    () => DragAndDropGameModelVorna.fromMap(ctx.documentId, gameMapOf(form)),
    () => ({}),
    formErrors(form, ctx),
  );
}
