// Paths of the database tree; almost everything hangs below the root document. The rules builder
// (scripts/build_rules.ts) writes the security rules' paths from these same functions.
export const ROOT_COLLECTION = 'Vorna_Faucet';
export const ROOT_DOC = 'Vorna_Faucet_1';
export const ROOT = `${ROOT_COLLECTION}/${ROOT_DOC}`;

export const paths = {
  root: ROOT,
  users: `${ROOT}/Users`,
  user: (uid: string) => `${ROOT}/Users/${uid}`,
  notifications: (uid: string) => `${ROOT}/Users/${uid}/Notifications`,
  pointsHistory: (uid: string) => `${ROOT}/Users/${uid}/PointsHistory`,
  pointsHistoryEntry: (uid: string, historyId: string) => `${ROOT}/Users/${uid}/PointsHistory/${historyId}`,
  notification: (uid: string, notificationId: string) => `${ROOT}/Users/${uid}/Notifications/${notificationId}`,
  dragAndDropGames: `${ROOT}/Games/drag_and_drop/Games`,
  dragAndDropGame: (gameId: string) => `${ROOT}/Games/drag_and_drop/Games/${gameId}`,
  referral: (referrer: string, uid: string) => `${ROOT}/Users/${referrer}/Referral/${uid}`,
  userStatics: (day: string) => `${ROOT}/User_Statics/${day}`,
  /** A day's sign-ups of the accounts of one counter shard. */
  userStaticsShard: (day: string, shard: string) => `${ROOT}/User_Statics/${day}_${shard}`,
  userCounters: `${ROOT}/User_Counter`,
  userCounter: (shard: string) => `${ROOT}/User_Counter/${shard}`,
  referralChallenge: (month: string, referrer: string) => `${ROOT}/ReferralChallenge/${month}/Challenge/${referrer}`,
  /** What every signed-in user may see of an account: its name, picture and country. */
  profile: (uid: string) => `${ROOT}/Profiles/${uid}`,
  blockedUser: (uid: string) => `${ROOT}/Blocked_Users/${uid}`,
  blockedUsers: `${ROOT}/Blocked_Users`,
  redPacket: 'Red_Packet_Coupon_Code/welcome',
  // Coupons and referrals.
  coupons: 'Coupons',
  coupon: (couponId: string) => `Coupons/${couponId}`,
  couponCounters: (couponId: string) => `Coupons/${couponId}/Counters`,
  couponCounter: (couponId: string, shard: string) => `Coupons/${couponId}/Counters/${shard}`,
  couponClaimer: (couponId: string, claimDay: string, uid: string) => `Coupons/${couponId}/${claimDay}/${uid}`,
  referrals: (referrer: string) => `${ROOT}/Users/${referrer}/Referral`,
  // Withdrawals and payout identifiers.
  withdrawalMethods: `${ROOT}/Withdrawal_Methods`,
  withdrawalMethod: (methodId: string) => `${ROOT}/Withdrawal_Methods/${methodId}`,
  withdrawRequest: (id: string) => `${ROOT}/Withdraw_Requests/${id}`,
  transactions: (uid: string) => `${ROOT}/Users/${uid}/Transactions`,
  transaction: (uid: string, id: string) => `${ROOT}/Users/${uid}/Transactions/${id}`,
  referralPayment: (id: string) => `${ROOT}/Referral_Payments/${id}`,
  monthlyParticipant: (month: string, uid: string) =>
    `${ROOT}/LeaderBoard_Challenge/activity/Monthly_Challenge/${month}/Participants/${uid}`,
  payoutId: (key: string) => `${ROOT}/Payout_Ids/${key}`,
  /** The entry that holds an e-mail address for its one user record. */
  emailId: (key: string) => `${ROOT}/Email_Ids/${key}`,
  // What the leaderboards show of each month's challenge entries; the month is named as its challenge names it.
  leaderboardEntries: (board: string, month: string) => `${ROOT}/Leaderboards/${board}/Months/${month}/Entries`,
  leaderboardPrize: (prizeId: string) => `${ROOT}/Leaderboard_Prizes/${prizeId}`,
  // The place each account took of a board's month, one each.
  leaderboardPrizeWinner: (winnerId: string) => `${ROOT}/Leaderboard_Prize_Winners/${winnerId}`,
  leaderboardEntry: (board: string, month: string, uid: string) => `${ROOT}/Leaderboards/${board}/Months/${month}/Entries/${uid}`,
  // The operator console's reads.
  userStaticsDays: `${ROOT}/User_Statics`,
  withdrawRequests: `${ROOT}/Withdraw_Requests`,
  referralPayments: `${ROOT}/Referral_Payments`,
  // The operator log: every console batch's entry, and each operator's pointer to their latest one.
  operatorLog: `${ROOT}/Operator_Log`,
  operatorLogEntry: (entryId: string) => `${ROOT}/Operator_Log/${entryId}`,
  operatorLogHead: (uid: string) => `${ROOT}/Operator_Log_Heads/${uid}`,
} as const;

/** Ids become path segments: refuse anything that could name another document. */
export function safeId(id: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new Error('not a valid document id');
  }
  return id;
}
