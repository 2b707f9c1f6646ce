import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GameHomeScreenVorna } from './game_home_screen_vorna';
import { settings } from '../config/settings';
import type { RouteTable } from '../navigation/routes';
import { fakeServices } from '../../tests/helpers/fake_services';
import { gameCard, loadedSettings, renderSession } from '../../tests/helpers/render_session';
import { describeStack, testRoutes } from '../../tests/helpers/render_stack';
import type { GeneralDataModelVornaFields } from '../models/general_data_model_vorna';

/**
 * The spread comes first, so these entries replace those of the same name in testRoutes.
 */
const routes: Partial<RouteTable> = {
  ...testRoutes,
  // Prints the title, so a test can tell which card was handed over and not just that the page
  // opened.
  GamePage: ({ game }) => <p>game {game.title}</p>,
  ScratchPage: () => <p>scratch page</p>,
  CouponBonus: () => <p>coupon page</p>,
  ReferralPage: () => <p>referral page</p>,
};

/**
 * The spies replace the real ad calls and resolve at once. They are returned beside the session so
 * that tests can count calls or swap in another answer.
 */
function renderHub(general: GeneralDataModelVornaFields = {}, services = fakeServices()) {
  const interstitial = vi.spyOn(services.ads, 'showApLovinInterstitialAds').mockResolvedValue();
  const rewarded = vi.spyOn(services.ads, 'showApplovinRewardAds').mockResolvedValue();
  const r = renderSession(<GameHomeScreenVorna />, { general: loadedSettings(general), routes, services });
  return { ...r, interstitial, rewarded };
}

/**
 * The index gives the ids g0, g1 and g2, and the lowercased title gives the picture, so 'Shapes'
 * has 'shapes.svg'.
 */
const cards = ['Shapes', 'Sky', 'Garden'].map((title, i) =>
  gameCard({ title, docId: `g${i}`, cardImage: `${title.toLowerCase()}.svg`, timerTitle: `${title}Timer` }),
);

