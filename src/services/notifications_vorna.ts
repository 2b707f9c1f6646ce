// The signed-in user's inbox: the documents of Users/{uid}/Notifications, newest first, a page at a time.
import { collection, getDocs, limit, orderBy, query, startAfter, type QueryDocumentSnapshot } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { NotificationModelVorna } from '../models/notification_model_vorna';
import type { ListPage } from '../providers/paged_list_holder';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** The rules refuse a longer page. */
export const NOTIFICATIONS_PAGE_LIMIT = 10;

declare const cursorBrand: unique symbol;
/** Marks the last document of a page; only this module looks inside. */
export type NotificationsCursor = { readonly [cursorBrand]: 'notifications' };

/** One document of the inbox; `notification` is absent when the document cannot be read as a message. */
export interface InboxEntry {
  id: string;
  notification: NotificationModelVorna | undefined;
}

function entryOf(snap: QueryDocumentSnapshot): InboxEntry {
  try {
    return { id: snap.id, notification: NotificationModelVorna.fromJson(snap.data()) };
  } catch (e) {
    // One malformed message from the operator must not hide the rest of the inbox, nor end the paging.
    showDebugPrint('Notification ' + snap.id + ' cannot be read: ' + errorText(e));
    return { id: snap.id, notification: undefined };
  }
}

export async function getMyNotifications(
  ctx: DatabaseContext,
  after: NotificationsCursor | undefined,
  pageSize: number,
): Promise<ListPage<InboxEntry, NotificationsCursor>> {
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > NOTIFICATIONS_PAGE_LIMIT) {
    throw new Error('a page of the inbox holds 1 to ' + NOTIFICATIONS_PAGE_LIMIT + ' messages');
  }
  const uid = safeId(signedInUid(ctx));
  const inbox = collection(ctx.db, paths.notifications(uid));
  const last = after as unknown as QueryDocumentSnapshot | undefined;
  const q = last
    ? query(inbox, orderBy('time', 'desc'), startAfter(last), limit(pageSize))
    : query(inbox, orderBy('time', 'desc'), limit(pageSize));
  const snap = await getDocs(q);
  showDebugPrint('Notifications fetched: ' + snap.size);
  const docs = snap.docs;
  const cursor = docs.length > 0 ? (docs[docs.length - 1] as unknown as NotificationsCursor) : undefined;
  return { items: docs.map(entryOf), cursor };
}
