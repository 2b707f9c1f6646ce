// The inbox against the emulators: pages of ten after a cursor, newest first, and the end of the paging.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signOut as authSignOut } from 'firebase/auth';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { deleteRestDocument, listRestDocuments, patchRestDocument } from '../../tests/helpers/emulator_rest';
import { PagedListHolder } from '../providers/paged_list_holder';
import { authHandle } from './firebase_app';
import type { InboxEntry, NotificationsCursor } from './notifications_vorna';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const { firestore } = emulatorServices(platform);

afterEach(async () => {
  // The auth handle is shared, so the account of one test would otherwise still be signed in for
  // the next.
  await authSignOut(authHandle());
});

const inbox = (uid: string) => `${ROOT}/Users/${uid}/Notifications`;

/** The operator's messages, the i-th written i hours before the welcome message. */
async function writeMessages(uid: string, count: number): Promise<void> {
  // Sign-up already leaves a welcome message in the inbox, so the inbox holds count + 1 entries
  // afterwards.
  for (let i = 1; i <= count; i++) {
    // A higher number means an older message, so newest first reads Message 1, Message 2 and so
    // on. The time is set explicitly because the order must not depend on when each write arrives.
    await patchRestDocument(`${inbox(uid)}/op-${String(i).padStart(2, '0')}`, {
      title: { stringValue: `Message ${i}` },
      message: { stringValue: `Body ${i}` },
      time: { timestampValue: new Date(Date.now() - i * 3_600_000).toISOString() },
    });
  }
}

function inboxHolder() {
  // The mock still runs the real query; it is there so that the tests can count the fetches.
  const fetch = vi.fn((after: NotificationsCursor | undefined, size: number) => firestore.getMyNotifications(after, size));
  return { holder: new PagedListHolder<InboxEntry, NotificationsCursor>(fetch, 10), fetch };
}

const titles = (holder: PagedListHolder<InboxEntry, NotificationsCursor>) => holder.items.map((e) => e.notification?.title);

describe('the inbox', () => {
  it('pages 25 messages as 10, 10 and 5, newest first with the welcome message on top, then queries no more', async () => {
    const uid = await signUpNewAccount(platform, 'inbox');
    await writeMessages(uid, 24);
    const { holder, fetch } = inboxHolder();

    await holder.loadMore();
    // The welcome message and Messages 1 to 9 fill the page of ten. A full page cannot show
    // whether more follow, so hasMore stays true.
    expect(titles(holder)).toEqual(['Welcome inbox', ...Array.from({ length: 9 }, (_, i) => `Message ${i + 1}`)]);
    expect(holder.hasMore).toBe(true);
    await holder.loadMore();
    expect(holder.items).toHaveLength(20);
    // The welcome message has index 0, so Message n sits at index n.
    expect(titles(holder)[19]).toBe('Message 19');
    await holder.loadMore();
    expect(titles(holder).slice(20)).toEqual(['Message 20', 'Message 21', 'Message 22', 'Message 23', 'Message 24']);
    // Five entries are fewer than the ten asked for, which ends the paging without another query.
    expect(holder.hasMore).toBe(false);

    await holder.loadMore();
    // The fourth loadMore must return without fetching.
    expect(fetch).toHaveBeenCalledTimes(3);
    // The five seconds allow for a welcome time slightly ahead of this clock.
    expect(holder.items[0]?.notification?.time?.toMillis()).toBeLessThanOrEqual(Date.now() + 5000);
  });

  it('with exactly ten, the fetch at the end finds nothing, adds nothing and ends the paging', async () => {
    const uid = await signUpNewAccount(platform, 'ten');
    // Nine messages and the welcome message make exactly one full page, so only a second, empty
    // fetch can reveal the end.
    await writeMessages(uid, 9);
    const { holder, fetch } = inboxHolder();
    await holder.loadMore();
    expect(holder.items).toHaveLength(10);
    expect(holder.hasMore).toBe(true);
    await holder.loadMore();
    expect(holder.items).toHaveLength(10);
    expect(holder.hasMore).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an empty inbox ends at once', async () => {
    const uid = await signUpNewAccount(platform, 'empty');
    // The REST name is a full resource name, while the helper takes the path after /documents/.
    // This removes the welcome message, which would otherwise keep the inbox from being empty.
    for (const d of await listRestDocuments(inbox(uid))) await deleteRestDocument(d.name.split('/documents/')[1]!);
    const { holder } = inboxHolder();
    await holder.loadMore();
    expect(holder.isEmpty).toBe(true);
  });

  it('keeps a malformed message as an unreadable entry, so the rest and the paging go on', async () => {
    const uid = await signUpNewAccount(platform, 'odd');
    await writeMessages(uid, 10);
    // The mask limits the patch to the title. Without it the whole document would be replaced and
    // lose its time, and with that its place in the order.
    await patchRestDocument(`${inbox(uid)}/op-03?updateMask.fieldPaths=title`, { title: { integerValue: '3' } });
    const { holder } = inboxHolder();
    await holder.loadMore();
    expect(holder.items).toHaveLength(10);
    // The entry keeps its id and its place, index 3 after the welcome message and two others,
    // though its content could not be read.
    expect(holder.items[3]).toEqual({ id: 'op-03', notification: undefined });
    await holder.loadMore();
    // The unreadable entry counts towards the first page. Were it dropped, that page would hold
    // nine, look like the last one, and Message 10 would never load.
    expect(titles(holder)).toHaveLength(11);
    expect(titles(holder)[10]).toBe('Message 10');
  });

  it('refuses pages longer than ten and reads nothing signed out', async () => {
    await signUpNewAccount(platform, 'long');
    // The account is still signed in here, so the size alone causes the refusal.
    await expect(firestore.getMyNotifications(undefined, 11)).rejects.toThrow(/1 to 10/);
    await authSignOut(authHandle());
    // Ten is an allowed size, so only the missing account can cause this one.
    await expect(firestore.getMyNotifications(undefined, 10)).rejects.toThrow(/signed in/);
  });
});
