// One credit of points: a document of Users/{uid}/PointsHistory, written by the claim batch.
import { type KeyValueMap, readNumber, readText, readTimestamp } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const POINTS_HISTORY_FIELDS = {
  points: readNumber,
  /** What was claimed: the game's title or "Daily Bonus". */
  event: readText,
  /** The server's time of the claim. */
  time: readTimestamp,
  /** The game card's document id, for a game. */
  gameId: readText,
};

export type PointsHistoryModelVornaFields = FieldsOf<typeof POINTS_HISTORY_FIELDS>;

export class PointsHistoryModelVorna extends recordClass(POINTS_HISTORY_FIELDS) {
  static fromMap(map: KeyValueMap): PointsHistoryModelVorna {
    return new PointsHistoryModelVorna(readFields(POINTS_HISTORY_FIELDS, map));
  }
}
