// The entry that holds an e-mail address for the one user record made with it: Email_Ids/{SHA-256 of the
// lower-cased address}, holding only the owner's uid and when the sign-up took it. A sign-in account made
// anew for the same Google address gets a new uid; the entry keeps it from a second record.
import { type KeyValueMap, readText, readTimestamp } from './convert';
import { readFields, recordClass } from './record';

export const EMAIL_ID_ENTRY_FIELDS = {
  uid: readText,
  /** The server's time of the request that created the entry: the sign-up's own, so it was new then. */
  time: readTimestamp,
};

export class EmailIdEntryModelVorna extends recordClass(EMAIL_ID_ENTRY_FIELDS) {
  static fromMap(map: KeyValueMap): EmailIdEntryModelVorna {
    return new EmailIdEntryModelVorna(readFields(EMAIL_ID_ENTRY_FIELDS, map));
  }
}
