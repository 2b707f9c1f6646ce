// The operator console's services with the database side faked, and its moves' flows (real ones over the
// fake, or faked themselves): component tests hand these to the console's provider, overriding what they need.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { OperatorServicesVorna, PeriodFigures } from '../../src/services/operator_services_vorna';
import type { OperatorAuthServicesVorna } from '../../src/services/operator_auth_services_vorna';
import { OperatorWithdrawalFlowVorna } from '../../src/services/operator_withdrawal_flow_vorna';
import { OperatorReferralPaymentFlowVorna } from '../../src/services/operator_referral_payment_flow_vorna';
import { OperatorBlockFlowVorna } from '../../src/services/operator_block_flow_vorna';
import { OperatorLeaderboardFlowVorna } from '../../src/services/operator_leaderboard_flow_vorna';
import { ConsoleServicesContext, type ConsoleServices } from '../../src/console/console_services';
import { Timestamp } from '../../src/models/timestamp';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import type { PublicSurface } from '../../src/utils/public_surface';

const never = { listen: () => () => {} };

const NO_FIGURES: PeriodFigures = {
  signUps: 0,
  claims: 0,
  couponRedemptions: 0,
  withdrawalsRequested: { count: 0, points: 0 },
  withdrawalsPaid: { count: 0, points: 0 },
};

export type FakeOperator = PublicSurface<OperatorServicesVorna>;

export function fakeOperator(overrides: Partial<FakeOperator> = {}): FakeOperator {
  const base = {
    // Component tests have no database.
    context: vi.fn(async (): Promise<never> => {
      throw new Error('no database in component tests');
    }),
    watchGeneralData: vi.fn(() => never),
    saveGeneralData: vi.fn(async () => {}),
    removeSettingsKey: vi.fn(async () => {}),
    watchRedPacket: vi.fn(() => never),
    saveRedPacket: vi.fn(async () => {}),
    listGameCards: vi.fn(async () => []),
    saveGameCard: vi.fn(async () => {}),
    setGameCardActive: vi.fn(async () => {}),
    writeGameCardOrder: vi.fn(async () => []),
    payoutMethodFields: vi.fn(async () => []),
    listCoupons: vi.fn(async () => []),
    couponsWithCode: vi.fn(async () => []),
    createCoupon: vi.fn(async () => 'new-coupon'),
    setCouponState: vi.fn(async () => {}),
    couponClaimers: vi.fn(async (_id: string, claimDay: string) => ({ claimDay, total: 0, items: [] })),
    listPayoutMethods: vi.fn(async () => []),
    savePayoutMethod: vi.fn(async () => 'new-method'),
    setPayoutMethodSwitch: vi.fn(async () => {}),
    writePayoutMethodOrder: vi.fn(async () => {}),
    findUsers: vi.fn(async () => []),
    latestSignUpsPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    operatorLogPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    leaderboardRows: vi.fn(async () => []),
    readLeaderboardPrize: vi.fn(async () => null),
    payLeaderboardPrize: vi.fn(async () => {}),
    leaderboardPrizePaidBy: vi.fn(async () => null),
    leaderboardPrizeWinner: vi.fn(async () => null),
    newLogEntryId: vi.fn(async () => 'entry-1'),
    logEntryLanded: vi.fn(async () => false),
    accountLinks: vi.fn(async () => ({ inviter: null, blockedFor: null, blockedBecauseOfIt: [], sameIdentifier: [] })),
    pointsHistoryPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    transactionsPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    blockState: vi.fn(async () => null),
    blockUser: vi.fn(async () => {}),
    unblockUser: vi.fn(async () => {}),
    doubleAccountBlocksPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    doubleAccountFacts: vi.fn(async () => ({
      blocked: null,
      other: null,
      value: undefined,
      entryOwner: null,
      otherHolds: false,
      otherInBlocks: 0,
    })),
    identifierRelease: vi.fn(async () => null),
    resolveDoubleAccount: vi.fn(async () => {}),
    identifierFreeOnServer: vi.fn(async () => true),
    blockOnServer: vi.fn(async () => ({ block: null, status: true })),
    emailHolder: vi.fn(async () => null),
    emailHolderOnServer: vi.fn(async () => null),
    releaseEmail: vi.fn(async () => {}),
    sendNotification: vi.fn(async () => {}),
    pendingPayoutExport: vi.fn(async () => ({ csv: '', requestIds: [], leftOut: [] })),
    pendingWithdrawalsPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    withdrawalFacts: vi.fn(async () => ({
      user: null,
      block: null,
      method: null,
      identifierOwner: null,
      sameAddress: [],
      referral: null,
      returnPoints: undefined,
    })),
    readWithdrawRequest: vi.fn(async () => null),
    hasReturnEntry: vi.fn(async () => false),
    pendingCommission: vi.fn(async () => false),
    payWithdrawal: vi.fn(async () => {}),
    cancelWithdrawal: vi.fn(async () => {}),
    withdrawalMovedBy: vi.fn(async () => null),
    pendingReferralPaymentsPage: vi.fn(async () => ({ items: [], cursor: undefined })),
    referralPaymentFacts: vi.fn(async () => ({ request: null, inviter: null })),
    readReferralPayment: vi.fn(async () => null),
    readWithdrawalStatus: vi.fn(async () => ({ exists: false, status: undefined })),
    payReferralPayment: vi.fn(async () => {}),
    rejectReferralPayment: vi.fn(async () => {}),
    referralPaymentMovedBy: vi.fn(async () => null),
    withdrawalsPerDay: vi.fn(async () => []),
    pendingTotals: vi.fn(async () => ({ withdrawals: { count: 0, points: 0 }, referralPayments: { count: 0, points: 0 } })),
    usersCounter: vi.fn(async () => ({ kind: 'counted', users: 0 }) as const),
    signUpsPerDay: vi.fn(async () => []),
    dashboardFigures: vi.fn(async () => ({ today: NO_FIGURES, week: NO_FIGURES })),
  } satisfies FakeOperator;
  return { ...base, ...overrides };
}

