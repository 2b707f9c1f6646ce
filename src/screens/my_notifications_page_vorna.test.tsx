/*
 * Opens the notifications page over an in-memory inbox and checks paging, relative times, the
 * message dialog and recovery from a failed read. `inbox` builds a fetch function that pages
 * through an array, and `open` wraps it in a spy and mounts the page with a fixed clock. Some
 * tests put their own function around that fetch to delay or fail it. `scrollToEnd` then imitates
 * reaching the bottom, which is what asks for further pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderStack } from '../../tests/helpers/render_stack';
import { fakeServices } from '../../tests/helpers/fake_services';
import { NotificationModelVorna } from '../models/notification_model_vorna';
import { Timestamp } from '../models/timestamp';
import type { InboxEntry, NotificationsCursor } from '../services/notifications_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { LIST_FAILED_TEXT } from '../widgets/paged_list_view';
import { MyNotificationsPageVorna } from './my_notifications_page_vorna';

/**
 * 15 June 2024, noon UTC. The page gets the same value as its clock, so relative times don't
 * depend on when the tests run.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

/**
 * Entry `i` is `i` minutes old, so a rising index runs from newest to oldest. `fields` is spread
 * last and replaces the defaults.
 */
function entry(i: number, fields: Partial<{ title: string; message: string; time: Timestamp }> = {}): InboxEntry {
  return {
    id: `n${i}`,
    notification: new NotificationModelVorna({
      title: `Title ${i}`,
      message: `Message ${i}`,
      time: Timestamp.fromMillis(NOW - i * 60_000),
      ...fields,
    }),
  };
}

/**
 * `after` is undefined for the first page; later calls pass the cursor returned with the page
 * before.
 */
type Fetch = (after: NotificationsCursor | undefined, size: number) => Promise<ListPage<InboxEntry, NotificationsCursor>>;

/** An inbox held in memory, paged as the database pages it: the cursor is the index of a page's last entry. */
function inbox(entries: InboxEntry[]): Fetch {
  return async (after, size) => {
    // The cursor points at the last entry already delivered, so the next page starts one further:
    // after the first ten it is 9 and the start is 10. The casts exist only because the real
    // cursor type isn't a number.
    const start = after === undefined ? 0 : (after as unknown as number) + 1;
    const items = entries.slice(start, start + size);
    // For 25 entries the third page starts at 20, holds 5 items and returns cursor 24. An empty
    // page has no last entry and so no cursor.
    return { items, cursor: items.length > 0 ? ((start + items.length - 1) as unknown as NotificationsCursor) : undefined };
  };
}

async function open(fetch: Fetch) {
  const getMyNotifications = vi.fn(fetch);
  const services = fakeServices({ firestore: { getMyNotifications } });
  const r = renderStack(<p>home</p>, { services });
  // The async `act` lets a fetch that resolves at once finish and render, so tests can look for
  // the first page without waiting.
  await act(async () => {
    r.stack.push(<MyNotificationsPageVorna clock={() => NOW} />);
  });
  return { ...r, getMyNotifications };
}

/**
 * Titles in display order. A row without text starting with "Title " yields undefined but still
 * counts towards the length.
 */
const shown = () => screen.queryAllByRole('listitem').map((e) => within(e).queryByText(/^Title /)?.textContent);

/** Puts the list at its very end and lets the page arrive. */
async function scrollToEnd(at = 1) {
  const list = screen.getByRole('list', { name: 'Notifications' });
  // The test DOM computes no layout, so the heights are supplied by hand. They stay configurable
  // because a test may call this several times on the same list.
  Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } });
  // `at` is the distance in pixels left to the bottom: 1 gives a `scrollTop` of 599, which counts
  // as the end, and 40 gives 560, which doesn't.
  list.scrollTop = 1000 - 400 - at;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

