// The operator's drag-and-drop game cards: every card (switched off ones too), edits, and their order.
import { collection, doc, getDocs } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { someFields } from './operator_writes_vorna';
import { OperatorBatch } from './operator_log_vorna';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** One stored card: its document id and what the app's conversion makes of it. */
export interface GameCardEntry extends LiveRecord<DragAndDropGameModelVorna> {
  id: string;
}

/** Every card, in the order the app lists them: by document id. */
export async function listGameCards(ctx: OperatorContext): Promise<GameCardEntry[]> {
  const snap = await getDocs(collection(ctx.db, paths.dragAndDropGames));
  return snap.docs.map((d) => ({ id: d.id, ...liveRecordOf(d.data(), (m) => DragAndDropGameModelVorna.fromMap(d.id, m)) }));
}

/** Replaces one card in place. */
export async function saveGameCard(ctx: OperatorContext, card: DragAndDropGameModelVorna): Promise<void> {
  await new OperatorBatch(ctx, { kind: 'gameCardSaved' })
    .set(doc(ctx.db, paths.dragAndDropGames, safeId(card.documentId)), card.toMap())
    .commit();
  showDebugPrint('Game card saved: ' + card.documentId);
}

/** The card as stored under another id or switched otherwise; the rest of it as it is. */
function cardWith(card: DragAndDropGameModelVorna, change: { documentId?: string; active?: boolean }): DragAndDropGameModelVorna {
  return new DragAndDropGameModelVorna(
    change.documentId ?? card.documentId,
    change.active ?? card.active,
    card.title,
    card.image,
    card.cardImage,
    card.docId,
    card.timerTitle,
    card.timer,
    card.points,
    card.characters,
  );
}

/** Writes the card's `active` alone. */
export async function setGameCardActive(ctx: OperatorContext, card: DragAndDropGameModelVorna, active: boolean): Promise<void> {
  await new OperatorBatch(ctx, { kind: 'gameCardSwitched' })
    .update(doc(ctx.db, paths.dragAndDropGames, safeId(card.documentId)), someFields(cardWith(card, { active }), ['active']))
    .commit();
}

/** One card of a new order: where it is stored now (none for a new card) and its content. */
export interface OrderedCard {
  currentId?: string;
  card: DragAndDropGameModelVorna;
}

/** The document id that puts a card at this place of the list: "01-shapes", "02-sky", … */
function orderedCardId(index: number, docId: string): string {
  return `${String(index + 1).padStart(2, '0')}-${docId}`;
}

/**
 * The app lists the cards by document id, so an order is a set of ids: each card moves to the id of its
 * place, in one batch (a copy under the new id, the old one removed). A card already at its id is left
 * alone. Resolves to the new ids in order. A user's claim timer is named by the card's `timerTitle`, not
 * its id, so it survives the move.
 */
export async function writeGameCardOrder(ctx: OperatorContext, order: readonly OrderedCard[]): Promise<string[]> {
  const ids = order.map((o, i) => orderedCardId(i, o.card.docId));
  const batch = new OperatorBatch(ctx, { kind: 'gameCardsOrdered' });
  const kept = new Set(ids);
  order.forEach((o, i) => {
    const id = ids[i] as string;
    if (o.currentId === id) return;
    batch.set(doc(ctx.db, paths.dragAndDropGames, safeId(id)), cardWith(o.card, { documentId: id }).toMap());
    if (o.currentId !== undefined && !kept.has(o.currentId)) batch.delete(doc(ctx.db, paths.dragAndDropGames, safeId(o.currentId)));
  });
  await batch.commit();
  showDebugPrint('Game cards ordered: ' + ids.length);
  return ids;
}

/** The user-record keys that payout methods use for a saved wallet (their `id`), which no timer may take. */
export async function payoutMethodFields(ctx: OperatorContext): Promise<string[]> {
  const snap = await getDocs(collection(ctx.db, paths.withdrawalMethods));
  return snap.docs.map((d) => d.get('id') as unknown).filter((v): v is string => typeof v === 'string');
}
