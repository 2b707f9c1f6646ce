// The longest texts the database takes where a user or the operator types freely; the security rules refuse
// longer ones, and the screens stop there first.
export const TEXT_LIMITS = {
  /** A display name (the account's, or an inviter's carried by a referral link). */
  name: 256,
  /** A picture's address. */
  photo: 2048,
  /** A payout identifier: an e-mail address, a wallet address or a pay id. */
  payoutId: 256,
  /** A referral link, a method's picture. */
  link: 512,
  /** A gift-card code the operator hands over with a paid withdrawal. */
  giftCode: 200,
  couponCode: 100,
} as const;
