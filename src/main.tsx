// The composition root and start-up: the platform and every service are built here, once, each given what it
// needs; then the cloud project, the push topic, local notifications, status bar and orientation, and the
// configuration page.
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import './styles/app.css';
import { createPlatform } from './platform/create_platform';
import type { Platform } from './platform';
import { authHandle, initializeCloudProject } from './services/firebase_app';
import { settings } from './config/settings';
import { ConfigPageVorna } from './config/config_page_vorna';
import { registerOfflineShellWhenIdle } from './config/offline_shell';
import { AppLovinServicesVorna } from './services/app_lovin_services_vorna';
import { FirestoreServicesVorna } from './services/firestore_services_vorna';
import { FirebaseAuthServicesVorna } from './services/firebase_auth_services_vorna';
import { BranchIOServices } from './services/branch_io_services';
import { ClaimFlowVorna } from './services/claim_flow_vorna';
import { WithdrawalFlowVorna } from './services/withdrawal_flow_vorna';
import { PayoutIdFlowVorna } from './services/payout_id_flow_vorna';
import { CouponFlowVorna } from './services/coupon_flow_vorna';
import { LocalNotificationMethodVorna } from './services/local_notification/local_notification_method_vorna';
import { mainLocalNotification } from './services/local_notification/main_local_notification';
import { ServicesContext, type AppServices } from './providers/services_context';
import { ToolsVorna } from './widgets/tools_vorna';

// The emulators' account chooser: not in a build for a real project.
const AccountChooser = __VORNA_EMULATORS__
  ? lazy(() => import('./platform/google_sign_in/account_chooser').then((m) => ({ default: m.AccountChooser })))
  : null;

function buildServices(platform: Platform): AppServices {
  // The database code loads on first use, after sign-in: the login screen comes without it.
  const database = () => import('./services/firebase_db').then((m) => m.db());
  const firestore = new FirestoreServicesVorna({
    database,
    auth: authHandle,
    networkTime: platform.networkTime,
    storeUpdate: platform.storeUpdate,
    fetch: (...a) => fetch(...a),
    geolocationUrl: settings.geolocationUrl,
    validationBase: settings.validationBase,
  });
  const reminders = new LocalNotificationMethodVorna(platform.localNotifications);
  const claims = new ClaimFlowVorna({ database: () => firestore.context(), reminders });
  const tools = new ToolsVorna({ platform });
  return {
    platform,
    firestore,
    auth: new FirebaseAuthServicesVorna({ platform, auth: authHandle, database, firestore }),
    ads: new AppLovinServicesVorna(platform.ads),
    branch: new BranchIOServices({ auth: authHandle, deepLinks: platform.deepLinks }),
    reminders,
    claims,
    withdrawals: new WithdrawalFlowVorna({ database: () => firestore.context(), networkTime: platform.networkTime, version: tools }),
    payoutIds: new PayoutIdFlowVorna(firestore),
    coupons: new CouponFlowVorna({ database: () => firestore.context() }),
    tools,
  };
}

/** On the emulators only: what the browser journeys drive directly (never in a build for a real project). */
function exposeTestControls(services: AppServices): void {
  (window as unknown as { __vornaTest?: unknown }).__vornaTest = {
    showInterstitial: () => services.ads.showApLovinInterstitialAds(),
    // Both kinds of ad loaded, so that a journey knows an ad will show where the app asks for one.
    adsReady: async () =>
      (await services.platform.ads.isInterstitialReady(settings.ads.interstitialUnitId)) === true &&
      (await services.platform.ads.isRewardedAdReady(settings.ads.rewardedUnitId)) === true,
    scheduleReminder: (title: string, body: string, page: string, seconds: number) =>
      services.reminders.zonedScheduleNotification(title, body, page, page, page, seconds),
  };
}

async function main(): Promise<void> {
  const platform = await createPlatform();
  const services = buildServices(platform);
  if (settings.useEmulators) exposeTestControls(services);

  initializeCloudProject();
  await platform.push.subscribeToTopic(settings.pushTopic);
  await mainLocalNotification(services.reminders);
  await platform.system.setStatusBarTransparent();
  void platform.system.lockPortrait();

  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('no #root element');
  createRoot(rootElement).render(
    <ServicesContext.Provider value={services}>
      <ConfigPageVorna />
      {AccountChooser && (
        <Suspense fallback={null}>
          <AccountChooser />
        </Suspense>
      )}
    </ServicesContext.Provider>,
  );
  registerOfflineShellWhenIdle();
}

void main();
