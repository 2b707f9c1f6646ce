// The set of platform facilities the app runs on, chosen once at start-up; tests pass fakes the same way.
import { createContext, useContext } from 'react';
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
}

let current: Platform | null = null;

/** Services read the platform through this setter/getter pair; screens through PlatformContext. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const p = useContext(PlatformContext);
  if (!p) throw new Error('platform not provided');
  return p;
}
