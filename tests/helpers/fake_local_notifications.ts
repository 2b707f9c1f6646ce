// In-memory notification adapter for tests: records what the services hand to the platform.
import { vi } from 'vitest';
import type {
  LocalNotificationHandlers,
  LocalNotificationInitSettings,
  LocalNotificationsAdapter,
  NotificationChannelSettings,
  ScheduleOutcome,
  ScheduleRequest,
} from '../../src/platform/local_notifications/types';

/**
 * The zone and outcome are writable so a test can change the answers midway; the two lists fill in
 * call order, and init stays null until initialize runs.
 */
export interface FakeLocalNotifications extends LocalNotificationsAdapter {
  zone: string;
  outcome: ScheduleOutcome;
  readonly channels: NotificationChannelSettings[];
  readonly scheduled: ScheduleRequest[];
  init: { settings: LocalNotificationInitSettings; handlers: LocalNotificationHandlers } | null;
}

export function fakeLocalNotifications(zone = 'Europe/Berlin'): FakeLocalNotifications {
  // The methods read through this object at call time, so assigning fake.zone or fake.outcome
  // later takes effect on the next call.
  const fake: FakeLocalNotifications = {
    zone,
    outcome: { exact: true, muted: false },
    channels: [],
    scheduled: [],
    init: null,
    initialize: vi.fn(async (settings: LocalNotificationInitSettings, handlers: LocalNotificationHandlers) => {
      fake.init = { settings, handlers };
    }),
    createChannel: vi.fn(async (channel: NotificationChannelSettings) => {
      fake.channels.push(channel);
    }),
    schedule: vi.fn(async (request: ScheduleRequest) => {
      // Recorded whatever the outcome, so a muted or inexact request still appears in the list.
      fake.scheduled.push(request);
      return fake.outcome;
    }),
    timeZoneName: () => fake.zone,
    // Shares the exact flag with schedule's outcome, so the two answers cannot disagree.
    exactAlarmsAllowed: async () => fake.outcome.exact,
  };
  return fake;
}
