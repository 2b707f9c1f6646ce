/** Local reminders posted by the device itself: what the notification service needs from the platform. */

/** A response chosen while the app was not in the foreground. */
export interface NotificationActionResponse {
  id: number | null;
  actionId: string | null;
  payload: string | null;
  /** Text typed into an input action, when there was one. */
  input: string | null;
}

export interface LocalNotificationHandlers {
  /** A foreground response: `actionId` is null when the notification itself was opened. */
  onOpened(payload: string | null, actionId: string | null, input?: string): void;
  onBackgroundAction(response: NotificationActionResponse): void;
}

export interface LocalNotificationInitSettings {
  /** Android resource of the small icon, as "@mipmap/name" or "@drawable/name". */
  androidSmallIcon: string;
}

export type AndroidImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: AndroidImportance;
  /** The default notification sound; there is no custom sound. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

/** Per-notification Android settings. */
export interface AndroidNotificationSettings {
  priority: 'default' | 'high';
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  audioUsage: 'notification' | 'alarm';
  /** How the alarm service delivers it; exact modes fall back to inexact when exact alarms are not allowed. */
  scheduleMode: 'alarmClock' | 'exactAllowWhileIdle' | 'inexact';
}

export interface ScheduleRequest {
  id: number;
  title: string;
  body: string;
  at: Date;
  channelId: string;
  channelName: string;
  payload: string;
  android: AndroidNotificationSettings;
}

export interface ScheduleOutcome {
  /** False when exact alarms are not allowed and the reminder was scheduled inexact. */
  exact: boolean;
  /** True when the user has switched notifications off: the schedule is accepted but nothing will show. */
  muted: boolean;
}

export interface LocalNotificationsAdapter {
  initialize(settings: LocalNotificationInitSettings, handlers: LocalNotificationHandlers): Promise<void>;
  /** Creates the channel when it does not exist yet (a no-op where there are no channels). */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Resolves once the platform has accepted the schedule; the same id replaces an earlier reminder. */
  schedule(request: ScheduleRequest): Promise<ScheduleOutcome>;
  /** The device's IANA time zone name. */
  timeZoneName(): string;
  exactAlarmsAllowed(): Promise<boolean>;
}
