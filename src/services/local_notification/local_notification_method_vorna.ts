import type { AndroidNotificationSettings, LocalNotificationsAdapter } from '../../platform/local_notifications/types';
import { showDebugPrint } from '../../utils/debug_log';

const CHANNEL_DESCRIPTION = 'your channel description';

// No progress bar, chronometer, full-screen intent, colouring or group summary: none is set.
const REMINDER_SETTINGS: AndroidNotificationSettings = {
  priority: 'high',
  autoCancel: true,
  ongoing: false,
  showWhen: true,
  audioUsage: 'notification',
  scheduleMode: 'alarmClock',
};

const deviceMicros = (): number => Date.now() * 1000;

/** Local reminders over the platform's notification service; one for the whole run. */
export class LocalNotificationMethodVorna {
  private zone: string | null = null;

  constructor(readonly service: LocalNotificationsAdapter) {}

  /** The local time zone, or null until set-up (mainLocalNotification) has set it. */
  get localZone(): string | null {
    return this.zone;
  }

  setLocalZone(name: string | null): void {
    this.zone = name;
  }

  /** Schedules a reminder `delaySeconds` from now; completes once the notification service has accepted it. */
  async zonedScheduleNotification(
    title: string,
    body: string,
    channelId: string,
    channelName: string,
    payload: string,
    delaySeconds: number,
    nowMicros: () => number = deviceMicros,
  ): Promise<void> {
    if (this.zone === null) throw new Error('local time zone not set: mainLocalNotification has not run');
    const service = this.service;
    // The show time must lie in the future.
    if (!(delaySeconds > 0) || !Number.isFinite(delaySeconds)) {
      throw new RangeError('reminder delay must be at least 1 second, got ' + delaySeconds);
    }
    const micros = nowMicros();
    // Whole seconds: two reminders within the same second share an id, and the later one replaces the first.
    const id = Math.trunc(micros / 1_000_000);
    const at = new Date(Math.trunc(micros / 1000) + delaySeconds * 1000);

    await service.createChannel({
      id: channelId,
      name: channelName,
      description: CHANNEL_DESCRIPTION,
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    });
    const outcome = await service.schedule({ id, title, body, at, channelId, channelName, payload, android: REMINDER_SETTINGS });
    if (!outcome.exact) showDebugPrint('Exact alarms are not allowed: reminder ' + id + ' scheduled inexact');
    if (outcome.muted) showDebugPrint('Notifications are off: reminder ' + id + ' will not show');
  }
}
