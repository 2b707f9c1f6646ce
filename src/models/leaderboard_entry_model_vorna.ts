// One row of a monthly leaderboard: what every signed-in user may see of a challenge entry (no e-mail), kept
// beside the private entry and raised by the same batch.
import { type KeyValueMap, readText, readTimestamp, readWholeNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

/** The boards: the month's sign-ups through each inviter's link, and each account's withdrawals. */
export const LEADERBOARDS = ['inviters', 'activity'] as const;
export type LeaderboardId = (typeof LEADERBOARDS)[number];

export const LEADERBOARD_ENTRY_FIELDS = {
  /**
   * The account's name, picture and country: an inviter's as its public profile holds them, an active
   * account's as its activity entry does.
   */
  name: readText,
  photo: readText,
  country: readText,
  count: readWholeNumber,
  /** The server's time of the last count: of two equal counts the earlier one ranks first. */
  time: readTimestamp,
};

export type LeaderboardEntryFields = FieldsOf<typeof LEADERBOARD_ENTRY_FIELDS>;

export class LeaderboardEntryVorna extends recordClass(LEADERBOARD_ENTRY_FIELDS) {
  static fromMap(map: KeyValueMap): LeaderboardEntryVorna {
    return new LeaderboardEntryVorna(readFields(LEADERBOARD_ENTRY_FIELDS, map));
  }
}

/**
 * A prize paid: one record per board, month and place (`<board>_<month>_<place>`), written once with the
 * credit it pays, so that no place is paid twice.
 */
export const LEADERBOARD_PRIZE_FIELDS = {
  board: readText,
  /** The month as the board names it. */
  month: readText,
  /** 1 for the first place. */
  place: readWholeNumber,
  uid: readText,
  points: readWholeNumber,
  /** The winner's count when the prize was paid. */
  count: readWholeNumber,
  time: readTimestamp,
};

export class LeaderboardPrizeVorna extends recordClass(LEADERBOARD_PRIZE_FIELDS) {
  static fromMap(map: KeyValueMap): LeaderboardPrizeVorna {
    return new LeaderboardPrizeVorna(readFields(LEADERBOARD_PRIZE_FIELDS, map));
  }

  static idOf(board: LeaderboardId, month: string, place: number): string {
    return `${board}_${month}_${place}`;
  }
}

/**
 * The place an account took of a board's month (`<board>_<month>_<uid>`), written once with that place's
 * record, so that no account takes two places of one month.
 */
export const LEADERBOARD_PRIZE_WINNER_FIELDS = {
  /** The place's record, `<board>_<month>_<place>`. */
  prizeId: readText,
};

export class LeaderboardPrizeWinnerVorna extends recordClass(LEADERBOARD_PRIZE_WINNER_FIELDS) {
  static fromMap(map: KeyValueMap): LeaderboardPrizeWinnerVorna {
    return new LeaderboardPrizeWinnerVorna(readFields(LEADERBOARD_PRIZE_WINNER_FIELDS, map));
  }

  static idOf(board: LeaderboardId, month: string, uid: string): string {
    return `${board}_${month}_${uid}`;
  }
}
