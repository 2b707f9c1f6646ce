// The operator's drag-and-drop game cards.
import { collection, getDocs, query, where } from 'firebase/firestore';
import { paths } from './db_paths';
import type { DatabaseContext } from './database_context';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** The active cards; a card that cannot be built fails the whole read. */
export async function getEventGamesCardsNew(ctx: DatabaseContext): Promise<DragAndDropGameModelVorna[]> {
  const snap = await getDocs(query(collection(ctx.db, paths.dragAndDropGames), where('active', '==', true)));
  const list: DragAndDropGameModelVorna[] = [];
  for (const d of snap.docs) {
    showDebugPrint('TimerTitle: ' + String(d.get('timerTitle')));
    list.push(DragAndDropGameModelVorna.fromMap(d.id, d.data()));
  }
  showDebugPrint('Games Length ' + list.length);
  return list;
}
