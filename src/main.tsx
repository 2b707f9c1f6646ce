// Start-up: cloud project, push topic, local notifications, status bar and orientation, then the configuration page.
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import './styles/app.css';
import { createPlatform } from './platform/create_platform';
import { PlatformContext, setPlatform } from './platform';
import { initializeCloudProject } from './services/firebase_app';
import { settings } from './config/settings';
import { ConfigPageVorna } from './config/config_page_vorna';
import { AccountChooser } from './platform/google_sign_in/account_chooser';
import { AppLovinServicesVorna } from './services/app_lovin_services_vorna';
import { Capacitor } from '@capacitor/core';
import { createCapacitorLocalNotifications } from './platform/local_notifications/capacitor';
import { setLocalNotificationsAdapter } from './services/local_notification/notification_service';
import { mainLocalNotification } from './services/local_notification/main_local_notification';

async function main(): Promise<void> {
  const platform = await createPlatform();
  setPlatform(platform);
  AppLovinServicesVorna.setSdk(
    Capacitor.isNativePlatform()
      ? (await import('./platform/ads/applovin_max')).createAppLovinMaxAdSdk()
      : (await import('./platform/ads/simulated')).createSimulatedAdSdk(),
  );

  initializeCloudProject();
  await platform.push.subscribeToTopic(settings.pushTopic);
  setLocalNotificationsAdapter(createCapacitorLocalNotifications());
  await mainLocalNotification();
  await platform.system.setStatusBarTransparent();
  void platform.system.lockPortrait();

  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('no #root element');
  createRoot(rootElement).render(
    <PlatformContext.Provider value={platform}>
      <ConfigPageVorna />
      {settings.useEmulators && <AccountChooser />}
    </PlatformContext.Provider>,
  );
}

void main();
