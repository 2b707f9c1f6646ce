import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PayoutMethodsScreen } from './payout_methods_screen';
import { KIND_LABEL, METHOD_LABELS, type MethodKey } from './payout_methods_form';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { GameCardEntry, PayoutMethodEntry } from '../services/operator_services_vorna';
import { fakeOperator, renderConsole, seededDocument } from '../../tests/helpers/fake_console_services';

const METHODS = 'Vorna_Faucet/Vorna_Faucet_1/Withdrawal_Methods';
const GAMES = 'Vorna_Faucet/Vorna_Faucet_1/Games/drag_and_drop/Games';
const method = (id: string): PayoutMethodEntry => ({
  id,
  ...liveRecordOf(seededDocument(`${METHODS}/${id}`), (m) => WithdrawMethodsModelVorna.fromJson(m, id)),
});
const card = (id: string): GameCardEntry => ({
  id,
  ...liveRecordOf(seededDocument(`${GAMES}/${id}`), (m) => DragAndDropGameModelVorna.fromMap(id, m)),
});

function setUp() {
  const operator = fakeOperator({
    listPayoutMethods: vi.fn(async () => [method('faucetpay'), method('binance_pay'), method('solana')]),
    listGameCards: vi.fn(async () => [card('sky')]),
  });
  renderConsole(<PayoutMethodsScreen />, { operator });
  return operator;
}

const confirm = async (label: string) => userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: label }));

async function editSolana(fields: Partial<Record<MethodKey, string>>, switches: Partial<Record<MethodKey, boolean>> = {}) {
  await userEvent.click(await screen.findByRole('button', { name: 'Edit solana' }));
  const form = screen.getByRole('form', { name: 'Edit solana' });
  for (const [key, value] of Object.entries(fields))
    fireEvent.change(within(form).getByLabelText(METHOD_LABELS[key as MethodKey], { exact: true }), { target: { value } });
  for (const [key, on] of Object.entries(switches)) {
    const s = within(form).getByRole('switch', { name: METHOD_LABELS[key as MethodKey] });
    if ((s as HTMLInputElement).checked !== on) await userEvent.click(s);
  }
  await userEvent.click(within(form).getByRole('button', { name: 'Save method' }));
  return form;
}

