import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CouponBonusScreenVorna, NO_GROUP_LINK, couponClaimedMessage } from './coupon_bonus_screen_vorna';
import type { CouponOutcome, CouponRefusal } from '../services/coupons_vorna';
import type { GeneralDataModelVornaFields } from '../models/general_data_model_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { fakeServices } from '../../tests/helpers/fake_services';
import { loadedSettings, renderSession, userRecord } from '../../tests/helpers/render_session';
import type { UsersVornaFields } from '../models/users_vorna';
import { describeStack } from '../../tests/helpers/render_stack';

const redeemed = (amount: number): CouponOutcome => ({ kind: 'redeemed', amount });
const refused = (reason: CouponRefusal): CouponOutcome => ({ kind: 'refused', reason });

function renderCoupon(
  answer: () => Promise<CouponOutcome>,
  general: GeneralDataModelVornaFields = {},
  user: UsersVornaFields = {},
  homeBeneath = false,
) {
  const services = fakeServices();
  services.coupons.applyCouponDailyBonus = vi.fn(answer);
  const interstitial = vi.spyOn(services.ads, 'showApLovinInterstitialAds').mockResolvedValue();
  const loadAll = vi.spyOn(services.ads, 'loadAllAds');
  const r = renderSession(<p>home screen beneath</p>, { general: loadedSettings(general), user: userRecord(user), services });
  if (homeBeneath) act(() => r.stack.pushNamed('HomePage'));
  act(() => r.stack.push(<CouponBonusScreenVorna />));
  return { ...r, apply: services.coupons.applyCouponDailyBonus, interstitial, loadAll };
}