describe('MyNotificationsPageVorna', () => {
  it('shows its title bar and "No data found" for an empty inbox', async () => {
    await open(inbox([]));
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('shows a centred indicator while the first page loads', async () => {
    // A promise that never settles keeps the page in its first loading state.
    await open(() => new Promise(() => {}));
    expect(screen.getByRole('progressbar', { name: 'Loading' }).parentElement?.className).toBe('paged-list-first');
    expect(screen.queryByText('No data found')).toBeNull();
  });

  it('pages 25 messages as 10, 10 and 5 at the very end of the list, then asks no more', async () => {
    const all = Array.from({ length: 25 }, (_, i) => entry(i));
    const r = await open(inbox(all));
    expect(shown()).toEqual(all.slice(0, 10).map((e) => e.notification?.title));
    expect(r.getMyNotifications).toHaveBeenLastCalledWith(undefined, 10);

    // Near the end is not the end.
    await scrollToEnd(40);
    expect(r.getMyNotifications).toHaveBeenCalledTimes(1);
    await scrollToEnd();
    expect(shown()).toHaveLength(20);
    await scrollToEnd();
    expect(shown()).toEqual(all.map((e) => e.notification?.title));
    await scrollToEnd();
    // The third page brought 5 of the 10 requested, which shows that the inbox is used up, so the
    // fourth arrival at the end makes no call.
    expect(r.getMyNotifications).toHaveBeenCalledTimes(3);
  });

  it('shows the small footer indicator while a later page loads and asks once however often the end is reached', async () => {
    let release: () => void = () => {};
    const all = Array.from({ length: 15 }, (_, i) => entry(i));
    const paged = inbox(all);
    const r = await open(async (after, size) => {
      // Only later pages are held back. The first passes straight through, and `release` is set
      // once the second request has begun, so it must not be called earlier.
      if (after !== undefined) await new Promise<void>((resolve) => (release = resolve));
      return paged(after, size);
    });
    await scrollToEnd();
    await scrollToEnd();
    // The opening read plus one for the next page: the second scroll happens while that page is
    // still pending and must not ask again.
    expect(r.getMyNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar').closest('.paged-list-more')).toBeTruthy();
    await act(async () => release());
    expect(shown()).toHaveLength(15);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A full page can't tell whether more follows, so one extra fetch is needed. It comes back
  // empty, and the second scroll then asks for nothing.
  it('with exactly ten, the fetch at the end adds nothing and ends the paging', async () => {
    const r = await open(inbox(Array.from({ length: 10 }, (_, i) => entry(i))));
    await scrollToEnd();
    await scrollToEnd();
    expect(shown()).toHaveLength(10);
    expect(r.getMyNotifications).toHaveBeenCalledTimes(2);
  });

  // Minutes are rounded: 100 seconds is about 1.67 minutes and reads as 2. A time ahead of the
  // clock, given here as a negative age, reads like a fresh one instead of showing a negative
  // span.
  it.each<[string, number, string]>([
    ['30 seconds', 30_000, 'a moment ago'],
    ['100 seconds', 100_000, '2 minutes ago'],
    ['50 minutes', 50 * 60_000, 'about an hour ago'],
    ['30 hours', 30 * 3_600_000, 'a day ago'],
    ['an hour to come', -3_600_000, 'a moment ago'],
  ])('tells a message written %s ago as "%s"', async (_case, ms, text) => {
    await open(inbox([entry(1, { time: Timestamp.fromMillis(NOW - ms) })]));
    expect(within(screen.getByRole('listitem')).getByText(text)).toBeTruthy();
  });

  it('opens a tapped message whole in a dialog that "OK" or a tap outside closes', async () => {
    const long = 'A long message. '.repeat(30).trim();
    const r = await open(inbox([entry(1, { title: 'Payout sent', message: long }), entry(2)]));
    await userEvent.click(screen.getByText('Payout sent'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Payout sent');
    // The match is on the complete text, so a shortened body in the dialog would fail here.
    expect(within(dialog).getByText(long)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByText('Title 2'));
    await userEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Home and the notifications page: both dialogs have left the stack, and closing them didn't
    // pop the page.
    expect(r.stack.entries).toHaveLength(2);
  });

  it('shows what a message has when it lacks a title, a body or a time, and hides an unreadable one', async () => {
    await open(
      inbox([
        { id: 'a', notification: new NotificationModelVorna({ message: 'no title', time: Timestamp.fromMillis(NOW) }) },
        { id: 'b', notification: undefined },
        { id: 'c', notification: new NotificationModelVorna({ title: 'no time', message: 'body' }) },
      ]),
    );
    const items = screen.getAllByRole('listitem');
    // `textContent` joins the parts without spaces. With no title the message stands alone before
    // the time, and with no time the row ends after the body.
    expect(items[0]?.textContent).toBe('no titlea moment ago');
    // An entry whose notification is undefined keeps its list item but shows no text, so the rows
    // after it hold their positions.
    expect(items[1]?.textContent).toBe('');
    expect(items[2]?.textContent).toBe('no timebody');
    await userEvent.click(screen.getByText('no title'));
    expect(within(screen.getByRole('dialog')).getByText('no title')).toBeTruthy();
  });

  it('shows a failed page as a message with a retry, not an endless indicator', async () => {
    // Cleared before "Retry" is clicked, so the second call succeeds and the count of 2 covers the
    // failure and the retry.
    let fail = true;
    const paged = inbox([entry(1)]);
    const r = await open(async (after, size) => {
      if (fail) throw new Error('offline');
      return paged(after, size);
    });
    expect(screen.getByRole('alert').textContent).toContain(LIST_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(shown()).toEqual(['Title 1']);
    expect(r.getMyNotifications).toHaveBeenCalledTimes(2);
  });

  it('goes back with the arrow', async () => {
    const r = await open(inbox([]));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the home page is left, so the arrow popped exactly one page.
    expect(r.stack.entries).toHaveLength(1);
  });
});
