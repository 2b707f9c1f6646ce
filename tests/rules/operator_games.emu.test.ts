// The console's game cards: what an operator may write, and nobody else.
import { doc } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { DragAndDropGameModelVorna } from '../../src/games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import {
  assertFails,
  assertSucceeds,
  alice,
  read,
  setUpRulesEnv,
  asOperator,
  LoggedBatch,
  loggedDelete,
  loggedSet,
  loggedUpdate,
} from './rules_helpers';
import { GAMES, notOperators, seedOperatorDocuments, seeded } from './operator_fixtures';

setUpRulesEnv();

const card = (id = 'shapes') => DragAndDropGameModelVorna.fromMap(id, seeded[`${GAMES}/shapes`] as Record<string, unknown>);
const cardWith = (patch: Record<string, unknown>) => ({ ...card().toMap(), ...patch });

beforeEach(seedOperatorDocuments);

describe('game cards', () => {
  it('an operator adds, edits, switches off and moves a card (copy under the new id, old one removed)', async () => {
    const db = asOperator();
    await assertSucceeds(loggedSet(doc(db, GAMES, 'ocean'), cardWith({ title: 'Ocean', docId: 'ocean', timerTitle: 'oceanGameTimer' })));
    await assertSucceeds(loggedSet(doc(db, GAMES, 'shapes'), cardWith({ points: 60 })));
    await assertSucceeds(loggedUpdate(doc(db, GAMES, 'shapes'), { active: false }));
    const move = new LoggedBatch(db);
    move.set(doc(db, GAMES, '01-shapes'), cardWith({ active: false }));
    move.delete(doc(db, GAMES, 'shapes'));
    await assertSucceeds(move.commit());
    expect(DragAndDropGameModelVorna.fromMap('01-shapes', (await read(`${GAMES}/01-shapes`)) ?? {}).active).toBe(false);
    expect(await read(`${GAMES}/shapes`)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a timer named as a field of the user record', { timerTitle: 'points' }],
    ['a timer named as the claim batch’s field', { timerTitle: 'lastClaimId' }],
    ['a timer name that is a field path', { timerTitle: 'a.b' }],
    ['a timer of 0 minutes', { timer: 0 }],
    ['a decimal timer', { timer: 1.5 }],
    ['points below 1', { points: 0 }],
    ['an empty title', { title: '' }],
    ['eleven pairs', { characters: Array.from({ length: 11 }, (_, i) => ({ value: `w${i}`, image: 'x.svg', isDropped: false })) }],
    ['a pair whose word is a number', { characters: [{ value: 3, image: 'x.svg', isDropped: false }] }],
    ['a pair with a key of its own', { characters: [{ value: 'Sun', image: 'x.svg', isDropped: false, colour: 'red' }] }],
    ['characters that are not a list', { characters: { value: 'Sun' } }],
    ['a key of its own', { extra: true }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), GAMES, 'shapes'), cardWith(patch)));
  });

  it.each(notOperators)('refuses adding, switching off and removing to %s', async (_who, db) => {
    await assertFails(loggedSet(doc(db(), GAMES, 'ocean'), cardWith({ docId: 'ocean', timerTitle: 'oceanGameTimer' }), alice));
    await assertFails(loggedUpdate(doc(db(), GAMES, 'shapes'), { active: false }, alice));
    await assertFails(loggedDelete(doc(db(), GAMES, 'shapes'), alice));
  });
});
