/*
 * Runs notification set-up against a fake service and checks the local zone it leaves on the
 * reminders object, the settings and handlers it passes to the service, and what those handlers
 * do. Foreground responses are fired through the handlers the fake kept, so set-up has to run
 * first, and they are observed on the shared selectNotificationStream. Background actions only
 * write debug lines, so their handler is called directly and its log output compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mainLocalNotification, notificationTapBackground, selectNotificationStream } from './main_local_notification';
import { LocalNotificationMethodVorna } from './local_notification_method_vorna';
import { fakeLocalNotifications, type FakeLocalNotifications } from '../../../tests/helpers/fake_local_notifications';
import { debugLines } from '../../utils/debug_log';

let fake: FakeLocalNotifications;
let reminders: LocalNotificationMethodVorna;

/** Debug lines written by `run`. */
function linesOf(run: () => unknown): string[] {
  // The log may already hold lines from earlier tests, so only those past the starting count are
  // returned. A promise from run is not awaited, so this suits synchronous code only.
  const before = debugLines().length;
  run();
  return debugLines().slice(before);
}

beforeEach(() => {
  fake = fakeLocalNotifications();
  reminders = new LocalNotificationMethodVorna(fake);
});

describe('mainLocalNotification', () => {
  // Mars/Olympus_Mons makes Intl.DateTimeFormat throw, which counts as an unknown zone: UTC is
  // used and one line is logged.
  it.each([
    // device zone, local zone set, logged
    ['Europe/Berlin', 'Europe/Berlin', false],
    ['UTC', 'UTC', false],
    ['Asia/Kolkata', 'Asia/Kolkata', false],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires', false],
    ['Mars/Olympus_Mons', 'UTC', true],
    ['', 'UTC', true],
  ])('device zone %j makes the local zone %j', async (device, expected, logged) => {
    fake.zone = device;
    // Counted by hand because linesOf would not wait for the asynchronous set-up.
    const before = debugLines().length;
    await mainLocalNotification(reminders);
    expect(reminders.localZone).toBe(expected);
    expect(debugLines().slice(before)).toEqual(
      logged ? ['Console : Time zone ' + device + ' is not in the time zone database, using UTC'] : [],
    );
  });

  it('initializes the service with the launcher icon', async () => {
    await mainLocalNotification(reminders);
    expect(fake.init?.settings).toEqual({ androidSmallIcon: '@mipmap/ic_launcher' });
  });

  it.each([
    // action id (null: the notification itself), payload posted
    [null, true],
    ['id_3', true],
    ['id_1', false],
    ['id_2', false],
    ['text_1', false],
  ])('a foreground response with action %j posts the payload: %s', async (actionId, posted) => {
    await mainLocalNotification(reminders);
    const seen: Array<string | null> = [];
    const unsubscribe = selectNotificationStream.subscribe((p) => seen.push(p));
    fake.init?.handlers.onOpened('HomeScreen', actionId);
    // The stream is shared by the whole process, so a listener left on it would outlive this test.
    // The second response has no action and would be posted, so a single HomeScreen in the list
    // also proves that unsubscribing works.
    unsubscribe();
    fake.init?.handlers.onOpened('HomeScreen', null);
    expect(seen).toEqual(posted ? ['HomeScreen'] : []);
  });

  it('hands background actions to notificationTapBackground', async () => {
    await mainLocalNotification(reminders);
    // toBe asks for the very same function, so a wrapper around it would fail.
    expect(fake.init?.handlers.onBackgroundAction).toBe(notificationTapBackground);
  });
});

describe('notificationTapBackground', () => {
  it.each([
    [
      { id: 1700000000, actionId: 'id_1', payload: 'HomeScreen', input: null },
      ['Console : notification(1700000000) action tapped: id_1 with payload: HomeScreen'],
    ],
    [
      { id: 7, actionId: 'text_1', payload: '/ScratchPage', input: 'hello' },
      [
        'Console : notification(7) action tapped: text_1 with payload: /ScratchPage',
        'Console : notification action tapped with input: hello',
      ],
    ],
    [{ id: 7, actionId: 'text_1', payload: null, input: '' }, ['Console : notification(7) action tapped: text_1 with payload: null']],
  ])('logs %j', (response, lines) => {
    expect(linesOf(() => notificationTapBackground(response))).toEqual(lines);
  });
});
