import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomeScreenVorna } from './home_screen_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { UsersVorna } from '../models/users_vorna';
import { settings } from '../config/settings';
import { multiColors } from '../utils/styles';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { gameCard, loadedSettings, renderSession, userRecord, type RenderedSession } from '../../tests/helpers/render_session';
import { describeStack } from '../../tests/helpers/render_stack';
import { fakeServices } from '../../tests/helpers/fake_services';
import type { RouteTable } from '../navigation/page_stack';
import type { PlainRouteName } from '../navigation/routes';
import { HomePageVorna } from './home_page_vorna';
import { CouponBonusScreenVorna } from './coupon_bonus_screen_vorna';
import { GamePageVorna } from '../games/drag_and_drop/game_page_vorna';
import { OkDialogVorna } from '../widgets/ok_dialog_vorna';

const MAINTENANCE_TITLE = 'App under maintenance';
const MAINTENANCE_TEXT = 'The App is currently undergoing scheduled maintenance stage. We should be back shortly.';

type Shown = 'maintenance' | 'blocked' | 'loading' | 'home';

function shown(): Shown[] {
  const found: Shown[] = [];
  if (screen.queryByText(MAINTENANCE_TITLE)) found.push('maintenance');
  if (screen.queryByText('Account Blocked')) found.push('blocked');
  if (screen.queryByTestId('settings-loading')) found.push('loading');
  if (screen.queryByTestId('points-chip')) found.push('home');
  return found;
}

