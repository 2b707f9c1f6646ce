/*
 * Checks the browser and the native reminder adapters against fakes. The browser half replaces the
 * Notification class and the clock, then moves time by hand to see when a notification is
 * constructed. The native half hands the adapter a fake plugin and looks at the calls it receives
 * and at the outcome schedule reports. Both build their reminders with request(), which counts
 * from Date.now(), so in the browser half the fake clock has to be running first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { createNativeLocalNotifications, createWebLocalNotifications } from './capacitor';
import type { AndroidNotificationSettings, LocalNotificationHandlers, ScheduleRequest } from './types';

const ANDROID: AndroidNotificationSettings = {
  priority: 'high',
  autoCancel: true,
  ongoing: false,
  showWhen: true,
  audioUsage: 'notification',
  scheduleMode: 'alarmClock',
};

function request(id: number, delayMs: number, title = 'Daily Bonus is Ready'): ScheduleRequest {
  return {
    id,
    title,
    body: 'Come and Collect More SOL with Daily Bonus Now',
    at: new Date(Date.now() + delayMs),
    channelId: 'HomeScreen',
    channelName: 'HomeScreen',
    payload: 'HomeScreen',
    android: ANDROID,
  };
}

const handlers = (): LocalNotificationHandlers => ({ onOpened: vi.fn(), onBackgroundAction: vi.fn() });

describe('browser path', () => {
  // Every FakeNotification records itself here, so an empty list means nothing was shown. It is
  // emptied in place before each test.
  const constructed: Array<{ title: string; options: NotificationOptions & { renotify?: boolean }; n: FakeNotification }> = [];
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      constructed.push({ title, options, n: this });
    }
  }

  beforeEach(() => {
    // Fakes Date along with the timers, so a reminder's time and the timer that waits for it move
    // together.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    constructed.length = 0;
    FakeNotification.permission = 'granted';
    vi.stubGlobal('Notification', FakeNotification);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the reminder when its time comes, not before', async () => {
    const adapter = createWebLocalNotifications();
    await adapter.schedule(request(1_772_359_200, 60_000));
    expect(window.__vornaNotifications?.scheduled()).toHaveLength(1);
    // Stops one millisecond short of the 60,000 ms delay; the next step of 1 ms reaches it
    // exactly, which pins the moment from both sides.
    vi.advanceTimersByTime(59_999);
    expect(constructed).toEqual([]);
    vi.advanceTimersByTime(1);
    // The tag is the id as text. Browsers replace a shown notification that has the same tag, and
    // renotify makes the replacement alert again.
    expect(constructed.map((c) => [c.title, c.options])).toEqual([
      ['Daily Bonus is Ready', { body: 'Come and Collect More SOL with Daily Bonus Now', tag: '1772359200', renotify: true }],
    ]);
    // Once shown, a reminder leaves the scheduled list and appears in the shown one.
    expect(window.__vornaNotifications?.scheduled()).toEqual([]);
    expect(window.__vornaNotifications?.shown()).toEqual([
      { id: 1_772_359_200, title: 'Daily Bonus is Ready', body: 'Come and Collect More SOL with Daily Bonus Now' },
    ]);
  });

  it('keeps only the later of two reminders with the same id', async () => {
    const adapter = createWebLocalNotifications();
    await adapter.schedule(request(5, 60_000, 'first'));
    await adapter.schedule(request(5, 120_000, 'second'));
    // Runs past both times, 60,000 and 120,000 ms, so a first reminder that had survived would
    // show up as well.
    vi.advanceTimersByTime(180_000);
    expect(constructed.map((c) => c.title)).toEqual(['second']);
  });

  it('waits past the timer ceiling for a far reminder', async () => {
    const adapter = createWebLocalNotifications();
    // Timers hold their delay in a signed 32-bit number, at most 2,147,483,647 ms or about 24.8
    // days. Thirty days are 2,592,000,000 ms, so a single setTimeout would overflow and fire far
    // too early; the wait has to be split.
    await adapter.schedule(request(6, 30 * 86_400_000));
    vi.advanceTimersByTime(30 * 86_400_000 - 1);
    expect(constructed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(constructed).toHaveLength(1);
  });

  it('hands the payload of an opened reminder to the foreground handler', async () => {
    const adapter = createWebLocalNotifications();
    const h = handlers();
    await adapter.initialize({ androidSmallIcon: '@mipmap/ic_launcher' }, h);
    await adapter.schedule(request(7, 1_000));
    vi.advanceTimersByTime(1_000);
    // Calls the handler as a click would. The null expected below is the action id: the
    // notification itself was opened, not one of its actions.
    constructed[0]?.n.onclick?.();
    expect(h.onOpened).toHaveBeenCalledWith('HomeScreen', null);
  });

  it('accepts but shows nothing while notifications are denied', async () => {
    FakeNotification.permission = 'denied';
    const adapter = createWebLocalNotifications();
    // Denied permission is not an error: schedule still resolves and tells the caller through
    // muted that nothing will be seen.
    await expect(adapter.schedule(request(8, 1_000))).resolves.toEqual({ exact: true, muted: true });
    vi.advanceTimersByTime(1_000);
    expect(constructed).toEqual([]);
  });
});

describe('native path', () => {
  // Has only the plugin methods these tests need, hence the cast through unknown. A given
  // scheduleError makes schedule reject with that code attached.
  function fakePlugin(exactAlarm: 'granted' | 'denied', scheduleError?: { code: string }) {
    let listener: ((a: unknown) => void) | undefined;
    const plugin = {
      schedule: vi.fn(async () => {
        if (scheduleError) throw Object.assign(new Error('plugin'), scheduleError);
        return { notifications: [] };
      }),
      createChannel: vi.fn(async () => {}),
      checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exactAlarm })),
      addListener: vi.fn(async (_event: string, fn: (a: unknown) => void) => {
        listener = fn;
        return { remove: async () => {} };
      }),
    };
    return {
      plugin,
      // Plays an action coming from the system. It does nothing until the adapter has added its
      // listener, so initialize goes first.
      fire: (a: unknown) => listener?.(a),
      adapter: createNativeLocalNotifications(plugin as unknown as LocalNotificationsPlugin),
    };
  }

  // A denied exact alarm still schedules, only inexactly. The error code in the last row is turned
  // into a muted outcome instead of a rejection.
  it.each([
    // exact alarm setting, plugin error, outcome
    ['granted', undefined, { exact: true, muted: false }],
    ['denied', undefined, { exact: false, muted: false }],
    ['granted', { code: 'OS-PLUG-LNOT-0005' }, { exact: true, muted: true }],
  ] as const)('exact alarms %s, error %j: %j', async (setting, error, outcome) => {
    const { plugin, adapter } = fakePlugin(setting, error);
    await adapter.initialize({ androidSmallIcon: '@mipmap/ic_launcher' }, handlers());
    const r = request(9, 60_000);
    await expect(adapter.schedule(r)).resolves.toEqual(outcome);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 9,
          schedule: { at: r.at, allowWhileIdle: true },
          channelId: 'HomeScreen',
          extra: { payload: 'HomeScreen' },
          smallIcon: 'ic_launcher',
          foreground: true,
          isExactNotification: outcome.exact,
        }),
      ],
    });
  });

  it('passes other plugin failures on', async () => {
    // Differs from the muted code only in its last digit, so the adapter has to compare the whole
    // code and let other failures through.
    const { adapter } = fakePlugin('granted', { code: 'OS-PLUG-LNOT-0009' });
    await expect(adapter.schedule(request(9, 60_000))).rejects.toThrow('plugin');
  });

  it('maps the channel importance to the plugin scale', async () => {
    const { plugin, adapter } = fakePlugin('granted');
    await adapter.createChannel({
      id: 'HomeScreen',
      name: 'HomeScreen',
      description: 'your channel description',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    });
    // "high" becomes 4. The sound and showBadge settings given above are not among the values
    // expected to reach the plugin.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'HomeScreen',
      name: 'HomeScreen',
      description: 'your channel description',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  // The plugin's "tap" means the notification itself was opened and is reported as a null action
  // id, while other ids pass unchanged. A notification without extra gives a null payload, and
  // typed text arrives as the third argument.
  it.each([
    // plugin action, what the foreground handler gets
    [{ actionId: 'tap', notification: { extra: { payload: 'HomeScreen' } } }, ['HomeScreen', null, undefined]],
    [{ actionId: 'id_3', notification: { extra: { payload: '/ScratchPage' } } }, ['/ScratchPage', 'id_3', undefined]],
    [{ actionId: 'text_1', inputValue: 'hi', notification: {} }, [null, 'text_1', 'hi']],
  ])('reports %j to the foreground handler', async (action, args) => {
    const { adapter, fire } = fakePlugin('granted');
    const h = handlers();
    await adapter.initialize({ androidSmallIcon: '@mipmap/ic_launcher' }, h);
    fire(action);
    expect(h.onOpened).toHaveBeenCalledWith(...args);
  });
});
