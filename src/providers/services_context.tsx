// The services, built once by the composition root (main.tsx) and handed to every screen through one hook.
// Tests hand fakes through the same provider.
import { createContext, useContext } from 'react';
import type { Platform } from '../platform';
import type { FirestoreServicesVorna } from '../services/firestore_services_vorna';
import type { FirebaseAuthServicesVorna } from '../services/firebase_auth_services_vorna';
import type { AppLovinServicesVorna } from '../services/app_lovin_services_vorna';
import type { BranchIOServices } from '../services/branch_io_services';
import type { LocalNotificationMethodVorna } from '../services/local_notification/local_notification_method_vorna';
import type { ClaimFlowVorna } from '../services/claim_flow_vorna';
import type { WithdrawalFlowVorna } from '../services/withdrawal_flow_vorna';
import type { PayoutIdFlowVorna } from '../services/payout_id_flow_vorna';
import type { CouponFlowVorna } from '../services/coupon_flow_vorna';
import type { ToolsVorna } from '../widgets/tools_vorna';
import type { PublicSurface } from '../utils/public_surface';

// The database, account and link services by their public methods, so that the fakes are checked against them.
export interface AppServices {
  platform: Platform;
  firestore: PublicSurface<FirestoreServicesVorna>;
  auth: PublicSurface<FirebaseAuthServicesVorna>;
  ads: AppLovinServicesVorna;
  branch: PublicSurface<BranchIOServices>;
  reminders: LocalNotificationMethodVorna;
  claims: ClaimFlowVorna;
  withdrawals: WithdrawalFlowVorna;
  payoutIds: PayoutIdFlowVorna;
  coupons: CouponFlowVorna;
  tools: ToolsVorna;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('services are not provided');
  return s;
}

export function usePlatform(): Platform {
  return useServices().platform;
}
