import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { WithdrawScreenVorna } from './withdraw_screen_vorna';
import { WithdrawDetailScreen, statusLook } from './withdraw_detail_screen';
import { MAINTENANCE_TEXT, METHODS_FAILED_TEXT } from './withdrawal_method_widgets';
import { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';
import { LastTransactionModelVorna } from './models/last_transaction_model_vorna';
import { Timestamp } from '../models/timestamp';
import { ConstantsVorna } from '../utils/constants_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { LIST_FAILED_TEXT } from '../widgets/paged_list_view';
import { HomeScreenVorna } from '../screens/home_screen_vorna';
import { describeStack, testRoutes } from '../../tests/helpers/render_stack';
import { fakeServices } from '../../tests/helpers/fake_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { loadedSettings, renderSession, userRecord } from '../../tests/helpers/render_session';
import type { FirestoreServicesVorna } from '../services/firestore_services_vorna';
import type { GeneralDataModelVornaFields } from '../models/general_data_model_vorna';
import type { UsersVornaFields } from '../models/users_vorna';

const method = (id: string, fields: ConstructorParameters<typeof WithdrawMethodsModelVorna>[0] = {}) =>
  new WithdrawMethodsModelVorna(
    {
      title: id,
      method: 'FaucetPay',
      image: `http://img.test/${id}.svg`,
      minRequired: 1000,
      working: true,
      emailAllowed: true,
      id: 'faucetPayId',
      ...fields,
    },
    id,
  );

const routes = {
  ...testRoutes,
  AmountRedeem: () => <p>redeem page</p>,
  WithdrawDetail: ({ transaction }: { transaction: LastTransactionModelVorna }) => <WithdrawDetailScreen transaction={transaction} />,
  WithdrawScreen: () => <WithdrawScreenVorna />,
};

function open(
  o: {
    firestore?: Partial<FirestoreServicesVorna>;
    general?: GeneralDataModelVornaFields;
    user?: UsersVornaFields;
    networkTime?: Date;
  } = {},
) {
  const services = fakeServices({ platform: fakePlatform({ networkTime: o.networkTime ?? new Date() }), firestore: o.firestore });
  const r = renderSession(<WithdrawScreenVorna />, {
    services,
    routes,
    general: loadedSettings({
      timerBaseWithdrawal: false,
      binanceCouponTutorial: 'http://links.test/coupon',
      binanceRedPacketTutorialLink: 'http://links.test/red',
      ...o.general,
    }),
    user: userRecord({ points: 250_000, nextPayment: Timestamp.fromMillis(Date.now() - 60_000), ...o.user }),
  });
  return { ...r, firestore: services.firestore };
}

const paid = (fields: ConstructorParameters<typeof LastTransactionModelVorna>[0] = {}) =>
  new LastTransactionModelVorna({
    time: Timestamp.fromDate(new Date(2024, 4, 1, 13, 45, 12)),
    title: 'Withdrawal to FaucetPay',
    symbol: 'SOL',
    status: 'pending',
    method: 'FaucetPay',
    code: '',
    points: 49_900,
    ...fields,
  });

describe('WithdrawScreenVorna', () => {
  it('the points chip of the home screen opens it', async () => {
    const r = renderSession(<HomeScreenVorna />, { routes, general: loadedSettings() });
    fireEvent.click(screen.getByTestId('points-chip'));
    await waitFor(() => expect(describeStack(r.stack).at(-1)).toEqual(['page', 'WithdrawScreen']));
  });

  it('opens on "Withdraw" with the balance and the methods; "Transaction" shows the history', async () => {
    const r = open({ firestore: { getWithdrawalMethods: vi.fn(async () => [method('faucetpay')]) } });
    expect(screen.getByRole('tab', { name: 'Withdraw' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('0.00250000 SOL')).toBeTruthy();
    expect(screen.getByText('Select Withdrawal Method')).toBeTruthy();
    await screen.findByRole('button', { name: 'faucetpay' });
    expect(r.firestore.getTransactions).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Transaction' }));
    expect(screen.getByRole('tab', { name: 'Transaction' }).getAttribute('aria-selected')).toBe('true');
    await screen.findByText('No data found');
    expect(r.firestore.getTransactions).toHaveBeenCalledWith(undefined, 15);
  });

  it('a swipe to the second page selects "Transaction"', async () => {
    open();
    const pages = document.querySelector<HTMLElement>('.withdraw-pages')!;
    Object.defineProperty(pages, 'clientWidth', { value: 400 });
    pages.scrollLeft = 400;
    fireEvent.scroll(pages);
    expect(screen.getByRole('tab', { name: 'Transaction' }).getAttribute('aria-selected')).toBe('true');
    await screen.findByText('No data found');
  });

  it.each<[string, GeneralDataModelVornaFields, number, string, boolean]>([
    ['the timer rule off', { timerBaseWithdrawal: false }, 3_600_000, 'You can Redeem Now', false],
    ['the timer rule on and the next payment an hour ahead', { timerBaseWithdrawal: true }, 3_600_000, 'You can Redeem After', true],
    ['the timer rule on and the next payment past', { timerBaseWithdrawal: true }, -60_000, 'You can Redeem Now', false],
  ])('with %s says "%s"', async (_case, general, ahead, line, countdown) => {
    const now = new Date();
    open({ general, user: { nextPayment: Timestamp.fromMillis(now.getTime() + ahead) }, networkTime: now });
    expect(screen.getByText(line)).toBeTruthy();
    if (countdown) await screen.findByText('01');
    else await waitFor(() => expect(document.querySelector('.payment-timer, .payment-progress')).toBeNull());
  });

  it('lists the methods in the order received; a working one opens its redemption screen, another shows the notice', async () => {
    const r = open({ firestore: { getWithdrawalMethods: vi.fn(async () => [method('first'), method('second', { working: false })]) } });
    const cards = await screen.findAllByRole('button', { name: /first|second/ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['first', 'second']);
    expect(cards[0]!.querySelector('img')!.getAttribute('src')).toBe('http://img.test/first.svg');
    fireEvent.click(cards[1]!);
    expect(toastOverlay.toasts.map((t) => t.text)).toEqual([MAINTENANCE_TEXT]);
    fireEvent.click(cards[0]!);
    expect(describeStack(r.stack).at(-1)).toEqual(['page', 'AmountRedeem']);
  });

  it('says "No Methods Found" for an empty list', async () => {
    open();
    await screen.findByText('No Methods Found');
  });

  it('a failed read of the methods shows a message with a retry', async () => {
    const read = vi.fn<FirestoreServicesVorna['getWithdrawalMethods']>(async () => Promise.reject(new Error('offline')));
    open({ firestore: { getWithdrawalMethods: read } });
    await screen.findByText(METHODS_FAILED_TEXT);
    read.mockResolvedValue([method('back')]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'back' });
  });
});

describe('TransactionHistoryScreenVorna', () => {
  async function history(items: LastTransactionModelVorna[], firestore: Partial<FirestoreServicesVorna> = {}) {
    const r = open({ firestore: { getTransactions: vi.fn(async () => ({ items, cursor: undefined })), ...firestore } });
    fireEvent.click(screen.getByRole('tab', { name: 'Transaction' }));
    return r;
  }

  it('shows an entry with its time, amount and status; a tap opens its details', async () => {
    const r = await history([paid()]);
    const entry = await screen.findByRole('button', { name: /Withdrawal to FaucetPay/ });
    expect(within(entry).getByText('01-05-2024 13:45')).toBeTruthy();
    expect(within(entry).getByText('0.00049900  SOL', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();
    expect(within(entry).getByText('Status - pending')).toBeTruthy();
    fireEvent.click(entry);
    expect(describeStack(r.stack).at(-1)).toEqual(['page', 'WithdrawDetail']);
    expect(
      screen.getByText('Your withdraw request is Pending! \n It will be Reviewed and Paid Shortly .', { normalizer: (s) => s }),
    ).toBeTruthy();
  });

  it.each<[string, string, string, boolean]>([
    ['paid with a code', 'paid', 'GIFT-1', true],
    ['paid with blanks for a code', 'paid', '   ', false],
    ['"Paid" with a code', 'Paid', 'GIFT-1', false],
    ['pending with a code', 'pending', 'GIFT-1', false],
  ])('%s shows the gift-card block: %s', async (_case, status, code, shown) => {
    await history([paid({ status, code })]);
    await screen.findByText('Status - ' + status);
    expect(screen.queryByText('Binance Gift Card') !== null).toBe(shown);
  });

  it.each([
    ['GIFT-1', 'http://links.test/coupon'],
    ['BP12345', 'http://links.test/red'],
  ])('the pop-up of code %s copies it and opens the tutorial %s', async (code, tutorial) => {
    const r = await history([paid({ status: 'paid', code })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Gift card code' }));
    expect(describeStack(r.stack).at(-1)).toEqual(['dialog', undefined]);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await screen.findByRole('button', { name: 'Copied!' });
    expect(r.platform.clipboard.text).toBe(code);
    fireEvent.click(screen.getByRole('button', { name: 'Watch Tutorial' }));
    await waitFor(() => expect(r.platform.urlLauncher.opened).toEqual([tutorial]));
  });

  it.each<[string, RegExp, unknown[]]>([
    ['an entry opens its details', /Withdrawal to FaucetPay/, ['page', 'WithdrawDetail']],
    ['its gift card opens the pop-up', /^Gift card code$/, ['dialog', undefined]],
  ])('Enter on %s', async (_case, name, top) => {
    const r = await history([paid({ status: 'paid', code: 'GIFT-1' })]);
    const control = await screen.findByRole('button', { name });
    const below = describeStack(r.stack).length;
    fireEvent.keyDown(control, { key: 'Enter' });
    // One entry on top, not one for the control and another for the card around it.
    expect(describeStack(r.stack).slice(below)).toEqual([top]);
  });

  it('a failed page shows the message and a retry', async () => {
    const read = vi.fn<FirestoreServicesVorna['getTransactions']>(async () => Promise.reject(new Error('offline')));
    await history([], { getTransactions: read });
    await screen.findByText(LIST_FAILED_TEXT);
    read.mockResolvedValue({ items: [paid()], cursor: undefined });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByText('Status - pending');
  });
});

describe('WithdrawDetailScreen', () => {
  it.each<[string | undefined, string, string]>([
    ['Paid', ConstantsVorna.greenSuccessColor, 'Your withdraw request is successful!'],
    ['paid', ConstantsVorna.greenSuccessColor, 'Your withdraw request is successful!'],
    ['Cancelled', ConstantsVorna.redDangerColor, 'Your withdraw request is Rejected!, Contact Admin If You want to know more about it. '],
    ['cancelled', ConstantsVorna.bluePendingColor, 'Your withdraw request is Pending! \n It will be Reviewed and Paid Shortly .'],
    ['pending', ConstantsVorna.bluePendingColor, 'Your withdraw request is Pending! \n It will be Reviewed and Paid Shortly .'],
    [undefined, ConstantsVorna.bluePendingColor, 'Your withdraw request is Pending! \n It will be Reviewed and Paid Shortly .'],
  ])('status %s has its look', (status, color, message) => {
    expect([statusLook(status).color, statusLook(status).message]).toEqual([color, message]);
  });

  it('shows the amount, the status in capitals and the sheet with the long date', () => {
    renderSession(<WithdrawDetailScreen transaction={paid({ status: 'paid' })} />, { routes });
    expect(screen.getByRole('heading').textContent).toBe('Withdraw Details');
    expect(screen.getAllByText('0.00049900 SOL')).toHaveLength(2);
    expect(screen.getByTestId('status-badge').textContent).toBe('PAID');
    expect(screen.getByText('May 01, 2024 1:45:12 PM ', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('FaucetPay')).toBeTruthy();
    expect(screen.getByText('Note: Due to High Number of withdrawal request , sometimes it may take upto 72 hrs.')).toBeTruthy();
  });
});
