// Local reminders through @capacitor/local-notifications on Android, and through the Notification API in a browser.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { LocalNotifications, type Importance, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { AndroidImportance, LocalNotificationHandlers, LocalNotificationsAdapter, ScheduleRequest } from './types';

/** One adapter for both: the native plugin on a device, the browser path otherwise. */
export function createCapacitorLocalNotifications(): LocalNotificationsAdapter {
  return Capacitor.isNativePlatform() ? createNativeLocalNotifications() : createWebLocalNotifications();
}

const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

const IMPORTANCE: Record<AndroidImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };
/** The plugin's rejection when the user has switched notifications off. */
const NOTIFICATIONS_DISABLED = 'OS-PLUG-LNOT-0005';
/** The plugin reports the user opening the notification itself as this action. */
const TAP_ACTION = 'tap';

function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

export function createNativeLocalNotifications(plugin: LocalNotificationsPlugin = LocalNotifications): LocalNotificationsAdapter {
  // The plugin looks the icon up by resource name among the drawables ("@mipmap/ic_launcher" → "ic_launcher").
  let smallIcon: string | undefined;
  const exactAlarmsAllowed = async (): Promise<boolean> => {
    try {
      return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  };
  return {
    async initialize(settings, handlers) {
      smallIcon = settings.androidSmallIcon.slice(settings.androidSmallIcon.lastIndexOf('/') + 1);
      // Capacitor brings the app to the front for every response, so each one is a foreground response;
      // this adapter never has a background action to report.
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const actionId = action.actionId === TAP_ACTION ? null : action.actionId;
        handlers.onOpened(payloadOf(action.notification.extra), actionId, action.inputValue);
      });
    },
    async createChannel(channel) {
      // Android leaves an existing channel as it is. No custom sound keeps the default sound (notification
      // usage); the plugin has no badge switch, and channels show badges by default.
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    async schedule(request) {
      const { android } = request;
      // Asking for an exact alarm that is not allowed makes the plugin open the system settings on every
      // call, so check first and ask for inexact then. The plugin has no alarm-clock mode: an exact alarm
      // allowed while idle is the nearest. The time of posting is shown by default.
      const exact = android.scheduleMode !== 'inexact' && (await exactAlarmsAllowed());
      try {
        await plugin.schedule({
          notifications: [
            {
              id: request.id,
              title: request.title,
              body: request.body,
              schedule: { at: request.at, allowWhileIdle: true },
              channelId: request.channelId,
              extra: { payload: request.payload },
              smallIcon,
              autoCancel: android.autoCancel,
              ongoing: android.ongoing,
              // On Android this is what raises the priority to high.
              foreground: android.priority === 'high',
              isExactNotification: exact,
            },
          ],
        });
      } catch (e) {
        // Switched-off notifications mean nothing shows, as on the phone itself; not a failed schedule.
        if ((e as { code?: unknown } | null)?.code === NOTIFICATIONS_DISABLED) return { exact, muted: true };
        throw e;
      }
      return { exact, muted: false };
    },
    timeZoneName: deviceTimeZone,
    exactAlarmsAllowed,
  };
}

/** setTimeout's ceiling; longer waits are re-armed. */
const MAX_WAIT_MS = 2 ** 31 - 1;

interface ReminderView {
  id: number;
  title: string;
  body: string;
  at: string;
  channelId: string;
  payload: string;
}

/** What browser tests read: reminders still waiting, and those the browser was asked to show. */
export interface WebNotificationsHook {
  scheduled(): ReminderView[];
  shown(): Array<{ id: number; title: string; body: string }>;
}

declare global {
  interface Window {
    __vornaNotifications?: WebNotificationsHook;
  }
}

/**
 * The plugin's own web side keeps two reminders with the same id (both fire) and drops a reminder whose
 * timer wakes a moment early, so the browser path keeps its own timers. Reminders live while the page is open.
 */
export function createWebLocalNotifications(): LocalNotificationsAdapter {
  const pending = new Map<number, { request: ScheduleRequest; timer: ReturnType<typeof setTimeout> }>();
  const shown: Array<{ id: number; title: string; body: string }> = [];
  let handlers: LocalNotificationHandlers | null = null;

  const show = (r: ScheduleRequest): void => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The same tag replaces a shown reminder of the same id and, with renotify, alerts again.
    const options: NotificationOptions & { renotify: boolean } = { body: r.body, tag: String(r.id), renotify: true };
    let notification: Notification;
    try {
      notification = new Notification(r.title, options);
    } catch {
      return; // browsers that allow notifications from service workers only
    }
    notification.onclick = () => {
      window.focus();
      notification.close();
      handlers?.onOpened(r.payload, null);
    };
    shown.push({ id: r.id, title: r.title, body: r.body });
  };

  const arm = (r: ScheduleRequest): void => {
    const wait = Math.min(Math.max(r.at.getTime() - Date.now(), 0), MAX_WAIT_MS);
    const timer = setTimeout(() => {
      if (Date.now() < r.at.getTime()) return arm(r);
      pending.delete(r.id);
      show(r);
    }, wait);
    pending.set(r.id, { request: r, timer });
  };

  // Test controls for the browser journeys; a build for a real project leaves window alone.
  if (typeof window !== 'undefined' && settings.useEmulators) {
    window.__vornaNotifications = {
      scheduled: () =>
        [...pending.values()].map(({ request: r }) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          at: r.at.toISOString(),
          channelId: r.channelId,
          payload: r.payload,
        })),
      shown: () => [...shown],
    };
  }

  return {
    async initialize(_settings, h) {
      handlers = h;
    },
    async createChannel() {}, // browsers have no channels
    async schedule(request) {
      const earlier = pending.get(request.id);
      if (earlier) clearTimeout(earlier.timer);
      arm(request);
      const muted = typeof Notification === 'undefined' || Notification.permission === 'denied';
      return { exact: true, muted };
    },
    timeZoneName: deviceTimeZone,
    async exactAlarmsAllowed() {
      return true; // a page timer is exact while the page is open
    },
  };
}
