// One account's entry in a month's activity challenge: a document of the month's Participants, merged by
// each of the account's withdrawals.
import { readText, readTimestamp, readWholeNumber } from '../../models/convert';
import { recordClass } from '../../models/record';

export const MONTHLY_PARTICIPANT_FIELDS = {
  /** The account's name, country and picture as its record holds them. */
  name: readText,
  country: readText,
  profilePhoto: readText,
  /** The signed-in account's e-mail address. */
  email: readText,
  uid: readText,
  /** The month's withdrawals: each one raises it by one. */
  clicks: readWholeNumber,
  /** The server's time of the last withdrawal batch. */
  time: readTimestamp,
};

export class MonthlyParticipantModelVorna extends recordClass(MONTHLY_PARTICIPANT_FIELDS) {}
