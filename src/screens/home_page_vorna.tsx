import { useCallback, useContext, useEffect } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { usePlatform, useServices } from '../providers/services_context';
import { useConnectivity } from '../providers/connectivity_provider_vorna';
import { useListenable } from '../utils/change_notifier';
import { useLoaded } from '../providers/use_loaded';
import { CommonProvidersContext } from '../providers/common_providers_vorna';
import { errorText } from '../utils/error_text';
import { HomeScreenVorna } from './home_screen_vorna';
import { NoInternetVorna } from './no_internet_vorna';
import { Spinner } from '../utils/spinner';

export const PERMISSION_DELAY_MS = 5000;

/** The signed-in user's outer page: starts the services and refuses to go on offline or behind a VPN. */
export function HomePageVorna() {
  const { platform, ads, tools, firestore } = useServices();
  const connectivity = useListenable(useConnectivity());
  const common = useContext(CommonProvidersContext);
  const online = connectivity.online;

  // A home page is the bottom of the signed-in stack: back never leaves it.
  useBackHandler(() => {});

  useEffect(() => {
    ads.initializePlugin().catch((e: unknown) => tools.showDebugPrint(errorText(e)));
    // The installed version, told to the session's holder.
    tools.currentApkVersion().then(
      (v) => common?.setCurrentApkVersion(v),
      (e: unknown) => tools.showDebugPrint(errorText(e)),
    );
    // The account's public profile and board rows, brought up to its record: what invitees' sign-ups copy.
    firestore.refreshPublicIdentity().catch((e: unknown) => tools.showDebugPrint('Public profile not refreshed: ' + errorText(e)));
    // Notification permission: asked only when denied, five seconds after opening.
    const timer = setTimeout(() => {
      platform.notificationPermission
        .isDenied()
        .then((denied) => (denied ? platform.notificationPermission.request() : undefined))
        .catch((e: unknown) => tools.showDebugPrint(errorText(e)));
    }, PERMISSION_DELAY_MS);
    void connectivity.startMonitoring();
    return () => clearTimeout(timer);
  }, [platform, ads, tools, firestore, connectivity, common]);

  if (online === undefined) {
    return (
      <div className="page-loading">
        <Spinner className="spinner red" />
      </div>
    );
  }
  if (!online) return <NoInternetVorna />;
  return <VpnGate key={connectivity.getVersion()} />;
}

/** Asks about a VPN afresh each time it is drawn anew. */
function VpnGate() {
  const platform = usePlatform();
  const vpn = useLoaded(useCallback(() => platform.vpn.isActive(), [platform]));
  if (vpn.state === 'loading') {
    return (
      <div className="page-loading">
        <Spinner />
      </div>
    );
  }
  // An unanswered question counts as no VPN.
  if (vpn.state === 'ready' && vpn.value) {
    return (
      <div className="page-loading">
        <p className="vpn-refusal">Please Do Not Use VPN While Using This App.</p>
      </div>
    );
  }
  return <HomeScreenVorna />;
}
