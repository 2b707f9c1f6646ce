import { describe, expect, it, vi } from 'vitest';
import { checkPayoutId, type PayoutIdKind } from './payout_id_flow_vorna';
import { refusalText } from '../wallets/payout_id_edit_dialog';
import type { PayIdCheck } from './wallet_validation_vorna';
import { isCheckedPayoutKind } from '../wallets/models/payout_kinds';
import { CHECKED_PAYOUT_KINDS } from '../../tests/fixtures/money_formulas';

function validators(answers: { faucetPay?: boolean; address?: boolean; payId?: PayIdCheck } = {}) {
  return {
    checkIfValidFaucetPay: vi.fn(async () => answers.faucetPay ?? true),
    checkIfValidAddress: vi.fn(async () => answers.address ?? true),
    checkIfValidBinancePay: vi.fn(async (): Promise<PayIdCheck> => answers.payId ?? { kind: 'valid' }),
  };
}

const kind = (k: Partial<PayoutIdKind>): PayoutIdKind => ({
  method: 'FaucetPay',
  network: 'SOL',
  emailAllowed: false,
  addressAllowed: false,
  binancePayAllowed: false,
  ...k,
});

/** The error line the dialog shows for the check's answer, or undefined when it passes. */
async function payoutIdError(...a: Parameters<typeof checkPayoutId>): Promise<string | undefined> {
  const check = await checkPayoutId(...a);
  return check.kind === 'invalid' ? refusalText(check.refusal) : undefined;
}

describe('checkPayoutId', () => {
  it.each<[string, Partial<PayoutIdKind>, Parameters<typeof validators>[0], string, string | undefined]>([
    ['a FaucetPay e-mail the endpoint accepts', { emailAllowed: true }, {}, 'a@b.co', undefined],
    ['a FaucetPay value the endpoint rejects', { emailAllowed: true }, { faucetPay: false }, 'a@b.co', '** Invalid FaucetPay Address.'],
    [
      'a mainnet address that does not fit',
      { method: 'Mainnet', addressAllowed: true },
      { address: false },
      'x',
      '** Invalid SOL Mainnet Address.',
    ],
    ['an e-mail without @ for another method', { method: 'Paypal', emailAllowed: true }, {}, 'nobody', '** Invalid Paypal Address.'],
    [
      'a pay id the service rejects',
      { method: 'Binance', binancePayAllowed: true },
      { payId: { kind: 'invalid', serviceMessage: 'Invalid Pay ID' } },
      '12',
      '** Invalid Pay ID.',
    ],
    [
      'a BSC address that does not fit',
      { method: 'Binance', addressAllowed: true, network: 'BSC' },
      { address: false },
      '0x',
      '** Invalid BSC Address.',
    ],
    ['an empty text for a method without flags', { method: 'Other' }, {}, '', undefined],
  ])('%s', async (_case, k, answers, text, expected) => {
    expect(await payoutIdError(validators(answers), kind(k), text)).toBe(expected);
  });

  it('asks FaucetPay first, and makes no web call for an e-mail without @ on another method', async () => {
    const v = validators({ faucetPay: false });
    await payoutIdError(v, kind({ emailAllowed: true }), 'nobody');
    expect(v.checkIfValidFaucetPay).toHaveBeenCalledWith('nobody');
    const w = validators();
    expect(await payoutIdError(w, kind({ method: 'Paypal', emailAllowed: true }), 'nobody')).toBe('** Invalid Paypal Address.');
    expect([w.checkIfValidFaucetPay, w.checkIfValidAddress, w.checkIfValidBinancePay].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    ['BSC', 'BNB'],
    ['TRX', 'TRX'],
  ])('checks a Binance address on %s with the symbol %s', async (network, symbol) => {
    const v = validators();
    await payoutIdError(v, kind({ method: 'Binance', addressAllowed: true, network }), '0xabc');
    expect(v.checkIfValidAddress).toHaveBeenCalledWith('0xabc', symbol);
  });

  it('runs both checks of a Binance method that takes a pay id and an address', async () => {
    const v = validators();
    await payoutIdError(v, kind({ method: 'Binance', addressAllowed: true, binancePayAllowed: true, network: 'BSC' }), '123');
    expect(v.checkIfValidBinancePay).toHaveBeenCalledOnce();
    expect(v.checkIfValidAddress).toHaveBeenCalledOnce();
  });

  it('passes a failed check on to the caller', async () => {
    const v = validators();
    v.checkIfValidFaucetPay.mockRejectedValue(new Error('offline'));
    await expect(payoutIdError(v, kind({ emailAllowed: true }), 'a@b.co')).rejects.toThrow('offline');
  });
});

describe('isCheckedPayoutKind', () => {
  it.each(CHECKED_PAYOUT_KINDS)('%s %o: checked %s, exactly when a validation endpoint is asked', async (method, flags, checked) => {
    expect(isCheckedPayoutKind({ ...flags, method })).toBe(checked);
    const v = validators();
    await payoutIdError(v, kind({ ...flags, method, network: 'SOL' }), 'someone@pay.test');
    const asked = [v.checkIfValidFaucetPay, v.checkIfValidAddress, v.checkIfValidBinancePay].some((f) => f.mock.calls.length > 0);
    const takesId = flags.emailAllowed || flags.addressAllowed || flags.binancePayAllowed;
    expect(asked).toBe(takesId && checked);
  });
});