describe('the payout methods screen', () => {
  it.each<[string, Partial<Record<MethodKey, string>>, string]>([
    [
      'an id naming a field of the user record',
      { id: 'points' },
      'Where the user’s identifier is kept: is already a field of the user record',
    ],
    [
      'an id naming a game card’s timer',
      { id: 'skyGameTimer' },
      'Where the user’s identifier is kept: is already the timer of the game card sky',
    ],
    ['the id of another method', { id: 'faucetPayId' }, 'Where the user’s identifier is kept: is already the id of the method FaucetPay'],
    [
      'an id that is a field path',
      { id: 'wallet.sol' },
      'Where the user’s identifier is kept: should be a field name: a letter or _, then letters, digits or _',
    ],
    ['an empty title', { title: ' ' }, 'Name: is required'],
    ['an empty method', { method: '' }, 'Kind of identifier: choose what the app checks a user’s identifier with.'],
    ['a negative fee', { fee: '-1' }, 'Fee, in points: should be a whole number of points, 0 or more'],
    ['a decimal fee', { fee: '0.5' }, 'Fee, in points: should be a whole number of points, 0 or more'],
    ['minRequired of 0', { minRequired: '0' }, 'Smallest request, in points: should be a whole number of points, 1 or more'],
    ['an index that is no number', { index: 'first' }, 'Place in the list: should be a whole number, 0 or more'],
    ['a negative payoutTime', { payoutTime: '-2' }, 'Payout time, in hours: should be a number of hours, 0 or more'],
    [
      'an image that is no address',
      { image: 'method_solana.svg' },
      'Card picture address: should be the http(s) address of the method’s SVG card',
    ],
    ['a tutorial link that is no address', { tutorialLink: 'video' }, 'Tutorial address: should be an http(s) address or empty'],
    ['no network for an address', { network: '' }, 'Network: is required when the method takes an identifier'],
  ])('refuses %s, naming the field', async (_case, fields, message) => {
    const operator = setUp();
    const form = await editSolana(fields);
    expect(within(form).getByText(message)).toBeTruthy();
    expect(operator.savePayoutMethod).not.toHaveBeenCalled();
  });

  it('keeps the two identifier fields the record names, and a method without an identifier needs no network', async () => {
    const operator = setUp();
    await editSolana({ network: '' }, { addressAllowed: false });
    expect(screen.getByRole('alertdialog').textContent).toContain('addressAllowed: true → false');
    await confirm('Save');
    expect(vi.mocked(operator.savePayoutMethod).mock.calls[0]?.[0].toJson()).toMatchObject({
      id: 'solanaAddress',
      addressAllowed: false,
      network: '',
    });
  });

  it('saves an edited method with all its keys after showing the changes', async () => {
    const operator = setUp();
    await editSolana({ fee: '700', minRequired: '25000' });
    const asked = screen.getByRole('alertdialog').textContent ?? '';
    expect(asked).toContain('fee: 500 → 700');
    expect(asked).toContain('minRequired: 20000 → 25000');
    await confirm('Save');
    const [saved, id] = vi.mocked(operator.savePayoutMethod).mock.calls[0] ?? [];
    expect(id).toBe('solana');
    expect(Object.keys(saved?.toJson() ?? {})).toHaveLength(19);
    expect(saved?.toJson()).toMatchObject({ fee: 700, minRequired: 25000, index: 3, title: 'Solana' });
    expect(await screen.findByText('Saved the method Solana.')).toBeTruthy();
  });

  it('moves a method up and saves the order after asking', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Move solana up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save order' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('1. FaucetPay2. Solana3. Binance Pay');
    await confirm('Save order');
    expect(operator.writePayoutMethodOrder).toHaveBeenCalledWith(['faucetpay', 'solana', 'binance_pay']);
  });

  it.each(['working', 'status'] as const)('switches %s off only after asking', async (key) => {
    const operator = setUp();
    const button = await screen.findByRole('button', { name: `Switch ${key} off for faucetpay` });
    await userEvent.click(button);
    await confirm('Cancel');
    expect(operator.setPayoutMethodSwitch).not.toHaveBeenCalled();
    await userEvent.click(button);
    await confirm('Switch off');
    expect(operator.setPayoutMethodSwitch).toHaveBeenCalledWith('faucetpay', key, false);
    expect(await screen.findByText(`FaucetPay: ${key} is switched off.`)).toBeTruthy();
  });

  it('adds a new method last, unlisted until switched on', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Add method' }));
    const form = screen.getByRole('form', { name: 'New method' });
    const fill = (key: MethodKey, value: string) =>
      fireEvent.change(within(form).getByLabelText(METHOD_LABELS[key], { exact: true }), { target: { value } });
    fill('title', 'Tron');
    await userEvent.selectOptions(within(form).getByLabelText(KIND_LABEL), 'Wallet address checked by Binance (BEP-20 and others)');
    fill('image', 'http://127.0.0.1:8787/images/method_trc20.svg');
    fill('id', 'trc20Address');
    fill('network', 'TRX');
    fill('minRequired', '10000');
    await userEvent.click(within(form).getByRole('button', { name: 'Save method' }));
    await confirm('Add method');
    const [saved, id] = vi.mocked(operator.savePayoutMethod).mock.calls[0] ?? [];
    expect(id).toBeUndefined();
    expect(saved?.toJson()).toMatchObject({ id: 'trc20Address', index: 4, status: false, working: true, fee: 0, minRequired: 10000 });
    expect(saved?.toJson()).toMatchObject({ method: 'Binance', addressAllowed: true, emailAllowed: false, binancePayAllowed: false });
  });
});

