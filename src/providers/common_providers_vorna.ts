import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

/** Earning-screen state shared across pages: clicked flag, play-in time left, wallet error text. */
export class CommonProvidersVorna extends ChangeNotifier {
  clicked = false;
  playInTimerLeft: number | undefined = undefined;
  errorFaucetPay: string | undefined = undefined;

  setClicked(): void {
    this.clicked = true;
    this.notifyListeners();
  }

  setPlayInTimerLeft(seconds: number | undefined): void {
    this.playInTimerLeft = seconds;
    this.notifyListeners();
  }

  resetBeforePlay(): void {
    this.playInTimerLeft = undefined;
    this.clicked = false;
    this.notifyListeners();
  }

  setErrorFaucetPay(text: string | undefined): void {
    this.errorFaucetPay = text;
    this.notifyListeners();
  }

  /** Only tells the listeners; the number itself is not kept. */
  setCurrentApkVersion(_version: number): void {
    this.notifyListeners();
  }
}

export const CommonProvidersContext = createContext<CommonProvidersVorna | null>(null);

export function useCommonProviders(): CommonProvidersVorna {
  const v = useContext(CommonProvidersContext);
  if (!v) throw new Error('CommonProvidersVorna is not provided');
  return v;
}
