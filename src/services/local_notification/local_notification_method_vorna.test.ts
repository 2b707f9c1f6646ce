/*
 * Checks how a reminder request becomes a scheduled notification, with the device clock passed in
 * as microseconds so that ids and show times can be worked out exactly. The tests go through the
 * schedule helper, which calls the real method over a fake service, and then read what the fake
 * recorded. A new fake and a local zone are set up before each test, because scheduling throws
 * while the zone is null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalNotificationMethodVorna } from './local_notification_method_vorna';
import { fakeLocalNotifications, type FakeLocalNotifications } from '../../../tests/helpers/fake_local_notifications';
import { debugLines } from '../../utils/debug_log';

let fake: FakeLocalNotifications;
let reminders: LocalNotificationMethodVorna;

const schedule = (delay: number, micros: number, page = 'HomeScreen') =>
  reminders.zonedScheduleNotification(
    'Daily Bonus is Ready',
    'Come and Collect More SOL with Daily Bonus Now',
    page,
    page,
    page,
    delay,
    () => micros,
  );

beforeEach(() => {
  fake = fakeLocalNotifications();
  reminders = new LocalNotificationMethodVorna(fake);
  reminders.setLocalZone('Europe/Berlin');
});

describe('zonedScheduleNotification', () => {
  // In the first row the clock truncates to second 1_700_000_000 for the id but to millisecond
  // 1_700_000_000_999 for the time, and 60 s more gives 1_700_000_060_999. Rounding would push
  // both up.
  it.each([
    // device clock in microseconds, delay, id, show time in ms
    [1_700_000_000_999_999, 60, 1_700_000_000, 1_700_000_060_999],
    [1_700_000_001_000_000, 86_400, 1_700_000_001, 1_700_086_401_000],
    [1_000_500, 1, 1, 2_000],
  ])('at %i µs with delay %i: id %i, shown at %i ms', async (micros, delay, id, atMs) => {
    await schedule(delay, micros);
    expect(fake.scheduled).toHaveLength(1);
    expect(fake.scheduled[0]?.id).toBe(id);
    expect(fake.scheduled[0]?.at.getTime()).toBe(atMs);
  });

  it('gives two reminders within the same second one id, and the next second another', async () => {
    await schedule(60, 1_700_000_000_000_001);
    await schedule(60, 1_700_000_000_999_999);
    await schedule(60, 1_700_000_001_000_000);
    expect(fake.scheduled.map((r) => r.id)).toEqual([1_700_000_000, 1_700_000_000, 1_700_000_001]);
  });

  // NaN is refused too, because NaN > 0 is false.
  it.each([0, -5, Number.NaN])('refuses a delay of %s and schedules nothing', async (delay) => {
    await expect(schedule(delay, 1_700_000_000_000_000)).rejects.toThrow();
    expect(fake.scheduled).toEqual([]);
    // The delay is checked before the channel is created, so a refused reminder leaves no channel
    // behind.
    expect(fake.channels).toEqual([]);
  });

  it.each(['HomeScreen', '/ScratchPage'])('passes channel id, name and payload %s exactly', async (page) => {
    await schedule(60, 1_700_000_000_000_000, page);
    expect(fake.scheduled[0]).toMatchObject({
      title: 'Daily Bonus is Ready',
      body: 'Come and Collect More SOL with Daily Bonus Now',
      channelId: page,
      channelName: page,
      payload: page,
      android: { priority: 'high', autoCancel: true, ongoing: false, scheduleMode: 'alarmClock' },
    });
    expect(fake.channels).toEqual([
      {
        id: page,
        name: page,
        description: 'your channel description',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
    ]);
  });

  it('fails before set-up has set the local zone', async () => {
    // Puts back the state before set-up, since beforeEach has already set a zone.
    reminders.setLocalZone(null);
    await expect(schedule(60, 1_700_000_000_000_000)).rejects.toThrow(/time zone/);
    expect(fake.scheduled).toEqual([]);
  });

  it('fails when the platform refuses the schedule', async () => {
    // Replaces the method on this test's fake only; the error must come through unchanged.
    fake.schedule = async () => {
      throw new Error('refused');
    };
    await expect(schedule(60, 1_700_000_000_000_000)).rejects.toThrow('refused');
  });

  it('logs an inexact fallback', async () => {
    // With muted true, a second line would follow and the last line would no longer be the one
    // checked here.
    fake.outcome = { exact: false, muted: false };
    await schedule(60, 1_700_000_000_000_000);
    expect(debugLines().at(-1)).toBe('Console : Exact alarms are not allowed: reminder 1700000000 scheduled inexact');
  });
});
