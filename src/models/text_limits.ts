// The longest texts the database takes where a user or the operator types freely; the security rules refuse
// longer ones, and the screens stop there first.
export const TEXT_LIMITS = {
  /** A display name (the account's, or an inviter's carried by a referral link). */
  name: 256,
  /** A picture's address. */
  photo: 2048,
  /** A payout identifier: an e-mail address, a wallet address or a pay id. */
  payoutId: 256,
  /** A referral link. */
  link: 512,
  /** A gift-card code the operator hands over with a paid withdrawal. */
  giftCode: 200,
  couponCode: 100,
  /** A device's push registration token. */
  pushToken: 4096,
  /** A country's name. */
  country: 100,
} as const;

/**
 * The text cut to at most `max` characters, never through a surrogate pair: whether the server counts
 * UTF-16 units or code points, a text of `max` units is within `max`.
 */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
