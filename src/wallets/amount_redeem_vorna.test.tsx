import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { AmountRedeemVorna, REQUEST_FAILED_MESSAGE } from './amount_redeem_vorna';
import { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';
import { ALREADY_CLAIMED_TEXT, HOLD_TEXT } from './redeem_checks';
import { CHECK_UNAVAILABLE_TEXT } from './payout_id_edit_dialog';
import { BlockedPage } from '../screens/home_screen/dashboard_checks/blocked_page';
import { Timestamp } from '../models/timestamp';
import { StatusMsgModelVorna } from '../models/status_msg_model_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { fakeServices } from '../../tests/helpers/fake_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { loadedSettings, renderSession, userRecord } from '../../tests/helpers/render_session';
import { testRoutes } from '../../tests/helpers/render_stack';
import type { FirestoreServicesVorna } from '../services/firestore_services_vorna';
import type { GeneralDataModelVornaFields } from '../models/general_data_model_vorna';
import type { UsersVornaFields } from '../models/users_vorna';

const NOW = new Date('2024-05-01T12:00:00Z');

const faucetPay = (fields: ConstructorParameters<typeof WithdrawMethodsModelVorna>[0] = {}) =>
  new WithdrawMethodsModelVorna(
    {
      id: 'faucetPayId',
      title: 'FaucetPay',
      method: 'FaucetPay',
      working: true,
      emailAllowed: true,
      addressAllowed: false,
      binancePayAllowed: false,
      fee: 100,
      minRequired: 1000,
      payoutTime: 24,
      network: 'SOL',
      networkTitle: 'FaucetPay',
      msg: 'Use your FaucetPay e-mail.',
      tutorialLink: 'http://127.0.0.1:8787/links/tutorial',
      ...fields,
    },
    'faucetpay',
  );

interface Setup {
  method?: WithdrawMethodsModelVorna;
  user?: UsersVornaFields;
  general?: GeneralDataModelVornaFields;
  firestore?: Partial<FirestoreServicesVorna>;
  stored?: string;
}

async function open(s: Setup = {}) {
  const platform = fakePlatform({ networkTime: NOW });
  const services = fakeServices({
    platform,
    firestore: {
      getFieldValue: vi.fn(async (field: string) => {
        if (field === 'idToken') return 'token-1';
        if (s.stored === undefined) throw new Error('field "faucetPayId" is missing');
        return s.stored;
      }),
      getNextPaymentDate: vi.fn(async () => NOW.getTime() - 60_000),
      getTimeStampFieldValue: vi.fn(async () => Timestamp.fromMillis(NOW.getTime() - 86_400_000)),
      ...s.firestore,
    },
  });
  const r = renderSession(<AmountRedeemVorna method={s.method ?? faucetPay()} />, {
    services,
    routes: { ...testRoutes, BlockedPage: () => <BlockedPage /> },
    user: userRecord({
      points: 50_000,
      clicks: 12,
      country: 'Kenya',
      referredBy: 'ref1',
      successClaims: 2,
      nextPayment: Timestamp.fromMillis(NOW.getTime() - 60_000),
      ...s.user,
    }),
    general: loadedSettings({
      withdrawStatus: true,
      minActivity: 10,
      timerBaseWithdrawal: true,
      withdrawTimer: 24.9,
      referralCommission: 10,
      ...s.general,
    }),
  });
  // The stored identifier arrives.
  await act(async () => {});
  return { ...r, firestore: services.firestore };
}

const exactText = (text: string) =>
  screen.getByText(text, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) });

const toasts = () => toastOverlay.toasts.map((t) => t.text);
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

const dialogInput = () =>
  waitFor(() => {
    const el = document.querySelector<HTMLInputElement>('.payout-id-dialog input');
    if (!el) throw new Error('no edit dialog');
    return el;
  });

async function saveIdentifier(text: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Edit / }));
  const input = await dialogInput();
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
}

