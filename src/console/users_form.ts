// The users screen's two writes as records: a block by the operator and a message to the inbox.
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { NotificationModelVorna } from '../models/notification_model_vorna';
import { checkRecord, type Checked, type FieldErrors } from './record_form';

export const OPERATOR_BLOCK_REASON = 'Blocked by the operator';

/** The block record of an operator's block; the server's time is added when it is written. */
export function blockFromForm(uid: string, reason: string): Checked<BlockedUserModelVorna> {
  const known: FieldErrors = reason.trim() === '' ? { reason: '"reason" is required' } : {};
  return checkRecord(
    () => BlockedUserModelVorna.fromMap({ uid, reason: reason.trim() }),
    () => ({}),
    known,
  );
}

/** A message for the inbox; the server's time is added when it is written. */
export function notificationFromForm(title: string, message: string): Checked<NotificationModelVorna> {
  const known: FieldErrors = {};
  if (title.trim() === '') known.title = '"title" is required';
  if (message.trim() === '') known.message = '"message" is required';
  return checkRecord(
    () => NotificationModelVorna.fromJson({ title: title.trim(), message: message.trim() }),
    () => ({}),
    known,
  );
}
