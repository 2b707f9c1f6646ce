import { describe, expect, it, vi } from 'vitest';
import { CommonProvidersVorna } from './common_providers_vorna';
import { GameProvider } from './game_provider';

type State = Pick<CommonProvidersVorna, 'clicked' | 'playInTimerLeft' | 'errorFaucetPay'>;

describe('CommonProvidersVorna', () => {
  it('starts unclicked with no time left and no error text', () => {
    const c = new CommonProvidersVorna();
    expect([c.clicked, c.playInTimerLeft, c.errorFaucetPay]).toEqual([false, undefined, undefined]);
  });

  it.each<[string, (c: CommonProvidersVorna) => void, State]>([
    ['setClicked', (c) => c.setClicked(), { clicked: true, playInTimerLeft: 30, errorFaucetPay: 'bad' }],
    ['setPlayInTimerLeft(90)', (c) => c.setPlayInTimerLeft(90), { clicked: false, playInTimerLeft: 90, errorFaucetPay: 'bad' }],
    [
      'setPlayInTimerLeft(undefined)',
      (c) => c.setPlayInTimerLeft(undefined),
      { clicked: false, playInTimerLeft: undefined, errorFaucetPay: 'bad' },
    ],
    [
      'setErrorFaucetPay(undefined)',
      (c) => c.setErrorFaucetPay(undefined),
      { clicked: false, playInTimerLeft: 30, errorFaucetPay: undefined },
    ],
    ['setCurrentApkVersion', (c) => c.setCurrentApkVersion(10512), { clicked: false, playInTimerLeft: 30, errorFaucetPay: 'bad' }],
  ])('%s changes only its own state and notifies', (_name, op, expected) => {
    const c = new CommonProvidersVorna();
    c.setPlayInTimerLeft(30);
    c.setErrorFaucetPay('bad');
    const listener = vi.fn(() => {
      // Listeners see the new value: the setter notifies after it changes it.
      expect({ clicked: c.clicked, playInTimerLeft: c.playInTimerLeft, errorFaucetPay: c.errorFaucetPay }).toEqual(expected);
    });
    c.subscribe(listener);
    op(c);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('resetBeforePlay clears the time left and the clicked flag at once', () => {
    const c = new CommonProvidersVorna();
    c.setClicked();
    c.setPlayInTimerLeft(30);
    const listener = vi.fn();
    c.subscribe(listener);
    c.resetBeforePlay();
    expect([c.clicked, c.playInTimerLeft]).toEqual([false, undefined]);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('GameProvider', () => {
  it('replaces its values and notifies', () => {
    const g = new GameProvider<string>();
    expect([g.isLoading, g.gamesZoneList]).toEqual([false, []]);
    const listener = vi.fn();
    g.subscribe(listener);
    g.setIsLoading(true);
    g.setGamesZoneList(['card']);
    expect([g.isLoading, g.gamesZoneList]).toEqual([true, ['card']]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
