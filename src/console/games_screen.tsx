// Games: the drag-and-drop cards in the app's order (by document id), added, edited, switched off and
// reordered; every card written through the card's record class.
import { useCallback, useState } from 'react';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { GameCardEntry, OrderedCard } from '../services/operator_services_vorna';
import { useConsoleServices } from './console_services';
import { ResultLine, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useConsoleAction, useLoaded, useOrdering } from './console_hooks';
import { GameEditor } from './game_editor';
import { emptyGameForm, gameCardFromForm, gameFormOf, takenTimerNames, type GameCardForm } from './games_form';
import { changedKeys, describeValue, type FieldErrors } from './record_form';

type Editing = { kind: 'new' } | { kind: 'edit'; entry: GameCardEntry } | null;

const NEW_CARD_ID = 'new-card';

export function GamesScreen() {
  const { operator } = useConsoleServices();
  const load = useCallback(async () => {
    const [cards, methodFields] = await Promise.all([operator.listGameCards(), operator.payoutMethodFields()]);
    return { cards, methodFields };
  }, [operator]);
  const loaded = useLoaded(load);
  const [editing, setEditing] = useState<Editing>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [editorResult, setEditorResult] = useState<Result>(null);
  // Every write is followed by a fresh read of the list.
  const { busy, result, setResult, run } = useConsoleAction(loaded.reload);
  const { order, move, reordered, reset: resetOrder } = useOrdering(loaded.value?.cards.map((c) => c.id) ?? [], () => setResult(null));
  const { dialog, ask } = useConfirm();

  if (!loaded.value)
    return <p className="console-loading">{loaded.error ? `Cannot read the game cards: ${loaded.error}` : 'Loading the game cards…'}</p>;
  const { cards, methodFields } = loaded.value;

  const byId = new Map(cards.map((c) => [c.id, c]));
  const unreadable = cards.filter((c) => !c.record);
  const ordered = (extra?: DragAndDropGameModelVorna): OrderedCard[] => [
    ...order.map((id) => ({ currentId: id, card: byId.get(id)?.record as DragAndDropGameModelVorna })),
    ...(extra ? [{ card: extra }] : []),
  ];

  const saveOrder = async () => {
    const titles = order.map((id, i) => `${i + 1}. ${String(byId.get(id)?.record?.title ?? id)}`);
    const yes = await ask(
      'Save this order of the game cards?',
      [
        ...titles,
        'The app lists cards by document id, so the cards are stored under new ids. A user playing a game this moment may lose that round’s claim.',
      ],
      'Save order',
    );
    if (yes) await run(() => operator.writeGameCardOrder(ordered()), 'Saved the order of the game cards.');
  };

  const switchActive = async (card: DragAndDropGameModelVorna, active: boolean) => {
    const title = String(card.title);
    if (!active && !(await ask(`Switch off "${title}"?`, ['It leaves every game home screen when the list is next loaded.'], 'Switch off')))
      return;
    await run(() => operator.setGameCardActive(card, active), `${title} is switched ${active ? 'on' : 'off'}.`);
  };

  const saveCard = async (form: GameCardForm) => {
    if (!editing) return;
    setEditorResult(null);
    const editingId = editing.kind === 'edit' ? editing.entry.id : undefined;
    const others = cards.filter((c) => c.id !== editingId);
    const checked = gameCardFromForm(form, {
      documentId: editingId ?? NEW_CARD_ID,
      taken: takenTimerNames(cards, editingId, methodFields),
      otherDocIds: new Set(others.map((c) => c.raw.docId).filter((d): d is string => typeof d === 'string')),
    });
    if (checked.errors) {
      setErrors(checked.errors);
      setEditorResult({ kind: 'error', text: `Not saved: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    setErrors({});
    const card = checked.record;
    if (editing.kind === 'edit') {
      const before = editing.entry.raw;
      const changes = changedKeys(before, card.toMap());
      if (changes.length === 0) {
        setEditorResult({ kind: 'ok', text: 'Nothing to save: the form matches the stored card.' });
        return;
      }
      const lines = changes.map((k) => `${k}: ${describeValue(before[k])} → ${describeValue(card.toMap()[k])}`);
      if (changes.includes('timerTitle')) lines.push('A new timerTitle starts a new timer: every user may claim this game at once.');
      if (!(await ask(`Save the card "${card.title}"?`, lines, 'Save'))) return;
      if (await run(() => operator.saveGameCard(card), `Saved the card ${card.title}.`, setEditorResult)) setEditing(null);
      return;
    }
    if (unreadable.length > 0 || reordered) {
      setEditorResult({ kind: 'error', text: 'Not saved: save or reset the order, and mend every unreadable card, first.' });
      return;
    }
    const place = order.length + 1;
    if (
      !(await ask(
        `Add the card "${card.title}" as number ${place}?`,
        ['Cards are stored under ids that keep their order (01-…, 02-…): the others may move to such ids.'],
        'Add card',
      ))
    )
      return;
    if (await run(() => operator.writeGameCardOrder(ordered(card)), `Added the card ${card.title}.`, setEditorResult)) setEditing(null);
  };

  const openEditor = (next: Editing) => {
    setEditing(next);
    setErrors({});
    setEditorResult(null);
  };

  return (
    <section className="console-screen" aria-labelledby="games-title">
      <h1 id="games-title">Games</h1>
      {unreadable.map((c) => (
        <div className="console-warning" role="alert" key={c.id}>
          The app cannot read the card {c.id}: {c.problem}. Loading the games fails for every user until it is mended.
        </div>
      ))}
      <table className="console-table">
        <thead>
          <tr>
            <th>#</th>
            <th>Title</th>
            <th>Document</th>
            <th>timerTitle</th>
            <th>timer</th>
            <th>points</th>
            <th>Pairs</th>
            <th>active</th>
            <th>Actions</th>
          </tr>
        </thead>
        <tbody>
          {order.map((id, i) => {
            const c = byId.get(id) as GameCardEntry;
            const r = c.record;
            return (
              <tr key={id} className={r?.active === false ? 'inactive' : undefined}>
                <td>{i + 1}</td>
                <td>{r?.title ?? describeValue(c.raw.title)}</td>
                <td>{id}</td>
                <td>{describeValue(c.raw.timerTitle)}</td>
                <td>{describeValue(c.raw.timer)}</td>
                <td>{describeValue(c.raw.points)}</td>
                <td>{r ? r.characters.length : '?'}</td>
                <td>{r ? (r.active ? 'on' : 'off') : describeValue(c.raw.active)}</td>
                <td className="console-row-actions">
                  <div>
                    <button type="button" aria-label={`Move ${id} up`} disabled={i === 0 || busy} onClick={() => move(i, -1)}>
                      ↑
                    </button>
                    <button
                      type="button"
                      aria-label={`Move ${id} down`}
                      disabled={i === order.length - 1 || busy}
                      onClick={() => move(i, 1)}
                    >
                      ↓
                    </button>
                    <button type="button" aria-label={`Edit ${id}`} disabled={busy} onClick={() => openEditor({ kind: 'edit', entry: c })}>
                      Edit
                    </button>
                    {r && (
                      <button
                        type="button"
                        aria-label={`Switch ${r.active ? 'off' : 'on'} ${id}`}
                        disabled={busy}
                        onClick={() => void switchActive(r, !r.active)}
                      >
                        {r.active ? 'Switch off' : 'Switch on'}
                      </button>
                    )}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <div className="console-actions">
        <button type="button" onClick={() => openEditor({ kind: 'new' })} disabled={busy}>
          Add card
        </button>
        {reordered && (
          <>
            <button type="button" className="primary" disabled={busy || unreadable.length > 0} onClick={() => void saveOrder()}>
              Save order
            </button>
            <button type="button" disabled={busy} onClick={resetOrder}>
              Reset order
            </button>
          </>
        )}
      </div>
      <ResultLine result={loaded.error ? { kind: 'error', text: `Cannot read the game cards: ${loaded.error}` } : result} />
      {editing && (
        <GameEditor
          key={editing.kind === 'edit' ? editing.entry.id : NEW_CARD_ID}
          heading={editing.kind === 'edit' ? `Edit ${editing.entry.id}` : 'New card'}
          initial={editing.kind === 'edit' ? gameFormOf(editing.entry.raw) : emptyGameForm()}
          live={
            editing.kind === 'edit'
              ? Object.fromEntries(Object.entries(editing.entry.raw).map(([k, v]) => [k, describeValue(v)]))
              : undefined
          }
          errors={errors}
          result={editorResult}
          busy={busy}
          onSave={(f) => void saveCard(f)}
          onCancel={() => setEditing(null)}
        />
      )}
      {dialog}
    </section>
  );
}
