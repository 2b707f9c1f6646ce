import type { AndroidNotificationSettings } from '../../platform/local_notifications/types';
import { ToolsVorna } from '../../utils/tools_vorna';
import { localZone, notificationService } from './notification_service';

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

export class LocalNotificationMethodVorna {
  /** Schedules a reminder `delaySeconds` from now; completes once the notification service has accepted it. */
  static async zonedScheduleNotification(
    title: string,
    body: string,
    channelId: string,
    channelName: string,
    payload: string,
    delaySeconds: number,
    nowMicros: () => number = deviceMicros,
  ): Promise<void> {
    if (localZone() === null) throw new Error('local time zone not set: mainLocalNotification has not run');
    const service = notificationService();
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
    const tools = new ToolsVorna();
    if (!outcome.exact) tools.showDebugPrint('Exact alarms are not allowed: reminder ' + id + ' scheduled inexact');
    if (outcome.muted) tools.showDebugPrint('Notifications are off: reminder ' + id + ' will not show');
  }
}
