// The signed-in account's public identity: its profile, and its rows on the inviters' board of this month and
// the last, brought up to its user record. Sign-ups copy the profile into the inviter's row; rows written before
// rows carried it, or before a change of the record, are repaired here.
import { doc, getDocFromServer, writeBatch } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { UsersVorna } from '../models/users_vorna';
import { PublicProfileVorna } from '../models/public_profile_model_vorna';
import { LeaderboardEntryVorna } from '../models/leaderboard_entry_model_vorna';
import { referralMonthId } from '../utils/date_ids';

/** What the refresh found to bring up to the record; nothing when all showed it already. */
export interface IdentityRefresh {
  profile: boolean;
  /** The board months ("M-yyyy") whose row it brought up to the record. */
  rows: string[];
}

/** The refresh, in one batch; without a user record there is nothing to show. */
export async function refreshPublicIdentity(ctx: DatabaseContext, now: Date = new Date()): Promise<IdentityRefresh> {
  const uid = safeId(signedInUid(ctx));
  const record = await getDocFromServer(doc(ctx.db, paths.user(uid)));
  if (!record.exists()) return { profile: false, rows: [] };
  const identity = PublicProfileVorna.ofUser(UsersVorna.fromMap(record.data()));
  const months = [now, new Date(now.getFullYear(), now.getMonth() - 1, 15)].map(referralMonthId);
  const [profile, ...rows] = await Promise.all([
    getDocFromServer(doc(ctx.db, paths.profile(uid))),
    ...months.map((m) => getDocFromServer(doc(ctx.db, paths.leaderboardEntry('inviters', m, uid)))),
  ]);
  const batch = writeBatch(ctx.db);
  const refreshed: IdentityRefresh = { profile: false, rows: [] };
  if (!profile?.exists() || !identity.isShownBy(PublicProfileVorna.fromMap(profile.data()))) {
    batch.set(doc(ctx.db, paths.profile(uid)), identity.toMap());
    refreshed.profile = true;
  }
  rows.forEach((row, i) => {
    // Only rows there are: a row is made by a sign-up, with its count.
    if (!row.exists() || identity.isShownBy(LeaderboardEntryVorna.fromMap(row.data()))) return;
    batch.update(row.ref, identity.toMap());
    refreshed.rows.push(months[i]!);
  });
  if (refreshed.profile || refreshed.rows.length > 0) await batch.commit();
  return refreshed;
}
