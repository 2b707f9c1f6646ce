// Games: the drag-and-drop cards in the app's order (by document id), added, edited, switched off and
// reordered; every card written through the card's record class.
import { useCallback } from 'react';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { GameCardEntry, OrderedCard } from '../services/operator_services_vorna';
import { useConsoleServices } from './console_services';
import { GameEditorFields } from './game_editor';
import { GAME_LABELS, emptyGameForm, gameCardFromForm, gameFormOf, takenTimerNames, type GameCardForm } from './games_form';
import { OrderedListEditor, type OrderedListSpec, type OrderView } from './ordered_list_editor';
import { describeValue } from './record_form';

const NEW_CARD_ID = 'new-card';

interface Loaded {
  cards: GameCardEntry[];
  methodFields: string[];
}

export function GamesScreen() {
  const { operator } = useConsoleServices();
  const load = useCallback(async (): Promise<Loaded> => {
    const [cards, methodFields] = await Promise.all([operator.listGameCards(), operator.payoutMethodFields()]);
    return { cards, methodFields };
  }, [operator]);

  const spec = (
    { cards, methodFields }: Loaded,
    { order, reordered }: OrderView,
  ): OrderedListSpec<GameCardEntry, DragAndDropGameModelVorna, GameCardForm> => {
    const byId = new Map(cards.map((c) => [c.id, c]));
    const unreadable = cards.filter((c) => !c.record);
    const ordered = (extra?: DragAndDropGameModelVorna): OrderedCard[] => [
      ...order.map((id) => ({ currentId: id, card: byId.get(id)?.record as DragAndDropGameModelVorna })),
      ...(extra ? [{ card: extra }] : []),
    ];
    return {
      headingId: 'games-title',
      title: 'Games',
      columns: [
        { label: GAME_LABELS.title, key: 'title' },
        'Document',
        { label: GAME_LABELS.timerTitle, key: 'timerTitle' },
        { label: GAME_LABELS.timer, key: 'timer' },
        { label: GAME_LABELS.points, key: 'points' },
        'Pairs',
        { label: GAME_LABELS.active, key: 'active' },
      ],
      cells: (c) => {
        const r = c.record;
        return [
          r?.title ?? describeValue(c.raw.title),
          c.id,
          describeValue(c.raw.timerTitle),
          describeValue(c.raw.timer),
          describeValue(c.raw.points),
          r ? r.characters.length : '?',
          r ? (r.active ? 'on' : 'off') : describeValue(c.raw.active),
        ];
      },
      inactive: (c) => c.record?.active === false,
      warnings: unreadable.map((c) => ({
        key: c.id,
        text: `The app cannot read the card ${c.id}: ${c.problem}. Loading the games fails for every user until it is mended.`,
      })),
      titleOf: (c) => String(c.record?.title ?? c.id),
      switches: (c) => {
        const r = c.record;
        if (!r) return [];
        return [
          {
            ariaLabel: `Switch ${r.active ? 'off' : 'on'} ${c.id}`,
            text: r.active ? 'Switch off' : 'Switch on',
            on: !r.active,
            offQuestion: `Switch off "${r.title}"?`,
            offLine: 'It leaves every game home screen when the list is next loaded.',
            write: () => operator.setGameCardActive(r, !r.active),
            doneText: `${r.title} is switched ${r.active ? 'off' : 'on'}.`,
          },
        ];
      },
      order: {
        question: 'Save this order of the game cards?',
        note: 'The app lists cards by document id, so the cards are stored under new ids. A user playing a game this moment may lose that round’s claim.',
        disabled: unreadable.length > 0,
        write: () => operator.writeGameCardOrder(ordered()),
        doneText: 'Saved the order of the game cards.',
      },
      editor: {
        newHeading: 'New card',
        addLabel: 'Add card',
        saveLabel: 'Save card',
        formOf: (c) => (c ? gameFormOf(c.raw) : emptyGameForm()),
        Fields: GameEditorFields,
        check: (form, c) =>
          gameCardFromForm(form, {
            documentId: c?.id ?? NEW_CARD_ID,
            taken: takenTimerNames(cards, c?.id, methodFields),
            otherDocIds: new Set(
              cards
                .filter((o) => o.id !== c?.id)
                .map((o) => o.raw.docId)
                .filter((d): d is string => typeof d === 'string'),
            ),
          }),
        mapOf: (card) => card.toMap(),
        noun: 'card',
        saveQuestion: (card) => `Save the card "${card.title}"?`,
        changeNotes: { timerTitle: 'A new timerTitle starts a new timer: every user may claim this game at once.' },
        save: (card) => operator.saveGameCard(card),
        savedText: (card) => `Saved the card ${card.title}.`,
        addProblem:
          unreadable.length > 0 || reordered ? 'Not saved: save or reset the order, and mend every unreadable card, first.' : undefined,
        addQuestion: (card) => `Add the card "${card.title}" as number ${order.length + 1}?`,
        addLines: () => ['Cards are stored under ids that keep their order (01-…, 02-…): the others may move to such ids.'],
        add: (card) => operator.writeGameCardOrder(ordered(card)),
        addedText: (card) => `Added the card ${card.title}.`,
      },
    };
  };

  return <OrderedListEditor what="game cards" load={load} entriesOf={(l) => l.cards} spec={spec} />;
}
