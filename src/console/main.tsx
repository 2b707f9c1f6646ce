// The operator console's composition root: its own Firebase handles, sign-in adapter and services, built
// once; then the console. It is a second entry of the web build (console.html), never part of the app.
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import './console.css';
import { createPopupGoogleSignIn } from '../platform/google_sign_in/web';
import { createEmulatorGoogleSignIn } from '../platform/google_sign_in/emulator';
import { consoleAuth } from '../services/operator_firebase';
import { OperatorAuthServicesVorna } from '../services/operator_auth_services_vorna';
import { OperatorServicesVorna } from '../services/operator_services_vorna';
import { OperatorWithdrawalFlowVorna } from '../services/operator_withdrawal_flow_vorna';
import { OperatorReferralPaymentFlowVorna } from '../services/operator_referral_payment_flow_vorna';
import { OperatorBlockFlowVorna } from '../services/operator_block_flow_vorna';
import { OperatorLeaderboardFlowVorna } from '../services/operator_leaderboard_flow_vorna';
import { ConsoleServicesContext, type ConsoleServices } from './console_services';
import { ConsoleApp } from './console_app';

// The emulators' account chooser: not in a build for a real project.
const AccountChooser = __VORNA_EMULATORS__
  ? lazy(() => import('../platform/google_sign_in/account_chooser').then((m) => ({ default: m.AccountChooser })))
  : null;

function buildConsoleServices(): ConsoleServices {
  const database = () => import('../services/operator_firebase_db').then((m) => m.consoleDb());
  const operator = new OperatorServicesVorna({ database, auth: consoleAuth });
  return {
    operator,
    withdrawalFlow: new OperatorWithdrawalFlowVorna(operator),
    referralPaymentFlow: new OperatorReferralPaymentFlowVorna(operator),
    blockFlow: new OperatorBlockFlowVorna(operator),
    leaderboardFlow: new OperatorLeaderboardFlowVorna(operator),
    auth: new OperatorAuthServicesVorna({
      auth: consoleAuth,
      googleSignIn: __VORNA_EMULATORS__ ? createEmulatorGoogleSignIn() : createPopupGoogleSignIn(),
    }),
  };
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('no #root element');
createRoot(rootElement).render(
  <ConsoleServicesContext.Provider value={buildConsoleServices()}>
    <ConsoleApp />
    {AccountChooser && (
      <Suspense fallback={null}>
        <AccountChooser />
      </Suspense>
    )}
  </ConsoleServicesContext.Provider>,
);
