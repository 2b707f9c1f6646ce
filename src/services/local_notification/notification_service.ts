// The process-wide handle of the local notification service and the local time zone, shared by set-up and scheduling.
import type { LocalNotificationsAdapter } from '../../platform/local_notifications/types';

let adapter: LocalNotificationsAdapter | null = null;
let zone: string | null = null;

/** Start-up passes the platform's adapter here; tests pass a fake. */
export function setLocalNotificationsAdapter(next: LocalNotificationsAdapter | null): void {
  adapter = next;
}

export function notificationService(): LocalNotificationsAdapter {
  if (!adapter) throw new Error('local notifications adapter not set');
  return adapter;
}

export function setLocalZone(name: string | null): void {
  zone = name;
}

/** The local zone, or null until set-up has set it. */
export function localZone(): string | null {
  return zone;
}
