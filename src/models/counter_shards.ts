// Counters that every account's sign-up or redemption raises are spread over shards, so that no one document
// takes every user's write: an account always counts in the shard its uid names.
import { readWholeNumber } from './convert';
import { recordClass } from './record';

/**
 * How many hex digits of the SHA-256 of the uid name its shard: 16^digits shards per counter. The security
 * rules are built with the same number; changing it moves every account to another shard, which is harmless
 * for the sums (they add every shard) but wants the rules deployed with the app.
 */
export const COUNTER_SHARD_DIGITS = 2;

/** The shard of an account, from the hex SHA-256 of its uid (upper case, as the rules compute it). */
export function counterShardOfHash(uidSha256Hex: string): string {
  return uidSha256Hex.slice(0, COUNTER_SHARD_DIGITS).toUpperCase();
}

/** A shard of the users counter, `User_Counter/{shard}`; the console adds the shards up. */
export const USER_COUNTER_FIELDS = {
  users: readWholeNumber,
};

export class UserCounterModelVorna extends recordClass(USER_COUNTER_FIELDS) {}
