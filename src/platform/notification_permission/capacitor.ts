import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermissionAdapter } from './types';

/** The plugin answers on both sides; in a browser it reads the Notification API's permission. */
export function createNotificationPermission(): NotificationPermissionAdapter {
  return {
    async isDenied() {
      const { display } = await LocalNotifications.checkPermissions();
      // A browser that was never asked reports "prompt": the phone's first-run state counts as denied.
      return display !== 'granted';
    },
    async request() {
      await LocalNotifications.requestPermissions();
    },
  };
}