export function fakeConsoleAuth(
  overrides: Partial<PublicSurface<OperatorAuthServicesVorna>> = {},
): PublicSurface<OperatorAuthServicesVorna> {
  const base = {
    onAuthStateChanged: vi.fn(() => () => {}),
    signIn: vi.fn(async () => ({ kind: 'signed-in' }) as const),
    isOperator: vi.fn(async () => false),
    signOut: vi.fn(async () => {}),
  } satisfies PublicSurface<OperatorAuthServicesVorna>;
  return { ...base, ...overrides };
}

/** A move of a flow that the test did not fake: it refuses to run, so a test sees what it did not expect. */
const notFaked = (name: string) =>
  vi.fn(async (): Promise<never> => {
    throw new Error(`${name} is not faked in this test`);
  });

type Fake<T> = PublicSurface<T>;

export const fakeWithdrawalFlow = (overrides: Partial<Fake<OperatorWithdrawalFlowVorna>> = {}): Fake<OperatorWithdrawalFlowVorna> => ({
  ...({
    pay: notFaked('withdrawalFlow.pay'),
    cancel: notFaked('withdrawalFlow.cancel'),
    payAll: notFaked('withdrawalFlow.payAll'),
  } satisfies Fake<OperatorWithdrawalFlowVorna>),
  ...overrides,
});

export const fakeReferralPaymentFlow = (
  overrides: Partial<Fake<OperatorReferralPaymentFlowVorna>> = {},
): Fake<OperatorReferralPaymentFlowVorna> => ({
  ...({
    pay: notFaked('referralPaymentFlow.pay'),
    reject: notFaked('referralPaymentFlow.reject'),
  } satisfies Fake<OperatorReferralPaymentFlowVorna>),
  ...overrides,
});

export const fakeBlockFlow = (overrides: Partial<Fake<OperatorBlockFlowVorna>> = {}): Fake<OperatorBlockFlowVorna> => ({
  ...({
    block: notFaked('blockFlow.block'),
    unblock: notFaked('blockFlow.unblock'),
    resolve: notFaked('blockFlow.resolve'),
    releaseEmail: notFaked('blockFlow.releaseEmail'),
  } satisfies Fake<OperatorBlockFlowVorna>),
  ...overrides,
});

/** The console with the given services; the moves not given are the real flows over the (fake) operator. */
export function renderConsole(ui: ReactElement, services: Partial<ConsoleServices> = {}) {
  const operator = services.operator ?? fakeOperator();
  const value: ConsoleServices = {
    operator,
    auth: services.auth ?? fakeConsoleAuth(),
    withdrawalFlow: services.withdrawalFlow ?? new OperatorWithdrawalFlowVorna(operator),
    referralPaymentFlow: services.referralPaymentFlow ?? new OperatorReferralPaymentFlowVorna(operator),
    blockFlow: services.blockFlow ?? new OperatorBlockFlowVorna(operator),
    leaderboardFlow: services.leaderboardFlow ?? new OperatorLeaderboardFlowVorna(operator),
  };
  return { ...render(<ConsoleServicesContext.Provider value={value}>{ui}</ConsoleServicesContext.Provider>), services: value };
}

/** A seeded document as the database SDK hands it over: timestamps for dates. */
export function seededDocument(path: string): Record<string, unknown> {
  const doc = plainSeedDocuments()[path];
  if (!doc) throw new Error(`nothing is seeded at ${path}`);
  return Object.fromEntries(Object.entries(doc).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]));
}