describe('AmountRedeemVorna', () => {
  it('shows the method, the whole balance as the amount and the minimum', async () => {
    await open();
    expect(exactText('Enter Your FaucetPay SOL FaucetPay Email  ')).toBeTruthy();
    expect(exactText('Available Amount :  0.00050000  SOL')).toBeTruthy();
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('0.00050000');
    expect(screen.getByText('Minimum Withdrawal Limit for FaucetPay is 0.00001000 SOL')).toBeTruthy();
    expect(screen.getByText('Use your FaucetPay e-mail.')).toBeTruthy();
  });

  it.each<[string, Setup, string]>([
    ['too few activities', { user: { clicks: 3 } }, 'You have to complete 7 more Activities to redeem'],
    ['withdrawals on hold', { general: { withdrawStatus: false } }, HOLD_TEXT],
    ['a balance below the minimum', { user: { points: 999 } }, 'Minimum Withdrawal amount for FaucetPay is 0.00001000  SOL'],
  ])('%s ends at its toast and writes nothing', async (_case, setup, text) => {
    const r = await open({ stored: 'a@b.co', ...setup });
    press();
    expect(toasts()).toEqual([text]);
    expect(r.firestore.addWithdrawRequestInBatch).not.toHaveBeenCalled();
  });

  it('without an identifier asks for it, and the screen stays usable', async () => {
    await open();
    press();
    await waitFor(() => expect(toasts()).toEqual(['Please Add Your FaucetPay Email First']));
    press();
    await waitFor(() => expect(toasts()).toEqual(['Please Add Your FaucetPay Email First', 'Please Add Your FaucetPay Email First']));
    expect(toasts()).not.toContain(ALREADY_CLAIMED_TEXT);
  });

  it('uses the identifier just saved, then writes the request with the sums of the batch', async () => {
    const r = await open();
    await saveIdentifier('  Ann@Pay.TEST ');
    await waitFor(() => expect(toasts()).toContain('Your Details has been Updated Successfully'));
    expect(r.firestore.checkIfValidFaucetPay).toHaveBeenCalledWith('Ann@Pay.TEST');
    expect(r.firestore.addWalletAddress).toHaveBeenCalledWith({ faucetPayId: 'ann@pay.test' }, 'faucetpay');
    expect(screen.queryByText('If You use any others addresses, you will lost your funds permanently')).toBeNull();
    press();
    await screen.findByText('Withdrawal Requested Successfully');
    expect(r.firestore.addSingleWalletAddress).toHaveBeenCalledWith({});
    expect(r.firestore.addWithdrawRequestInBatch).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 50_000,
        fee: 100,
        walletAddress: 'ann@pay.test',
        methodId: 'faucetpay',
        commission: 5000,
        hours: 24,
        clicks: 12,
        successClaims: 2,
        referredBy: 'ref1',
        country: 'Kenya',
        idToken: 'token-1',
        method: 'FaucetPay',
        network: 'SOL',
      }),
    );
    expect(toastOverlay.loading).toBe(false);
  });

  it('a second press while the request runs is told to wait', async () => {
    let answer: (b: boolean) => void = () => {};
    await open({ stored: 'a@b.co', firestore: { checkIfUserIsBlocked: vi.fn(() => new Promise<boolean>((r) => (answer = r))) } });
    press();
    await waitFor(() => expect(toastOverlay.loading).toBe(true));
    press();
    expect(toasts()).toEqual([ALREADY_CLAIMED_TEXT]);
    await act(async () => answer(false));
    await screen.findByText('Withdrawal Requested Successfully');
  });

  it.each<[string, Setup, string, string, number]>([
    [
      'a blocked account',
      { firestore: { checkIfUserIsBlocked: vi.fn(async () => true) } },
      'User Is Blocked',
      'You have been block by the admin. Contact Admin to fix the issue.',
      0,
    ],
    [
      'a batch that did not commit',
      { firestore: { addWithdrawRequestInBatch: vi.fn(async () => false) } },
      'Withdrawal request Failed',
      REQUEST_FAILED_MESSAGE,
      1,
    ],
    [
      'a failed blocked check',
      { firestore: { checkIfUserIsBlocked: vi.fn(async () => Promise.reject(new Error('offline'))) } },
      'Withdrawal request Failed',
      REQUEST_FAILED_MESSAGE,
      0,
    ],
    [
      'a failed read before the batch',
      { firestore: { getNextPaymentDate: vi.fn(async () => Promise.reject(new Error('offline'))) } },
      'Withdrawal request Failed',
      REQUEST_FAILED_MESSAGE,
      0,
    ],
    [
      'an amount below one point',
      { user: { points: 0 }, method: faucetPay({ minRequired: 0 }) },
      'Withdrawal request Failed',
      'Your withdrawal amount is to low for withdraw.',
      0,
    ],
  ])('%s shows its dialog with the overlay down', async (_case, setup, title, message, batches) => {
    const r = await open({ stored: 'a@b.co', ...setup });
    press();
    await screen.findByText(title);
    expect(exactText(message)).toBeTruthy();
    expect(toastOverlay.loading).toBe(false);
    expect(r.firestore.addWithdrawRequestInBatch).toHaveBeenCalledTimes(batches);
  });

  it('a network time that cannot be read stops the request with the failure dialog', async () => {
    const r = await open({ stored: 'a@b.co' });
    r.platform.networkTime.now = () => Promise.reject(new Error('no time'));
    press();
    await screen.findByText('Withdrawal request Failed');
    expect(toastOverlay.loading).toBe(false);
  });

  it('with the timer rule on and the next payment ahead, shows the countdown dialog', async () => {
    const ahead = NOW.getTime() + 3_600_000;
    const r = await open({
      stored: 'a@b.co',
      user: { nextPayment: Timestamp.fromMillis(ahead) },
      firestore: { getNextPaymentDate: vi.fn(async () => ahead) },
    });
    press();
    const dialog = (await screen.findByText('Too Many Withdraw Request')).closest('.outcome-card') as HTMLElement;
    expect(
      within(dialog).getByText(
        'Due To High Number of Payment request we have limited the payment request to 1 Withdrawal in 24 hour. You Can Redeem next withdrawal in',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(dialog.textContent).toContain('01:00:00'));
    expect(r.firestore.addWithdrawRequestInBatch).not.toHaveBeenCalled();
  });

  it('the next payment equal to now refuses; with the timer rule off it passes', async () => {
    await open({ stored: 'a@b.co', firestore: { getNextPaymentDate: vi.fn(async () => NOW.getTime()) } });
    press();
    await screen.findByText('Too Many Withdraw Request');
  });

  it('with the timer rule off the next payment never stops a request, and the batch gets 0 hours', async () => {
    const r = await open({
      stored: 'a@b.co',
      general: { timerBaseWithdrawal: false },
      firestore: { getNextPaymentDate: vi.fn(async () => NOW.getTime() + 3_600_000) },
    });
    press();
    await screen.findByText('Withdrawal Requested Successfully');
    expect(r.firestore.addWithdrawRequestInBatch).toHaveBeenCalledWith(expect.objectContaining({ hours: 0 }));
  });
});

