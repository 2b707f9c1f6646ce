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

/** The one message a new account's sign-up adds, under this id so that it is one. */
export const WELCOME_NOTIFICATION_ID = 'welcome';

// The welcome texts around the account's name; the rules hold the sign-up batch to exactly these.
export const WELCOME_TEXTS = {
  titleStart: 'Welcome ',
  messageStart: 'Congratulations ',
  messageEnd:
    ' on Creating Account at Vorna Faucet App. You Just joined a Vorna Faucet , the community for Solana Faucets. Now Claim your Solana and enjoy the App .',
  /** Shown in place of a missing name. */
  noName: 'null',
} as const;

export function welcomeNotification(name: string | null | undefined): { title: string; message: string } {
  const shown = name ?? WELCOME_TEXTS.noName;
  return { title: WELCOME_TEXTS.titleStart + shown, message: WELCOME_TEXTS.messageStart + shown + WELCOME_TEXTS.messageEnd };
}