describe('the kind of identifier', () => {
  const kindField = (form: HTMLElement) => within(form).getByLabelText<HTMLSelectElement>(KIND_LABEL);
  const hintOf = (field: HTMLElement) =>
    (field.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');

  it.each<[string, string, string, [boolean, boolean, boolean], string]>([
    ['FaucetPay e-mail', 'faucetPay', 'FaucetPay', [true, false, false], 'FaucetPay checks'],
    ['Binance Pay id', 'binancePay', 'Binance', [false, false, true], 'Binance Pay checks'],
    ['Wallet address checked by Binance (BEP-20 and others)', 'binanceAddress', 'Binance', [false, true, false], 'BSC is checked as BNB'],
    ['Solana mainnet address', 'solana', 'Mainnet', [false, true, false], 'The address check tests'],
    ['No identifier', 'none', 'Paypal', [false, false, false], 'Users are asked for no identifier'],
  ])('choosing %s sets what the app keys its check on, and says what the check does', async (label, value, method, flags, line) => {
    setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Add method' }));
    const form = screen.getByRole('form', { name: 'New method' });
    fireEvent.change(within(form).getByLabelText(METHOD_LABELS.method, { exact: true }), { target: { value: 'Paypal' } });
    expect(hintOf(kindField(form))).toContain('The app takes no identifier for a method of any other kind');
    await userEvent.selectOptions(kindField(form), label);
    expect(kindField(form).value).toBe(value);
    expect(hintOf(kindField(form))).toContain('What the app checks a user’s identifier with before saving it');
    expect(hintOf(kindField(form))).toContain(line);
    expect(within(form).getByLabelText<HTMLInputElement>(METHOD_LABELS.method, { exact: true }).value).toBe(method);
    const switches = (['emailAllowed', 'addressAllowed', 'binancePayAllowed'] as const).map(
      (key) => within(form).getByRole<HTMLInputElement>('switch', { name: METHOD_LABELS[key] }).checked,
    );
    expect(switches).toEqual(flags);
  });

  it.each<[string, Partial<Record<MethodKey, string>>, Partial<Record<MethodKey, boolean>>, string]>([
    [
      'an address of a method the app has no check for, working',
      { method: 'Polygon' },
      {},
      'Kind of identifier: the app has no check for a "Polygon" identifier, so users could not save one. Choose a kind the app checks, or switch "Working now" off.',
    ],
    [
      'an e-mail of a method the app has no check for',
      { method: 'Paypal' },
      { addressAllowed: false, emailAllowed: true },
      'Kind of identifier: the app has no check for a "Paypal" identifier, so users could not save one. Choose a kind the app checks, or switch "Working now" off.',
    ],
    [
      'no name for a method without an identifier',
      { method: ' ' },
      { addressAllowed: false },
      'Kind of payout: is required: it is copied into every request',
    ],
  ])('refuses %s, in words naming the field', async (_case, fields, switches, message) => {
    const operator = setUp();
    const form = await editSolana(fields, switches);
    const error = within(form).getByText(message);
    expect(error.getAttribute('role')).toBe('alert');
    expect(error.textContent).not.toMatch(/addressAllowed|emailAllowed|binancePayAllowed|"method"|\bworking\b/);
    expect(kindField(form).value).toBe(fields.method === ' ' ? 'none' : 'unchecked');
    expect(operator.savePayoutMethod).not.toHaveBeenCalled();
  });

  it('keeps a method the app has no check for only under maintenance', async () => {
    const operator = setUp();
    await editSolana({ method: 'Polygon' }, { working: false });
    await confirm('Save');
    expect(vi.mocked(operator.savePayoutMethod).mock.calls[0]?.[0].toJson()).toMatchObject({ method: 'Polygon', working: false });
  });

  it('a new method has no kind until one is chosen', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Add method' }));
    const form = screen.getByRole('form', { name: 'New method' });
    expect(kindField(form).value).toBe('unchosen');
    await userEvent.click(within(form).getByRole('button', { name: 'Save method' }));
    expect(within(form).getByText('Kind of identifier: choose what the app checks a user’s identifier with.')).toBeTruthy();
    expect(operator.savePayoutMethod).not.toHaveBeenCalled();
  });

  it('a stored method of a kind the app cannot check is moved, but not switched on, until mended', async () => {
    const operator = fakeOperator({ listPayoutMethods: vi.fn(async () => [method('solana'), method('trc20')]) });
    renderConsole(<PayoutMethodsScreen />, { operator });
    await userEvent.click(await screen.findByRole('button', { name: 'Switch working on for trc20' }));
    expect(
      await screen.findByText(
        'Not saved: mend TRC-20 first (Kind of identifier: the app has no check for a "Tron" identifier, so users could not save one. Choose a kind the app checks, or switch "Working now" off.).',
      ),
    ).toBeTruthy();
    expect(operator.setPayoutMethodSwitch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Move trc20 up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save order' }));
    await confirm('Save order');
    expect(operator.writePayoutMethodOrder).toHaveBeenCalledWith(['trc20', 'solana']);
    await userEvent.click(screen.getByRole('button', { name: 'Edit trc20' }));
    const form = screen.getByRole('form', { name: 'Edit trc20' });
    expect(kindField(form).selectedOptions[0]?.textContent).toBe('"Tron": the app has no check for it');
  });
});

describe('a stored method the server would refuse', () => {
  it('is named with its fault, and is neither switched nor moved until it is mended', async () => {
    const broken = {
      id: 'faucetpay',
      ...liveRecordOf({ ...seededDocument(`${METHODS}/faucetpay`), minRequired: 0, feeRequired: null }, (m) =>
        WithdrawMethodsModelVorna.fromJson(m, 'faucetpay'),
      ),
    };
    const operator = fakeOperator({ listPayoutMethods: vi.fn(async () => [broken, method('solana')]) });
    renderConsole(<PayoutMethodsScreen />, { operator });
    expect((await screen.findAllByRole('alert'))[0]?.textContent).toContain(
      'The method FaucetPay needs mending before it can be switched or moved: "feeRequired" is missing.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Switch working off for faucetpay' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Move solana up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save order' }));
    expect(await screen.findByText('Not saved: mend FaucetPay first; the server checks every method the order moves.')).toBeTruthy();
    expect(operator.setPayoutMethodSwitch).not.toHaveBeenCalled();
    expect(operator.writePayoutMethodOrder).not.toHaveBeenCalled();
  });
});
