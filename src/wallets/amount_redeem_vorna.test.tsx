import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { AmountRedeemVorna, REQUEST_DONE_MESSAGE, REQUEST_FAILED_MESSAGE } from './amount_redeem_vorna';
import { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';
import type { WithdrawalOutcome, WithdrawalRequest } from '../services/withdrawal_flow_vorna';
import { ALREADY_CLAIMED_TEXT, HOLD_TEXT } from './redeem_texts';
import { CHECK_UNAVAILABLE_TEXT, METHOD_UNCHECKED_TEXT } from './payout_id_edit_dialog';
import { BlockedPage } from '../screens/home_screen/dashboard_checks/blocked_page';
import { Timestamp } from '../models/timestamp';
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
  /**
   * What the withdrawal flow answers once it has started, as after its database steps (the flow's emulator
   * tests cover those); without it the flow is the real one over the faked services, which answers by
   * itself up to the blocked check.
   */
  outcome?: WithdrawalOutcome | Promise<WithdrawalOutcome>;
  noNetworkTime?: boolean;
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
      ...s.firestore,
    },
  });
  if (s.noNetworkTime) platform.networkTime.now = () => Promise.reject(new Error('no time'));
  const flow = services.withdrawals;
  const real = flow.withDrawService.bind(flow);
  const withDrawService = vi.spyOn(flow, 'withDrawService');
  const { outcome } = s;
  if (outcome !== undefined) {
    // A second press meets the flow's own check.
    withDrawService.mockImplementation(async (r, events) => {
      if (r.submitted) return real(r, events);
      events?.started();
      events?.busy();
      return outcome;
    });
  }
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
  return { ...r, firestore: services.firestore, withDrawService };
}

const exactText = (text: string) =>
  screen.getByText(text, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) });

