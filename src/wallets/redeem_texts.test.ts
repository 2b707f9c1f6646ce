/*
 * Checks the identifier's label and the "Please Add" message for methods of each kind, comparing
 * whole strings so that a lost or added space fails. Both texts are built from the same method in
 * each case.
 */
import { describe, expect, it } from 'vitest';
import { missingPayoutIdText, payoutIdTitle } from './redeem_texts';
import { WithdrawMethodsModelVorna } from './models/withdraw_methods_model_vorna';

describe('texts from the method', () => {
  const method = (fields: ConstructorParameters<typeof WithdrawMethodsModelVorna>[0]) =>
    new WithdrawMethodsModelVorna({ title: 'FaucetPay', ...fields });

  // With no flags given, all three kinds count as set. The label then takes only the first,
  // "Email", while the message joins them as "AddressEmailPay Id". The blank network title shows
  // that spaces alone add no "SOL" part.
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
