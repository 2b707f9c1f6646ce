// The set of platform facilities the app runs on, chosen once at start-up by the composition root;
// services get it through their constructors, screens through useServices(), tests pass a fake.
import type { GoogleSignInAdapter } from './google_sign_in/types';
import type { PushAdapter } from './push/types';
import type { PreferencesAdapter } from './preferences/types';
import type { NetworkTimeAdapter } from './network_time/types';
import type { ConnectivityAdapter } from './connectivity/types';
import type { PackageInfoAdapter } from './package_info/types';
import type { SystemAdapter } from './system/types';
import type { UrlLauncherAdapter } from './url_launcher/types';
import type { DeepLinksAdapter } from './deep_links/types';
import type { NotificationPermissionAdapter } from './notification_permission/types';
import type { VpnAdapter } from './vpn/types';
import type { StoreUpdateAdapter } from './store_update/types';
import type { ReviewAdapter } from './review/types';
import type { AdSdk } from './ads/types';
import type { LocalNotificationsAdapter } from './local_notifications/types';
import type { ClipboardAdapter } from './clipboard/types';

export interface Platform {
  googleSignIn: GoogleSignInAdapter;
  push: PushAdapter;
  preferences: PreferencesAdapter;
  networkTime: NetworkTimeAdapter;
  connectivity: ConnectivityAdapter;
  packageInfo: PackageInfoAdapter;
  system: SystemAdapter;
  urlLauncher: UrlLauncherAdapter;
  deepLinks: DeepLinksAdapter;
  notificationPermission: NotificationPermissionAdapter;
  vpn: VpnAdapter;
  storeUpdate: StoreUpdateAdapter;
  review: ReviewAdapter;
  /** The ad network: AppLovin MAX natively, a simulated one in a browser. */
  ads: AdSdk;
  localNotifications: LocalNotificationsAdapter;
  clipboard: ClipboardAdapter;
}
