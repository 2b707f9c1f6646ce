// Set-up of local notifications at start-up: the local time zone, the service's initialization and the tap channels.
import type { NotificationActionResponse } from '../../platform/local_notifications/types';
import { showDebugPrint } from '../../utils/debug_log';
import { BroadcastStream } from './broadcast_stream';
import type { LocalNotificationMethodVorna } from './local_notification_method_vorna';

/** Payload (or null) of each notification the user opened. */
export const selectNotificationStream = new BroadcastStream<string | null>();

const ANDROID_SMALL_ICON = '@mipmap/ic_launcher';
const UNIVERSAL_ZONE = 'UTC';
/** The one action that opens the app and so hands its payload on. */
const FOREGROUND_ACTION = 'id_3';

const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** Runs, outside the screens, when an action is chosen while the app is not in the foreground; only logs. */
export function notificationTapBackground(response: NotificationActionResponse): void {
  showDebugPrint(
    'notification(' + text(response.id) + ') action tapped: ' + text(response.actionId) + ' with payload: ' + text(response.payload),
  );
  if (response.input) showDebugPrint('notification action tapped with input: ' + response.input);
}

function inZoneDatabase(name: string): boolean {
  const database = new Set(Intl.supportedValuesOf?.('timeZone') ?? []);
  if (database.has(name)) return true;
  // The database lists canonical names only, and may leave out the universal zone: an alias such as
  // "Asia/Kolkata" counts when the engine maps it to a listed name.
  try {
    const canonical = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
    return canonical === UNIVERSAL_ZONE || database.has(canonical);
  } catch {
    return false;
  }
}

function onForegroundResponse(payload: string | null, actionId: string | null): void {
  if (actionId === null || actionId === FOREGROUND_ACTION) selectNotificationStream.add(payload);
}

/** Sets the reminders' local time zone and starts the notification service with the tap handlers. */
export async function mainLocalNotification(reminders: LocalNotificationMethodVorna): Promise<void> {
  const service = reminders.service;
  const deviceZone = service.timeZoneName();
  if (inZoneDatabase(deviceZone)) {
    reminders.setLocalZone(deviceZone);
  } else {
    // Rather than leave the app without reminders, use the universal zone.
    showDebugPrint('Time zone ' + deviceZone + ' is not in the time zone database, using ' + UNIVERSAL_ZONE);
    reminders.setLocalZone(UNIVERSAL_ZONE);
  }
  // The Apple-only settings (foreground presentation, the foreground-receipt handler and the action
  // categories) are left out: the app runs on Android and the web only.
  await service.initialize(
    { androidSmallIcon: ANDROID_SMALL_ICON },
    { onOpened: onForegroundResponse, onBackgroundAction: notificationTapBackground },
  );
}
