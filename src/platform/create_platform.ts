import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { settings } from '../config/settings';
import { createPreferences } from './preferences/capacitor';
import { createHttpNetworkTime } from './network_time/http';
import { createConnectivity } from './connectivity/capacitor';
import { createPopupGoogleSignIn } from './google_sign_in/web';
import { createNoFillAdSdk } from './ads/no_fill';
import { createWebPush } from './push/web';
import { createWebPackageInfo } from './package_info/web';
import { createWebSystem } from './system/web';
import { createWebUrlLauncher } from './url_launcher/web';
import { createWebDeepLinks } from './deep_links/web';
import { createNotificationPermission } from './notification_permission/capacitor';
import { createWebVpn } from './vpn/web';
import { createWebStoreUpdate } from './store_update/web';
import { createWebReview } from './review/web';
import { createCapacitorLocalNotifications } from './local_notifications/capacitor';
import { createClipboard } from './clipboard/capacitor';
import { createShare } from './share/capacitor';

/** Picks the native set on Android, the web set in a browser. Native modules load only there. */
export async function createPlatform(): Promise<Platform> {
  const common = {
    preferences: createPreferences(),
    networkTime: createHttpNetworkTime(settings.timeSourceUrl),
    connectivity: createConnectivity(settings.reachabilityUrl),
    notificationPermission: createNotificationPermission(),
    localNotifications: createCapacitorLocalNotifications(),
    clipboard: createClipboard(),
    share: createShare(),
  };
  if (Capacitor.isNativePlatform()) {
    const [g, push, pkg, sys, url, vpn, update, review, ads, links] = await Promise.all([
      import('./google_sign_in/native'),
      import('./push/native'),
      import('./package_info/native'),
      import('./system/native'),
      import('./url_launcher/native'),
      import('./vpn/native'),
      import('./store_update/native'),
      import('./review/native'),
      import('./ads/applovin_max'),
      import('./deep_links/native'),
    ]);
    return {
      ...common,
      googleSignIn: g.createNativeGoogleSignIn(),
      push: push.createNativePush(),
      packageInfo: pkg.createNativePackageInfo(),
      system: sys.createNativeSystem(),
      urlLauncher: url.createNativeUrlLauncher(),
      vpn: vpn.createNativeVpn(),
      storeUpdate: update.createNativeStoreUpdate(),
      review: review.createNativeReview(),
      ads: ads.createAppLovinMaxAdSdk(),
      deepLinks: links.createNativeDeepLinks(),
    };
  }
  return {
    ...common,
    // Emulator-only pieces load behind the build constant, so a build for a real project does not hold them.
    googleSignIn: __VORNA_EMULATORS__
      ? (await import('./google_sign_in/emulator')).createEmulatorGoogleSignIn()
      : createPopupGoogleSignIn(),
    push: createWebPush(),
    packageInfo: createWebPackageInfo(),
    system: createWebSystem(),
    urlLauncher: createWebUrlLauncher(),
    vpn: createWebVpn(),
    storeUpdate: createWebStoreUpdate(),
    review: createWebReview(),
    ads: __VORNA_EMULATORS__ ? (await import('./ads/simulated')).createSimulatedAdSdk() : createNoFillAdSdk(),
    deepLinks: createWebDeepLinks({ serviceBase: settings.deepLinks.serviceBase }),
  };
}