function renderHome(general: GeneralDataModelVorna, user: UsersVorna = userRecord(), platform = fakePlatform()) {
  // Beneath another page, so that a back that is not refused would pop it.
  const r = renderSession(<p>beneath</p>, { general, user, platform });
  act(() => r.stack.push(<HomeScreenVorna />));
  return r;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeScreenVorna display', () => {
  it.each<[string, GeneralDataModelVorna, UsersVorna, Shown]>([
    ['maintenance wins over a blocked user', loadedSettings({ appStatus: false }), userRecord({ status: false }), 'maintenance'],
    [
      'maintenance wins over unloaded settings',
      new GeneralDataModelVorna({ appStatus: false, appVersion: 1 }),
      userRecord(),
      'maintenance',
    ],
    ['blocked wins over unloaded settings', GeneralDataModelVorna.initialPlaceholder(), userRecord({ status: false }), 'blocked'],
    ['blocked user', loadedSettings(), userRecord({ status: false }), 'blocked'],
    ['initial placeholder', GeneralDataModelVorna.initialPlaceholder(), userRecord(), 'loading'],
    ['error placeholder', GeneralDataModelVorna.errorPlaceholder(), userRecord(), 'loading'],
    ['absent appStatus and status', new GeneralDataModelVorna({ appVersion: 2 }), userRecord({ status: undefined }), 'home'],
    ['absent appVersion', new GeneralDataModelVorna({ appStatus: true }), userRecord(), 'home'],
    ['loaded settings', loadedSettings(), userRecord(), 'home'],
  ])('%s shows %s', (_name, general, user, expected) => {
    renderHome(general, user);
    expect(shown()).toEqual([expected]);
  });

  it('shows the maintenance texts and nothing to press', () => {
    renderHome(loadedSettings({ appStatus: false }));
    expect(screen.getByRole('heading').textContent).toBe(MAINTENANCE_TITLE);
    expect(screen.getByText(MAINTENANCE_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the blocked texts; "Contact Admin" opens the help page on top', async () => {
    const r = renderHome(loadedSettings(), userRecord({ status: false }));
    expect(screen.getByText('Your Account has been blocked, please Contact Admin')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Contact Admin' }));
    expect(r.stack.entries).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Help Page' })).toBeTruthy();
  });

  it('shows only a progress indicator while the settings are not loaded', () => {
    renderHome(GeneralDataModelVorna.initialPlaceholder());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it.each([
    [150000000, 'Points -  1.50000000 '],
    [12345, 'Points -  0.00012345 '],
    [0, 'Points -  0.00000000 '],
    [undefined, 'Points -  0 '],
  ])('points %s show the chip %j', (points, text) => {
    renderHome(loadedSettings(), userRecord({ points }));
    expect(screen.getByTestId('points-chip').textContent).toBe(text);
  });

  it.each([[''], [undefined]])('withdrawBlockMsg %j shows no notice', (msg) => {
    renderHome(loadedSettings({ withdrawBlockMsg: msg }));
    expect(screen.queryByTestId('withdraw-notice')).toBeNull();
  });

  // The pick is floor(random × 3): the top of the range must still land on blue, never on green.
  it.each([
    [0, 0],
    [0.5, 1],
    [0.9999, 2],
  ])('random %s colours the notice with multiColors[%s]', (random, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    renderHome(loadedSettings({ withdrawBlockMsg: 'Withdrawals resume on Monday' }));
    const notice = screen.getByTestId('withdraw-notice');
    expect(notice.textContent).toBe('Withdrawals resume on Monday');
    expect(notice.style.background).toBe(multiColors[index]);
    expect(notice.style.background).not.toBe(multiColors[3]);
  });

  it('switches at once when the records change', () => {
    const r = renderHome(GeneralDataModelVorna.initialPlaceholder());
    expect(shown()).toEqual(['loading']);
    act(() => r.general.emit(loadedSettings({ appStatus: false })));
    expect(shown()).toEqual(['maintenance']);
    act(() => r.general.emit(loadedSettings()));
    expect(shown()).toEqual(['home']);
    act(() => r.user.emit(userRecord({ points: 250 })));
    expect(screen.getByTestId('points-chip').textContent).toBe('Points -  0.00000250 ');
    act(() => r.user.emit(userRecord({ status: false })));
    expect(shown()).toEqual(['blocked']);
    act(() => r.user.emit(userRecord()));
    expect(shown()).toEqual(['home']);
  });
});

describe('HomeScreenVorna on open', () => {
  it('asks the ad service to load both ads', async () => {
    const r = renderHome(loadedSettings());
    await waitFor(() =>
      expect(r.platform.ads.calls).toEqual(
        expect.arrayContaining([`loadRewardedAd ${settings.ads.rewardedUnitId}`, `loadInterstitial ${settings.ads.interstitialUnitId}`]),
      ),
    );
  });

  it('opens the update page when the store has an update', async () => {
    const r = renderHome(loadedSettings(), userRecord(), fakePlatform({ updateAvailability: 'available' }));
    expect(await screen.findByRole('button', { name: 'Update Now' })).toBeTruthy();
    expect(r.platform.storeUpdate.availability).toHaveBeenCalledOnce();
    expect(r.stack.entries).toHaveLength(3);
  });

  it('stays when the store has no update', async () => {
    const r = renderHome(loadedSettings());
    await waitFor(() => expect(r.platform.storeUpdate.availability).toHaveBeenCalledOnce());
    await act(async () => {});
    expect(r.stack.entries).toHaveLength(2);
  });
});

describe('HomeScreenVorna proper', () => {
  it('cannot be left with back', () => {
    const r = renderHome(loadedSettings());
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      r.platform.system.pressBack();
    });
    expect(r.stack.entries).toHaveLength(2);
    expect(screen.getByTestId('points-chip')).toBeTruthy();
  });

  it('opens the settings panel in a dialog that a tap outside closes', async () => {
    const r = renderHome(loadedSettings());
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Privacy Policy');
    expect(r.stack.top?.kind).toBe('dialog');
    await userEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.stack.entries).toHaveLength(2);
  });
});

describe('a long session', () => {
  // The home page at the bottom of the signed-in stack, with the pages it opens.
  const routes: Partial<RouteTable> = {
    HomePage: () => <HomePageVorna />,
    HomeScreen: () => <HomeScreenVorna />,
    GamePage: ({ game }) => <GamePageVorna card={game} />,
    CouponBonus: () => <CouponBonusScreenVorna />,
  };
  const outcome = (routeName: PlainRouteName) => (r: RenderedSession) => {
    r.stack.pushNamed('GamePage', { game: gameCard() });
    // What a claim ends with: its outcome dialog over the page.
    void r.stack.showDialog(() => <OkDialogVorna title="Claim" message="Done" buttonText="Ok" routeName={routeName} />, {
      dismissible: false,
    });
  };
  const click = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));

  it.each<[string, number, (r: RenderedSession) => void, ...((r: RenderedSession) => void)[]]>([
    ['the outcome dialog\'s "Ok" after a credit', -5, outcome('HomeScreen'), click('Ok')],
    ['the outcome dialog\'s "Ok" after a failed claim', -5, outcome('HomePage'), click('Ok')],
    ['a game\'s quit "Yes"', -5, (r) => r.stack.pushNamed('GamePage', { game: gameCard() }), (r) => r.stack.back(), click('Yes')],
    ['a game\'s countdown "Back"', 90, (r) => r.stack.pushNamed('GamePage', { game: gameCard() }), click('Back')],
    ["the coupon page's back arrow", -5, (r) => r.stack.pushNamed('CouponBonus'), click('Back')],
  ])('%s goes back to the home page; ten rounds hold what one did', async (_exit, timeLeft, open, ...leave) => {
    vi.useFakeTimers();
    try {
      const services = fakeServices({ firestore: { getPlayInTimer: vi.fn(async () => timeLeft) } });
      const r = renderSession(<p>beneath</p>, { general: loadedSettings(), routes, services });
      const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
      act(() => r.stack.pushNamed('HomePage'));
      await settle();
      const round = async () => {
        act(() => open(r));
        await settle();
        for (const step of leave) {
          act(() => step(r));
          await settle();
        }
        expect(describeStack(r.stack)).toEqual([
          ['page', undefined],
          ['page', 'HomePage'],
        ]);
        expect(screen.getByTestId('points-chip')).toBeTruthy();
      };
      const measure = () => ({
        entries: r.stack.entries.length,
        nodes: document.getElementsByTagName('*').length,
        timers: vi.getTimerCount(),
        listeners: r.platform.connectivity.listenerCount,
      });

      const updateChecks = () => r.platform.storeUpdate.availability.mock.calls.length;
      const checksBefore = updateChecks();
      await round();
      const afterOne = measure();
      expect(afterOne.timers).toBeGreaterThan(0);
      const perRound = updateChecks() - checksBefore;
      for (let i = 0; i < 9; i++) await round();
      expect(measure()).toEqual(afterOne);
      // The home, back on top, asks for an update again, as a new one did; hidden beneath, it asked nothing.
      expect(perRound).toBeGreaterThan(0);
      expect(updateChecks()).toBe(checksBefore + 10 * perRound);
    } finally {
      vi.useRealTimers();
    }
  });
});