const toasts = () => toastOverlay.toasts.map((t) => t.text);
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
const lastRequest = (r: { withDrawService: { mock: { calls: [WithdrawalRequest, ...unknown[]][] } } }) =>
  r.withDrawService.mock.calls.at(-1)?.[0];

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
    expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe('0.00050000');
    expect(screen.getByText('Minimum Withdrawal Limit for FaucetPay is 0.00001000 SOL')).toBeTruthy();
    expect(screen.getByText('Use your FaucetPay e-mail.')).toBeTruthy();
  });

  it.each<[string, Setup, string]>([
    ['too few activities', { user: { clicks: 3 } }, 'You have to complete 7 more Activities to redeem'],
    ['withdrawals on hold', { general: { withdrawStatus: false } }, HOLD_TEXT],
    ['a balance below the minimum', { user: { points: 999 } }, 'Minimum Withdrawal amount for FaucetPay is 0.00001000  SOL'],
  ])('%s ends at its toast and asks nothing of the database', async (_case, setup, text) => {
    const r = await open({ stored: 'a@b.co', ...setup });
    press();
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(r.firestore.checkIfUserIsBlocked).not.toHaveBeenCalled();
    expect(toastOverlay.loading).toBe(false);
  });

  it('without an identifier asks for it, and the screen stays usable', async () => {
    await open();
    press();
    await waitFor(() => expect(toasts()).toEqual(['Please Add Your FaucetPay Email First']));
    press();
    await waitFor(() => expect(toasts()).toEqual(['Please Add Your FaucetPay Email First', 'Please Add Your FaucetPay Email First']));
    expect(toasts()).not.toContain(ALREADY_CLAIMED_TEXT);
  });

  it('hands the flow the records, the method and the identifier just saved', async () => {
    const r = await open({ outcome: { kind: 'requested' } });
    await saveIdentifier('  Ann@Pay.TEST ');
    await waitFor(() => expect(toasts()).toContain('Your Details has been Updated Successfully'));
    expect(r.firestore.checkIfValidFaucetPay).toHaveBeenCalledWith('Ann@Pay.TEST');
    expect(r.firestore.addWalletAddress).toHaveBeenCalledWith({ faucetPayId: 'ann@pay.test' }, 'faucetpay');
    expect(screen.queryByText('If You use any others addresses, you will lost your funds permanently')).toBeNull();
    press();
    await screen.findByText('Withdrawal Requested Successfully');
    const request = lastRequest(r);
    expect(request).toMatchObject({ walletId: 'ann@pay.test', submitted: false });
    expect(request?.method.docId).toBe('faucetpay');
    expect(request?.user).toMatchObject({ points: 50_000, clicks: 12, country: 'Kenya', referredBy: 'ref1', successClaims: 2 });
    expect(request?.settings).toMatchObject({ withdrawTimer: 24.9, referralCommission: 10, timerBaseWithdrawal: true });
  });

  it('a second press while the request runs is told to wait', async () => {
    let answer: (o: WithdrawalOutcome) => void = () => {};
    const r = await open({ stored: 'a@b.co', outcome: new Promise<WithdrawalOutcome>((resolve) => (answer = resolve)) });
    press();
    await waitFor(() => expect(toastOverlay.loading).toBe(true));
    press();
    await waitFor(() => expect(toasts()).toEqual([ALREADY_CLAIMED_TEXT]));
    expect(lastRequest(r)?.submitted).toBe(true);
    await act(async () => answer({ kind: 'requested' }));
    await screen.findByText('Withdrawal Requested Successfully');
  });

  it.each<[string, Setup, string, string]>([
    ['a request', { outcome: { kind: 'requested' } }, 'Withdrawal Requested Successfully', REQUEST_DONE_MESSAGE],
    ['a batch that did not commit', { outcome: { kind: 'failed' } }, 'Withdrawal request Failed', REQUEST_FAILED_MESSAGE],
    [
      'a blocked account',
      { outcome: { kind: 'blocked' } },
      'User Is Blocked',
      'You have been block by the admin. Contact Admin to fix the issue.',
    ],
    ['a failed database step', { outcome: { kind: 'failed' } }, 'Withdrawal request Failed', REQUEST_FAILED_MESSAGE],
    ['a network time that cannot be read', { noNetworkTime: true }, 'Withdrawal request Failed', REQUEST_FAILED_MESSAGE],
    [
      'an amount below one point',
      { user: { points: 0 }, method: faucetPay({ minRequired: 0 }) },
      'Withdrawal request Failed',
      'Your withdrawal amount is to low for withdraw.',
    ],
  ])('%s shows its dialog with the overlay down', async (_case, setup, title, message) => {
    await open({ stored: 'a@b.co', ...setup });
    press();
    await screen.findByText(title);
    expect(exactText(message)).toBeTruthy();
    expect(toastOverlay.loading).toBe(false);
  });

  it('a withdrawal timer still running shows the countdown to the next payment', async () => {
    const ahead = NOW.getTime() + 3_600_000;
    await open({ stored: 'a@b.co', outcome: { kind: 'too-soon', endTimeMs: ahead, payoutTime: 24 } });
    press();
    const dialog = (await screen.findByText('Too Many Withdraw Request')).closest('.outcome-card') as HTMLElement;
    expect(
      within(dialog).getByText(
        'Due To High Number of Payment request we have limited the payment request to 1 Withdrawal in 24 hour. You Can Redeem next withdrawal in',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(dialog.textContent).toContain('01:00:00'));
    expect(toastOverlay.loading).toBe(false);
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

  it('a method of a kind this version has no check for saves nothing and says so', async () => {
    const r = await open({ method: faucetPay({ id: 'polygonAddress', method: 'Polygon', emailAllowed: false, addressAllowed: true }) });
    await saveIdentifier('hello world');
    expect((await screen.findByRole('alert')).textContent).toBe(METHOD_UNCHECKED_TEXT);
    expect(METHOD_UNCHECKED_TEXT).toBe('** This payout method is not available in this version of the app.');
    expect(toastOverlay.loading).toBe(false);
    expect(r.firestore.addWalletAddress).not.toHaveBeenCalled();
    expect(r.firestore.checkIfDoubleAccount).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('Your Details has been Updated Successfully');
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
    const r = await open({
      firestore: { checkIfDoubleAccount: vi.fn(async () => ({ kind: 'held-elsewhere' as const, otherUid: 'other-uid' })) },
    });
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
      firestore: { checkIfValidBinancePay: vi.fn(async () => ({ kind: 'invalid' as const, serviceMessage: 'Invalid Pay ID' })) },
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
