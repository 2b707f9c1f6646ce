/*
 * Plays the games screen against a faked operator whose three cards come from seeded documents.
 * The tests click through reordering, switching off and adding a card, and look at what reached
 * the operator's write methods. Each write sits behind a dialog, so a test has to confirm before
 * it can expect a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GamesScreen } from './games_screen';
import { GAME_LABELS, pairLabel } from './games_form';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { GameCardEntry, OrderedCard } from '../services/operator_services_vorna';
import { fakeOperator, renderConsole, seededDocument } from '../../tests/helpers/fake_console_services';

const GAMES = 'Vorna_Faucet/Vorna_Faucet_1/Games/drag_and_drop/Games';
/**
 * Reads the seeded document and converts it as a game card, keeping the raw fields the screen
 * needs for its timer check.
 */
const entry = (id: string): GameCardEntry => ({
  id,
  ...liveRecordOf(seededDocument(`${GAMES}/${id}`), (m) => DragAndDropGameModelVorna.fromMap(id, m)),
});

/**
 * Garden, shapes, sky is the starting order that the expected orders below build on.
 */
function setUp() {
  const operator = fakeOperator({
    listGameCards: vi.fn(async () => [entry('garden'), entry('shapes'), entry('sky')]),
    payoutMethodFields: vi.fn(async () => ['solanaAddress']),
  });
  renderConsole(<GamesScreen />, { operator });
  return operator;
}

/**
 * Looks inside the dialog only, because the button that opened it can bear the same label, as
 * "Save order" does.
 */
const confirm = async (label: string) => userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: label }));
/**
 * Takes the list given to the first order write. Without a call it is empty, so a comparison fails
 * plainly instead of throwing.
 */
const orderOf = (operator: ReturnType<typeof fakeOperator>) =>
  (vi.mocked(operator.writeGameCardOrder).mock.calls[0]?.[0] ?? []) as OrderedCard[];

describe('the games screen', () => {
  it('moves a card up and saves the order after asking', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Move sky up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save order' }));
    // The text of the list items is joined without a separator, hence "Garden2." in one run.
    expect(screen.getByRole('alertdialog').textContent).toContain('1. Garden2. Sky3. Shapes');
    await confirm('Save order');
    expect(orderOf(operator).map((o) => o.currentId)).toEqual(['garden', 'sky', 'shapes']);
    expect(await screen.findByText('Saved the order of the game cards.')).toBeTruthy();
  });

  it('switches a card off only after asking', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Switch off shapes' }));
    // Cancelling comes first, to show that the click alone writes nothing; the same button is then
    // used again and confirmed.
    await confirm('Cancel');
    expect(operator.setGameCardActive).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Switch off shapes' }));
    await confirm('Switch off');
    expect(operator.setGameCardActive).toHaveBeenCalledWith(expect.objectContaining({ documentId: 'shapes' }), false);
  });

  it('names a timer another card already uses, then adds the card last', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Add card' }));
    const form = screen.getByRole('form', { name: 'New card' });
    // Sets the whole value in one change event instead of typing it key by key.
    const fill = async (label: string, text: string) => {
      fireEvent.change(within(form).getByLabelText(label, { exact: true }), { target: { value: text } });
    };
    await fill(GAME_LABELS.title, 'Ocean');
    await fill(GAME_LABELS.docId, 'ocean');
    await fill(GAME_LABELS.cardImage, 'http://127.0.0.1:8787/images/card_sky.svg');
    // This timer belongs to the stored card sky, so the save must stop at the form, before a
    // dialog opens.
    await fill(GAME_LABELS.timerTitle, 'skyGameTimer');
    await fill(GAME_LABELS.points, '40');
    await fill(pairLabel(0, 'value'), 'Fish');
    await fill(pairLabel(0, 'image'), 'http://127.0.0.1:8787/images/star.svg');
    await userEvent.click(within(form).getByRole('button', { name: 'Save card' }));
    expect(within(form).getByText('"timerTitle" is already the timer of the card sky')).toBeTruthy();
    expect(operator.writeGameCardOrder).not.toHaveBeenCalled();

    // Only the timer is corrected: the other fields must have survived the refused save.
    await fill(GAME_LABELS.timerTitle, 'oceanGameTimer');
    await userEvent.click(within(form).getByRole('button', { name: 'Save card' }));
    await confirm('Add card');
    const order = orderOf(operator);
    // The new card comes last and has no current id, as it is not stored yet. Its timer of 60 was
    // never filled in: it is the empty form's starting value.
    expect(order.map((o) => o.currentId)).toEqual(['garden', 'shapes', 'sky', undefined]);
    expect(order[3]?.card.toMap()).toMatchObject({ title: 'Ocean', timerTitle: 'oceanGameTimer', timer: 60, points: 40 });
  });
});
