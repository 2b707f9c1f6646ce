// One message of a user's inbox: a document of Users/{uid}/Notifications.
import { type KeyValueMap, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const NOTIFICATION_FIELDS = {
  title: readText,
  message: readText,
  /** When the message was written; the inbox's sort key. */
  time: readTimestamp,
};

export type NotificationModelVornaFields = FieldsOf<typeof NOTIFICATION_FIELDS>;

export class NotificationModelVorna extends recordClass(NOTIFICATION_FIELDS) {
  static fromJson(json: KeyValueMap): NotificationModelVorna {
    return new NotificationModelVorna(readFields(NOTIFICATION_FIELDS, json));
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }
}