const field = () => screen.getByPlaceholderText('Coupon Code');
const toasts = () => toastOverlay.toasts.map((t) => t.text);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CouponBonusScreenVorna', () => {
  it('shows its texts and loads the ads when it opens', () => {
    const r = renderCoupon(async () => refused('invalid'));
    expect(screen.getByRole('heading', { name: 'Coupon' })).toBeTruthy();
    expect(screen.getByText('Enter your coupon code to receive extra SOL')).toBeTruthy();
    expect(screen.getByText('Note- You Can get The Coupon Code From our Social Media Groups Everyday')).toBeTruthy();
    expect(screen.getByText('Join Our Social Media')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(Facebook|Telegram|Youtube)$/ }).map((b) => b.textContent)).toEqual([
      'Facebook',
      'Telegram',
      'Youtube',
    ]);
    expect(r.loadAll).toHaveBeenCalledTimes(1);
  });

  it('an empty field shows "Field Can\'t be empty" under it and nothing else happens', async () => {
    const r = renderCoupon(async () => refused('invalid'));
    await userEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(screen.getByText("Field Can't be empty")).toBeTruthy();
    expect(r.apply).not.toHaveBeenCalled();
    expect(r.stack.entries).toHaveLength(2);
  });

  it.each([
    ['  VORNA100 ', 'VORNA100'],
    ['   ', ''],
  ])('sends %j trimmed, as %j, with the record’s name and picture and the coupon day’s zone', async (typed, sent) => {
    const r = renderCoupon(
      async () => refused('invalid'),
      { couponDayUtcOffset: 330 },
      { name: 'Ada', profilePhoto: 'https://img.test/ada.png' },
    );
    await userEvent.type(field(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() =>
      expect(r.apply).toHaveBeenCalledWith(sent, { name: 'Ada', profilePhoto: 'https://img.test/ada.png', couponDayUtcOffset: 330 }),
    );
  });

  it('holds a "Please Wait..." dialog that a tap outside does not close until the answer comes', async () => {
    let answer!: (r: CouponOutcome) => void;
    const r = renderCoupon(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.type(field(), 'X');
    await userEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(screen.getByRole('alertdialog', { name: 'Please Wait...' })).toBeTruthy();
    act(() => r.stack.back());
    expect(screen.getByRole('alertdialog', { name: 'Please Wait...' })).toBeTruthy();
    await act(async () => answer(refused('alreadyClaimed')));
    expect(screen.queryByRole('alertdialog', { name: 'Please Wait...' })).toBeNull();
  });

  it.each<[CouponRefusal, string]>([
    ['invalid', 'Invalid Coupon Code'],
    ['expired', 'Coupon Code Expired!'],
    ['alreadyClaimed', 'Coupon Already Claimed'],
    ['fail', 'Fail'],
  ])('a refusal (%s) is the toast "%s" once the dialog is gone; the field keeps its text and no dialog opens', async (reason, message) => {
    const r = renderCoupon(async () => refused(reason));
    await userEvent.type(field(), 'SPRING2024');
    await userEvent.click(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(toasts()).toContain(message));
    expect((field() as HTMLInputElement).value).toBe('SPRING2024');
    expect(describeStack(r.stack).map(([kind]) => kind)).toEqual(['page', 'page']);
    expect(r.interstitial).not.toHaveBeenCalled();
  });

  it('a success shows the amount, empties the field, asks for an interstitial and opens the outcome dialog', async () => {
    const r = renderCoupon(async () => redeemed(1500));
    await userEvent.type(field(), 'VORNA100');
    await userEvent.click(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(toasts()).toContain('1500'));
    expect((field() as HTMLInputElement).value).toBe('');
    expect(document.activeElement).not.toBe(field());
    expect(screen.queryByText("Field Can't be empty")).toBeNull();
    expect(r.interstitial).toHaveBeenCalledTimes(1);
    const dialog = screen.getByText('Coupon Claimed Successfully').closest('.outcome-card') as HTMLElement;
    expect(within(dialog).getByText('You have successfully claim 0.00001500 Solana as a coupon bonus.')).toBeTruthy();
    // Not closed by a tap outside; "Ok" puts the home page in its place.
    expect(r.stack.top?.dismissible).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(describeStack(r.stack)).toEqual([
      ['page', undefined],
      ['page', undefined],
      ['page', 'HomePage'],
    ]);
  });

  it.each<[string, (r: ReturnType<typeof renderCoupon>) => Promise<void>]>([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back button', async (r) => act(() => r.stack.back())],
  ])('%s asks for an interstitial and goes back to the home page beneath', async (_case, press) => {
    const r = renderCoupon(async () => refused('invalid'), {}, {}, true);
    await press(r);
    expect(describeStack(r.stack)).toEqual([
      ['page', undefined],
      ['page', 'HomePage'],
    ]);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Coupon' })).toBeNull();
    expect(r.interstitial).toHaveBeenCalledTimes(1);
  });

  it.each<[string, GeneralDataModelVornaFields]>([
    ['empty', { facebookGroupLink: '', telegramGroupLink: '', youtubeLink: '' }],
    ['absent', {}],
  ])('a social card whose link is %s says " No Group Link Added For Now"', async (_case, general) => {
    const r = renderCoupon(async () => refused('invalid'), general);
    for (const name of ['Facebook', 'Telegram', 'Youtube']) await userEvent.click(screen.getByRole('button', { name }));
    expect(toasts().filter((t) => t === NO_GROUP_LINK)).toHaveLength(3);
    expect(NO_GROUP_LINK.startsWith(' ')).toBe(true);
    expect(r.platform.urlLauncher.opened).toEqual([]);
  });

  it('a social card opens its own link', async () => {
    const r = renderCoupon(async () => refused('invalid'), {
      facebookGroupLink: 'https://fb.example/g',
      telegramGroupLink: 'https://t.me/g',
      youtubeLink: 'https://yt.example/c',
    });
    for (const name of ['Youtube', 'Facebook', 'Telegram']) await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(r.platform.urlLauncher.opened).toEqual(['https://yt.example/c', 'https://fb.example/g', 'https://t.me/g']));
  });

  it('gives the amount in Solana with 8 decimals', () => {
    expect(couponClaimedMessage(1000)).toBe('You have successfully claim 0.00001000 Solana as a coupon bonus.');
  });
});
