// The kinds of payout identifier the app can check, apart from the method's record so that the identifier
// save, which starts with the app, does not bring the record classes (and the database code beside them) in.

/** The three kinds of identifier a method takes; a flag the method lacks counts as set. */
export interface PayoutIdFlags {
  emailAllowed: boolean;
  addressAllowed: boolean;
  binancePayAllowed: boolean;
}

/**
 * What the app keys an identifier's check on. A method of one of `PAYOUT_CHECK_METHODS` has every identifier
 * checked at a validation endpoint (FaucetPay's account check, the Solana address check); a Binance Pay id
 * is checked by the pay-id service whatever the method; an address of one of `PAYOUT_ADDRESS_CHECK_METHODS`
 * goes to the address check with the method's network. The `@` test of an e-mail is no check of its own.
 * The rules hold identifier saves to the same tables.
 */
export const PAYOUT_CHECK_METHODS = ['FaucetPay', 'Mainnet'] as const;
export const PAYOUT_ADDRESS_CHECK_METHODS = ['Binance'] as const;

const includes = (list: readonly string[], v: string | undefined) => v !== undefined && list.includes(v);

/**
 * Whether the app can check an identifier of a method keyed so: true for a method that takes none. A method
 * of any other kind (one an operator named for a later app) must never take an identifier unchecked.
 */
export function isCheckedPayoutKind(k: PayoutIdFlags & { method: string | undefined }): boolean {
  if (!(k.emailAllowed || k.addressAllowed || k.binancePayAllowed)) return true;
  return (
    includes(PAYOUT_CHECK_METHODS, k.method) ||
    k.binancePayAllowed ||
    (k.addressAllowed && includes(PAYOUT_ADDRESS_CHECK_METHODS, k.method))
  );
}