// Gives Math.random its real behaviour back, so a coin fixed in one test does not decide the ads
// of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameHomeScreenVorna', () => {
  it('shows a tile per game in list order, with its title and card picture', () => {
    const r = renderHub();
    // The list is set after the hub is on screen, so this also covers the hub redrawing when the
    // provider changes.
    act(() => r.games.setGamesZoneList(cards));
    const grid = screen.getByLabelText('Games');
    // Reading the grid's children checks the order as well as the titles. The pictures add nothing
    // to textContent.
    expect([...grid.children].map((tile) => tile.textContent)).toEqual(['Shapes', 'Sky', 'Garden']);
    expect(grid.querySelector('img')?.getAttribute('src')).toBe('shapes.svg');
  });

  it('shows six placeholder cards while the games load, then the tiles', () => {
    const r = renderHub();
    act(() => r.games.setIsLoading(true));
    expect(screen.getByTestId('games-loading').children).toHaveLength(6);
    // Both changes go into one act, so the assertions see the state after the two of them.
    act(() => {
      r.games.setGamesZoneList(cards);
      r.games.setIsLoading(false);
    });
    expect(screen.queryByTestId('games-loading')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^(Shapes|Sky|Garden)$/ })).toHaveLength(3);
  });

  it('reads the cards once when none are held; a hub shown again with cards held reads nothing', async () => {
    // The reader is a mock so that its calls can be counted. It answers with the three cards.
    const services = fakeServices({ firestore: { getEventGamesCardsNew: vi.fn(async () => cards) } });
    const r = renderSessionWithNoCards(services);
    await waitFor(() => expect(r.games.gamesZoneList).toHaveLength(3));
    // The first hub's cards are still in the shared provider when this one mounts, so its loading
    // effect returns early and the count below stays at one.
    act(() => r.stack.push(<GameHomeScreenVorna />));
    // The hub beneath may be in the document too, so the last match is taken as the newest one.
    expect(screen.getAllByLabelText('Games').at(-1)?.children).toHaveLength(3);
    expect(services.firestore.getEventGamesCardsNew).toHaveBeenCalledTimes(1);
  });

  // The patterns for the bonus cards are anchored at the start only, because the button's
  // accessible name goes on with the card's descriptive line.
  it.each<[string, RegExp, string]>([
    ['a game tile', /^Sky$/, 'GamePage'],
    ['"Coupon Bonus"', /^Coupon Bonus/, 'CouponBonus'],
    ['"Daily Bonus"', /^Daily Bonus/, 'ScratchPage'],
    ['"Referral System"', /^Referral System/, 'ReferralPage'],
  ])('with ads1 false, %s opens its page and asks for no ad', async (_case, name, route) => {
    const r = renderHub({ ads1: false });
    act(() => r.games.setGamesZoneList(cards));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(describeStack(r.stack).at(-1)).toEqual(['page', route]);
    expect(r.interstitial).not.toHaveBeenCalled();
    expect(r.rewarded).not.toHaveBeenCalled();
  });

  // The two coins lie on either side of 0.5. Game tiles do not toss, so both have to give an
  // interstitial.
  it.each([0.1, 0.9])('with ads1 true a game tile asks for an interstitial whatever the coin says (%s)', async (coin) => {
    vi.spyOn(Math, 'random').mockReturnValue(coin);
    const r = renderHub({ ads1: true });
    act(() => r.games.setGamesZoneList(cards));
    await userEvent.click(screen.getByRole('button', { name: /^Garden$/ }));
    expect(r.interstitial).toHaveBeenCalledTimes(1);
    expect(r.rewarded).not.toHaveBeenCalled();
    expect(screen.getByText('game Garden')).toBeTruthy();
  });

  // 0.49 and 0.5 pin the boundary: the hub tests for strictly less than 0.5, so 0.5 itself already
  // gives a rewarded ad. 0 and 0.99 stand near the ends of what Math.random can return.
  it.each<[RegExp, number, 'interstitial' | 'rewarded']>([
    [/^Coupon Bonus/, 0.2, 'interstitial'],
    [/^Coupon Bonus/, 0.7, 'rewarded'],
    [/^Daily Bonus/, 0.49, 'interstitial'],
    [/^Daily Bonus/, 0.5, 'rewarded'],
    [/^Referral System/, 0, 'interstitial'],
    [/^Referral System/, 0.99, 'rewarded'],
  ])('with ads1 true, %s with the coin at %s asks for one %s ad and opens the page without waiting', async (name, coin, kind) => {
    vi.spyOn(Math, 'random').mockReturnValue(coin);
    const r = renderHub({ ads1: true });
    // An ad that never comes does not hold the page back.
    r.interstitial.mockReturnValue(new Promise(() => {}));
    // Neither promise ever settles. If the hub awaited the ad, the page would not open and the
    // stack would still hold one entry below.
    r.rewarded.mockReturnValue(new Promise(() => {}));
    await userEvent.click(screen.getByRole('button', { name }));
    // Comparing both counts at once proves that one ad was asked for and that the other kind was
    // not.
    expect([r.interstitial.mock.calls.length, r.rewarded.mock.calls.length]).toEqual(kind === 'interstitial' ? [1, 0] : [0, 1]);
    expect(r.stack.entries).toHaveLength(2);
  });

  // Both cases should end in the same branch, as the hub turns an absent link into empty text
  // before it compares.
  it.each<[string, string | undefined]>([
    ['empty', ''],
    ['absent', undefined],
  ])('"Telegram" with the group link %s shows "No Link" and opens nothing', async (_case, link) => {
    const r = renderHub({ telegramGroupLink: link });
    await userEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    expect(screen.getByText('No Link')).toBeTruthy();
    expect(r.platform.urlLauncher.opened).toEqual([]);
  });

  it('"Telegram" opens the group link and "Rate Us" the store listing, with no ad', async () => {
    // Ads are switched on here on purpose; with them off, the missing ad calls at the end would
    // prove nothing about these two buttons.
    const r = renderHub({ ads1: true, telegramGroupLink: 'https://t.me/vorna' });
    await userEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    // The store address is compared in the normalised form that URL gives it. The array also fixes
    // the order, Telegram first and then the store.
    await waitFor(() => expect(r.platform.urlLauncher.opened).toEqual(['https://t.me/vorna', new URL(settings.storeListingUrl).href]));
    expect(r.interstitial).not.toHaveBeenCalled();
    expect(r.rewarded).not.toHaveBeenCalled();
  });

  it('a link that cannot be opened shows nothing', async () => {
    const r = renderHub({ telegramGroupLink: 'https://t.me/vorna' });
    r.platform.urlLauncher.opens = false;
    await userEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    // The fake records the attempt even though opening fails, which shows that the launch was
    // tried before the missing toast is checked.
    await waitFor(() => expect(r.platform.urlLauncher.opened).toHaveLength(1));
    expect(screen.queryByText('No Link')).toBeNull();
  });
});

/**
 * The list is emptied before the hub is pushed, because the hub's loading effect checks the list
 * when it mounts. With a card still held it would read nothing.
 */
function renderSessionWithNoCards(services: ReturnType<typeof fakeServices>) {
  // The session helper holds one card; this hub starts from an empty holder.
  const r = renderSession(<p>beneath</p>, { general: loadedSettings(), routes, services });
  act(() => r.games.setGamesZoneList([]));
  act(() => r.stack.push(<GameHomeScreenVorna />));
  return r;
}
