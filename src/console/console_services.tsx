// The console's services, built once by its composition root (console/main.tsx) and handed to every
// console screen through one hook. Tests hand fakes through the same provider.
import { createContext, useContext } from 'react';
import type { OperatorServicesVorna } from '../services/operator_services_vorna';
import type { OperatorAuthServicesVorna } from '../services/operator_auth_services_vorna';
import type { OperatorWithdrawalFlowVorna } from '../services/operator_withdrawal_flow_vorna';
import type { OperatorReferralPaymentFlowVorna } from '../services/operator_referral_payment_flow_vorna';
import type { OperatorBlockFlowVorna } from '../services/operator_block_flow_vorna';
import type { OperatorLeaderboardFlowVorna } from '../services/operator_leaderboard_flow_vorna';
import type { PublicSurface } from '../utils/public_surface';

// Each service by its public methods, so that the fakes are checked against them.
export interface ConsoleServices {
  operator: PublicSurface<OperatorServicesVorna>;
  auth: PublicSurface<OperatorAuthServicesVorna>;
  /** The moves: each screen calls one and shows its outcome. */
  withdrawalFlow: PublicSurface<OperatorWithdrawalFlowVorna>;
  referralPaymentFlow: PublicSurface<OperatorReferralPaymentFlowVorna>;
  blockFlow: PublicSurface<OperatorBlockFlowVorna>;
  leaderboardFlow: PublicSurface<OperatorLeaderboardFlowVorna>;
}

export const ConsoleServicesContext = createContext<ConsoleServices | null>(null);

export function useConsoleServices(): ConsoleServices {
  const s = useContext(ConsoleServicesContext);
  if (!s) throw new Error('console services are not provided');
  return s;
}
