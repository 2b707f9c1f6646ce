// One message of the user's inbox: a document of Users/{uid}/Notifications.
import { type KeyValueMap, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const NOTIFICATION_FIELDS = {
  title: readText,
  message: readText,
  /** When the message was written; the inbox is sorted on it, newest first. */
  time: readTimestamp,
};

export type NotificationModelVornaFields = FieldsOf<typeof NOTIFICATION_FIELDS>;

export class NotificationModelVorna extends recordClass(NOTIFICATION_FIELDS) {
  /** Throws when a key holds a value of another type. */
  static fromJson(json: KeyValueMap): NotificationModelVorna {
    return new NotificationModelVorna(readFields(NOTIFICATION_FIELDS, json));
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }
}
