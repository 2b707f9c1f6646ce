/*
 * Pins down the order of the checks behind "Continue", the conversion from amount text to points,
 * the two texts built from a method, and the commission. The order is tested by inputs that fail
 * several checks at once, where only the first failure may answer. Texts are compared in full, so
 * spacing counts too.
 */
import { describe, expect, it } from 'vitest';
import { COMMISSIONS } from '../../tests/fixtures/money_formulas';
import {
  amountInPoints,
  commissionOf,
  continueCheck,
  missingPayoutIdText,
  payoutIdTitle,
  type ContinueInput,
  ALREADY_CLAIMED_TEXT,
  HOLD_TEXT,
} from './redeem_checks';
import { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';

/**
 * An input that passes every check, with the amount exactly at the minimum: 0.00001000 × 10^8 =
 * 1000. Each case below changes only what it is about.
 */
const ready: ContinueInput = {
  clicks: 12,
  minActivity: 10,
  submitted: false,
  withdrawStatus: true,
  amountText: '0.00001000',
  minRequired: 1000,
  methodTitle: 'FaucetPay',
};

describe('continueCheck', () => {
  // Each row is a name, the change to `ready` and the expected result. In the second row all of
  // activity, press and switch fail, and the activities answer with 10 - 3 = 7.
  it.each<[string, Partial<ContinueInput>, ReturnType<typeof continueCheck>]>([
    ['passes with the balance at the minimum', {}, { kind: 'request', amount: 1000 }],
    [
      'asks for the missing activities first',
      { clicks: 3, submitted: true, withdrawStatus: false },
      { kind: 'toast', text: 'You have to complete 7 more Activities to redeem' },
    ],
    ['answers a second press', { submitted: true, withdrawStatus: false }, { kind: 'toast', text: ALREADY_CLAIMED_TEXT }],
    ['holds when withdrawals are off', { withdrawStatus: false, amountText: '0.00000001' }, { kind: 'toast', text: HOLD_TEXT }],
    ['holds when the switch is absent', { withdrawStatus: undefined }, { kind: 'toast', text: HOLD_TEXT }],
    [
      'refuses one point below the minimum, two spaces before SOL',
      { amountText: '0.00000999' },
      { kind: 'toast', amount: 999, text: 'Minimum Withdrawal amount for FaucetPay is 0.00001000  SOL' },
    ],
    ['counts absent settings as no minimum', { clicks: undefined, minActivity: undefined }, { kind: 'request', amount: 1000 }],
    ['reads 1.5 SOL as 150000000 points', { amountText: '1.50000000' }, { kind: 'request', amount: 150_000_000 }],
  ])('%s', (_case, change, expected) => {
    // An explicit undefined in `change` replaces the value from `ready`, which is how the rows for
    // absent settings work.
    expect(continueCheck({ ...ready, ...change })).toEqual(expected);
  });

  it('rounds the amount text to whole points', () => {
    // `toBe` allows no tolerance, so any floating-point remainder of the multiplication has to be
    // rounded away.
    expect(amountInPoints('0.00012345')).toBe(12345);
  });
});

describe('texts from the method', () => {
  const method = (fields: ConstructorParameters<typeof WithdrawMethodsModelVorna>[0]) =>
    new WithdrawMethodsModelVorna({ title: 'FaucetPay', ...fields });

  // The last two columns are the label and the request to add an identifier.
  it.each<[string, ConstructorParameters<typeof WithdrawMethodsModelVorna>[0], string, string]>([
    [
      'an e-mail method with a network line',
      { emailAllowed: true, addressAllowed: false, binancePayAllowed: false, networkTitle: 'FaucetPay' },
      'Your FaucetPay SOL FaucetPay Email ',
      'Please Add Your FaucetPay Email First',
    ],
    [
      'an address method with a blank network line',
      { emailAllowed: false, addressAllowed: true, binancePayAllowed: false, networkTitle: '  ' },
      'Your FaucetPay Address ',
      'Please Add Your FaucetPay Address First',
    ],
    [
      'a pay-id method',
      { emailAllowed: false, addressAllowed: false, binancePayAllowed: true },
      'Your FaucetPay Id',
      'Please Add Your FaucetPay Pay Id First',
    ],
    ['a method without flags (all count as set)', {}, 'Your FaucetPay Email ', 'Please Add Your FaucetPay AddressEmailPay Id First'],
  ])('%s', (_case, fields, title, missing) => {
    expect(payoutIdTitle(method(fields))).toBe(title);
    expect(missingPayoutIdText(method(fields))).toBe(missing);
  });
});

describe('commissionOf', () => {
  // The commission is not rounded, so 15 points at 10 % give 1.5. The exact comparison also ties
  // the order of the arithmetic to the fixture.
  it.each(COMMISSIONS)('of %d points at %d %% is %d, as the rules compute it', (amount, percent, commission) => {
    expect(commissionOf(amount, percent)).toBe(commission);
  });
});