describe('UserInfoWidget on the redemption screen', () => {
  it('a rejected FaucetPay value shows the error line in the dialog, which stays', async () => {
    await open({ firestore: { checkIfValidFaucetPay: vi.fn(async () => false) } });
    await saveIdentifier('nobody@x.y');
    expect((await screen.findByRole('alert')).textContent).toBe('** Invalid FaucetPay Address.');
    expect(toastOverlay.loading).toBe(false);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('a check that cannot be made shows a clear line, and a later save works', async () => {
    const check = vi.fn(async () => Promise.reject(new Error('timeout')));
    const r = await open({ firestore: { checkIfValidFaucetPay: check } });
    await saveIdentifier('ann@pay.test');
    expect((await screen.findByRole('alert')).textContent).toBe(CHECK_UNAVAILABLE_TEXT);
    expect(toastOverlay.loading).toBe(false);
    check.mockResolvedValue(true as never);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(r.firestore.addWalletAddress).toHaveBeenCalledWith({ faucetPayId: 'ann@pay.test' }, 'faucetpay'));
  });

  it('the stored value again is "Nothing to update" and writes nothing', async () => {
    const r = await open({ stored: 'ann@pay.test' });
    await waitFor(() => expect(r.firestore.getFieldValue).toHaveBeenCalled());
    await saveIdentifier(' ANN@pay.test');
    await waitFor(() => expect(toasts()).toEqual(['Nothing to update']));
    expect(r.firestore.checkIfDoubleAccount).not.toHaveBeenCalled();
    expect(r.firestore.addWalletAddress).not.toHaveBeenCalled();
  });

  it('an identifier another account holds blocks this one with the typed text and opens the blocked page', async () => {
    const r = await open({ firestore: { checkIfDoubleAccount: vi.fn(async () => 'other-uid') } });
    await saveIdentifier(' Ann@Pay.test');
    await screen.findByText('1. You have may Double Account');
    expect(r.firestore.checkIfDoubleAccount).toHaveBeenCalledWith('faucetPayId', 'ann@pay.test', 'Your FaucetPay SOL FaucetPay Email ');
    expect(r.firestore.blockDoubleAccount).toHaveBeenCalledWith(' Ann@Pay.test', 'faucetPayId', 'other-uid');
    expect(r.firestore.addWalletAddress).not.toHaveBeenCalled();
    expect(toastOverlay.loading).toBe(false);
  });

  it('a refused write shows "Error " with the reason and keeps the dialog', async () => {
    await open({ firestore: { addWalletAddress: vi.fn(async () => Promise.reject(new Error('Missing or insufficient permissions.'))) } });
    await saveIdentifier('ann@pay.test');
    await waitFor(() => expect(toasts()).toEqual(['Error Missing or insufficient permissions.']));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('a pay id takes at most 24 characters on a number pad; "Paste" puts in the clipboard text', async () => {
    const r = await open({
      method: faucetPay({
        id: 'binanceId',
        title: 'Binance Pay',
        method: 'Binance',
        emailAllowed: false,
        binancePayAllowed: true,
        networkTitle: undefined,
      }),
      firestore: { checkIfValidBinancePay: vi.fn(async () => new StatusMsgModelVorna({ status: false, message: 'Invalid Pay ID' })) },
    });
    r.platform.clipboard.text = '123456';
    fireEvent.click(screen.getByRole('button', { name: /^Edit / }));
    const input = await dialogInput();
    expect(input.placeholder).toBe('Your Binance Pay Id');
    expect([input.maxLength, input.type]).toEqual([24, 'tel']);
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(input.value).toBe('123456'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('** Invalid Pay ID.');
  });

  it.each<[string, string | undefined, boolean]>([
    ['a link', 'http://127.0.0.1:8787/links/tutorial', true],
    ['blanks', '   ', false],
    ['no link', undefined, false],
  ])('the tutorial block with %s shows: %s', async (_case, link, shown) => {
    await open({ method: faucetPay({ tutorialLink: link }) });
    fireEvent.click(screen.getByRole('button', { name: /^Edit / }));
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.queryByRole('button', { name: 'Watch Tutorial' }) !== null).toBe(shown);
  });
});
