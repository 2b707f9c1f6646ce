// Paths of the database tree; almost everything hangs below the root document.
export const ROOT_COLLECTION = 'Vorna_Faucet';
export const ROOT_DOC = 'Vorna_Faucet_1';
export const ROOT = `${ROOT_COLLECTION}/${ROOT_DOC}`;

export const paths = {
  root: ROOT,
  users: `${ROOT}/Users`,
  user: (uid: string) => `${ROOT}/Users/${uid}`,
  notifications: (uid: string) => `${ROOT}/Users/${uid}/Notifications`,
  pointsHistory: (uid: string) => `${ROOT}/Users/${uid}/PointsHistory`,
  dragAndDropGames: `${ROOT}/Games/drag_and_drop/Games`,
  referral: (referrer: string, uid: string) => `${ROOT}/Users/${referrer}/Referral/${uid}`,
  userStatics: (day: string) => `${ROOT}/User_Statics/${day}`,
  referralChallenge: (month: string, referrer: string) => `${ROOT}/ReferralChallenge/${month}/Challenge/${referrer}`,
  blockedUser: (uid: string) => `${ROOT}/Blocked_Users/${uid}`,
  redPacket: 'Red_Packet_Coupon_Code/welcome',
  // The operator console's reads.
  withdrawalMethods: `${ROOT}/Withdrawal_Methods`,
  transactions: (uid: string) => `${ROOT}/Users/${uid}/Transactions`,
  userStaticsDays: `${ROOT}/User_Statics`,
} as const;

/** Ids become path segments: refuse anything that could name another document. */
export function safeId(id: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new Error('not a valid document id');
  }
  return id;
}
