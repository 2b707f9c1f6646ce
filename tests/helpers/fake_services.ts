// The services as the composition root builds them, over a fake platform, with the database side faked:
// component tests hand this to the same provider the app uses, and override what they need.
import { vi } from 'vitest';
import type { AppServices } from '../../src/providers/services_context';
import type { FirestoreServicesVorna } from '../../src/services/firestore_services_vorna';
import type { DoubleAccountCheck } from '../../src/services/payout_ids_vorna';
import type { PayIdCheck } from '../../src/services/wallet_validation_vorna';
import type { AccountOutcome, FirebaseAuthServicesVorna } from '../../src/services/firebase_auth_services_vorna';
import type { BranchIOServices } from '../../src/services/branch_io_services';
import { AppLovinServicesVorna } from '../../src/services/app_lovin_services_vorna';
import { LocalNotificationMethodVorna } from '../../src/services/local_notification/local_notification_method_vorna';
import { ClaimFlowVorna } from '../../src/services/claim_flow_vorna';
import { WithdrawalFlowVorna } from '../../src/services/withdrawal_flow_vorna';
import { PayoutIdFlowVorna } from '../../src/services/payout_id_flow_vorna';
import { CouponFlowVorna } from '../../src/services/coupon_flow_vorna';
import { ToolsVorna } from '../../src/widgets/tools_vorna';
import { fakePlatform, type FakePlatform } from './fake_platform';
import type { PublicSurface } from '../../src/utils/public_surface';
import { UsersVorna } from '../../src/models/users_vorna';

export type FakeFirestore = PublicSurface<FirestoreServicesVorna>;
export type FakeAuthServices = PublicSurface<FirebaseAuthServicesVorna>;

/** The database operations the screens use, each a mock with a harmless answer. */
export function fakeFirestore(platform: FakePlatform, overrides: Partial<FakeFirestore> = {}): FakeFirestore {
  const never = { listen: () => () => {} };
  const base = {
    // Component tests have no database: a flow that reaches it answers its failure.
    context: vi.fn(async (): Promise<never> => {
      throw new Error('no database in component tests');
    }),
    getUserData: vi.fn(() => never),
    getGeneralData: vi.fn(() => never),
    getRedPacket: vi.fn(() => never),
    getFieldValue: vi.fn(async () => ''),
    getPlayInTimer: vi.fn(async () => -60),
    getEventGamesCardsNew: vi.fn(async () => []),
    checkIfUserIsBlocked: vi.fn(async () => false),
    checkForUpdate: vi.fn(async () => (await platform.storeUpdate.availability()) === 'available'),
    getCountryForSignup: vi.fn(async () => 'Localland'),
    // notifications
    getMyNotifications: vi.fn(async () => ({ items: [], cursor: undefined })),
    // Coupons and referrals
    setReferralLink: vi.fn(async () => {}),
    getReferredUsers: vi.fn(async () => ({ items: [], cursor: undefined })),
    leaderboardMonth: vi.fn(async () => ({ top: [], own: null })),
    refreshPublicIdentity: vi.fn(async () => ({ profile: false, rows: [] })),
    // Withdrawals and payout identifiers.
    getWithdrawalMethods: vi.fn(async () => []),
    getTransactions: vi.fn(async () => ({ items: [], cursor: undefined })),
    addWalletAddress: vi.fn(async () => {}),
    checkIfDoubleAccount: vi.fn(async (): Promise<DoubleAccountCheck> => ({ kind: 'unique' })),
    blockDoubleAccount: vi.fn(async () => {}),
    checkIfValidAddress: vi.fn(async () => true),
    checkIfValidFaucetPay: vi.fn(async () => true),
    checkIfValidBinancePay: vi.fn(async (): Promise<PayIdCheck> => ({ kind: 'valid' })),
  } satisfies FakeFirestore;
  return { ...base, ...overrides };
}

export function fakeAuthServices(platform: FakePlatform, overrides: Partial<FakeAuthServices> = {}): FakeAuthServices {
  const base = {
    onAuthStateChanged: vi.fn(() => () => {}),
    // The picker is asked; no credential comes of it without the emulators.
    signInWithGoogle: vi.fn(async () => {
      await platform.googleSignIn.pickAccount();
      return null;
    }),
    checkIfUserAlreadyExist: vi.fn(async () => false),
    addToNewDb: vi.fn(async () => UsersVorna.placeholder(new Date())),
    updateIdToken: vi.fn(async () => {}),
    holdEmail: vi.fn(async () => true),
    storeAccount: vi.fn(async (): Promise<AccountOutcome> => ({ kind: 'refreshed' })),
    signOut: vi.fn(async () => {}),
  } satisfies FakeAuthServices;
  return { ...base, ...overrides };
}

export interface FakeServicesOptions {
  platform?: FakePlatform;
  firestore?: Partial<FakeFirestore>;
  auth?: Partial<FakeAuthServices>;
}

export interface FakeServices extends AppServices {
  platform: FakePlatform;
}

export function fakeServices(opts: FakeServicesOptions = {}): FakeServices {
  const platform = opts.platform ?? fakePlatform();
  const firestore = fakeFirestore(platform, opts.firestore);
  const reminders = new LocalNotificationMethodVorna(platform.localNotifications);
  reminders.setLocalZone('UTC');
  // The fake database gives no context: a flow answers its failure unless the test stubs the method it drives.
  const claims = new ClaimFlowVorna({ database: () => firestore.context(), reminders });
  const tools = new ToolsVorna({ platform });
  return {
    platform,
    firestore,
    auth: fakeAuthServices(platform, opts.auth),
    ads: new AppLovinServicesVorna(platform.ads, () => {}),
    branch: {
      setBranchIdentity: vi.fn(async () => {}),
      generateShortLink: vi.fn(async () => 'http://127.0.0.1:8787/l/fake'),
    } satisfies PublicSurface<BranchIOServices>,
    reminders,
    claims,
    // Past the press's own checks it needs the database: screen tests that go further answer for it.
    withdrawals: new WithdrawalFlowVorna({ database: () => firestore.context(), networkTime: platform.networkTime, version: tools }),
    payoutIds: new PayoutIdFlowVorna(firestore),
    coupons: new CouponFlowVorna({ database: () => firestore.context() }),
    tools,
  };
}
