// The user's inbox: the messages addressed to them, newest first, ten at a time, more at the list's end.
import { useState } from 'react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { PagedListHolder } from '../providers/paged_list_holder';
import type { InboxEntry, NotificationsCursor } from '../services/notifications_vorna';
import type { NotificationModelVorna } from '../models/notification_model_vorna';
import { argb } from '../utils/constants_vorna';
import { messageAge } from '../utils/message_age';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { DesignContainerVorna } from '../widgets/design_container_vorna';
import { DesignText } from '../widgets/design_text';
import { PagedListView } from '../widgets/paged_list_view';
import './my_notifications_page.css';

const DARK_BLUE = argb(0xff1e226f);
const GREY = argb(0xff9e9e9e);
const POPPINS = 'Poppins, sans-serif';
export const NOTIFICATIONS_PAGE_SIZE = 10;

/** One message: what the document has of title, body and age; a tap shows it whole. */
function NotificationEntry({ note, nowMs, onOpen }: { note: NotificationModelVorna; nowMs: number; onOpen: () => void }) {
  return (
    <button type="button" className="notification-entry" onClick={onOpen}>
      <DesignContainerVorna color={GREY} radius={10} className="notification-box">
        {note.title !== undefined && <DesignText text={note.title} color={DARK_BLUE} size={16} weight="bold" fontFamily={POPPINS} />}
        {note.message !== undefined && <DesignText text={note.message} color="white" size={14} height={1.5} fontFamily={POPPINS} />}
        {note.time !== undefined && (
          <DesignText
            className="notification-age"
            text={messageAge(note.time.toMillis(), nowMs)}
            color="white"
            size={10}
            align="right"
            fontFamily={POPPINS}
          />
        )}
      </DesignContainerVorna>
    </button>
  );
}

/** `clock` gives the device's present moment, against which the ages are told. */
export function MyNotificationsPageVorna({ clock = Date.now }: { clock?: () => number }) {
  const stack = usePageStack();
  const { firestore, tools } = useServices();
  // Each opening starts from an empty list; nothing is kept between openings.
  const [holder] = useState(
    () =>
      new PagedListHolder<InboxEntry, NotificationsCursor>(
        (after, size) => firestore.getMyNotifications(after, size),
        NOTIFICATIONS_PAGE_SIZE,
      ),
  );
  const nowMs = clock();
  return (
    <div className="notifications-page">
      <header className="app-bar" style={{ background: DARK_BLUE }}>
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Notification</h1>
      </header>
      <PagedListView
        holder={holder}
        className="notifications-list"
        label="Notifications"
        emptyText="No data found"
        itemKey={(entry) => entry.id}
        renderItem={({ notification: note }) =>
          // A document that is not a readable message shows nothing (its list entry is hidden).
          note === undefined ? null : (
            <NotificationEntry
              note={note}
              nowMs={nowMs}
              onOpen={() => tools.showNotificationDialog(stack, note.title ?? '', note.message ?? '')}
            />
          )
        }
      />
    </div>
  );
}
