import { useEffect } from 'react';
import { usePageStack } from '../../navigation/navigator';
import { useGameProvider, type GameProvider } from '../../providers/game_provider';
import { useServices } from '../../providers/services_context';
import { useListenable } from '../../utils/change_notifier';
import { showDebugPrint } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import type { DragAndDropGameModelVorna } from '../../games/drag_and_drop/models/drag_and_drop_game_model_vorna';

// TODO: replaced by the game home screen; until then plain entries open the earning pages.
/** Plain entries to the daily scratch card and the active games. */
export function EarningEntries() {
  const stack = usePageStack();
  const { firestore } = useServices();
  const games = useListenable(useGameProvider() as GameProvider<DragAndDropGameModelVorna>);
  useEffect(() => {
    if (games.gamesZoneList.length > 0) return;
    games.load(() => firestore.getEventGamesCardsNew()).catch((e: unknown) => showDebugPrint(errorText(e)));
  }, [games, firestore]);
  // Fetched while the home screen is up, so that an earning page opens at once.
  useEffect(() => stack.preloadWhenIdle('ScratchPage', 'GamePage'), [stack]);
  return (
    <nav className="earning-entries" aria-label="Earn">
      <button type="button" className="earning-entry" onClick={() => stack.pushNamed('ScratchPage')}>
        Daily Bonus
      </button>
      {games.gamesZoneList.map((card) => (
        <button key={card.documentId} type="button" className="earning-entry" onClick={() => stack.pushNamed('GamePage', { game: card })}>
          {card.title + ' Drag Game'}
        </button>
      ))}
    </nav>
  );
}
