import { Suspense, useEffect } from 'react';
import { usePageStack } from '../../navigation/navigator';
import { useGameProvider, type GameProvider } from '../../providers/game_provider';
import { useListenable } from '../../providers/change_notifier';
import { FirestoreServicesVorna } from '../../services/firestore_services_vorna';
import { errorText } from '../../services/firebase_auth_services_vorna';
import { ToolsVorna } from '../../utils/tools_vorna';
import { PageLoading } from '../../widgets/page_loading';
import { preloadable, preloadWhenIdle } from '../../widgets/preloadable';
import type { DragAndDropGameModelVorna } from '../../games/drag_and_drop/models/drag_and_drop_game_model_vorna';

// Fetched while the home screen is up, so that an earning page opens at once.
const GamePageVorna = preloadable(() => import('../../games/drag_and_drop/game_page_vorna').then((m) => m.GamePageVorna));
const ScratchPageVorna = preloadable(() => import('../../games/scratch/scratch_page_vorna').then((m) => m.ScratchPageVorna));

// TODO: replaced by the game home screen; until then plain entries open the earning pages.
/** Plain entries to the daily scratch card and the active games. */
export function EarningEntries() {
  const stack = usePageStack();
  const games = useListenable(useGameProvider() as GameProvider<DragAndDropGameModelVorna>);
  useEffect(() => {
    if (games.gamesZoneList.length > 0) return;
    FirestoreServicesVorna.getEventGamesCardsNew(games).catch((e: unknown) => new ToolsVorna().showDebugPrint(errorText(e)));
  }, [games]);
  useEffect(() => preloadWhenIdle(ScratchPageVorna, GamePageVorna), []);
  const open = (page: React.ReactNode) => stack.push(<Suspense fallback={<PageLoading />}>{page}</Suspense>);
  return (
    <nav className="earning-entries" aria-label="Earn">
      <button type="button" className="earning-entry" onClick={() => open(<ScratchPageVorna />)}>
        Daily Bonus
      </button>
      {games.gamesZoneList.map((card) => (
        <button key={card.documentId} type="button" className="earning-entry" onClick={() => open(<GamePageVorna card={card} />)}>
          {card.title + ' Drag Game'}
        </button>
      ))}
    </nav>
  );
}
