import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

/** The active game cards and whether they are being read. The card type arrives with the game. */
export class GameProvider<Card = unknown> extends ChangeNotifier {
  isLoading = false;
  gamesZoneList: Card[] = [];

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setGamesZoneList(list: Card[]): void {
    this.gamesZoneList = list;
    this.notifyListeners();
  }

  /** Loading while `read` runs, then its list; a failed read leaves the holder loading with its old list. */
  async load(read: () => Promise<Card[]>): Promise<Card[]> {
    this.setIsLoading(true);
    const list = await read();
    this.setIsLoading(false);
    this.setGamesZoneList(list);
    return list;
  }
}

export const GameProviderContext = createContext<GameProvider | null>(null);

export function useGameProvider(): GameProvider {
  const v = useContext(GameProviderContext);
  if (!v) throw new Error('GameProvider is not provided');
  return v;
}
