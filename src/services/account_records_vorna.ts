// The database side of accounts: loaded once a user has signed in, so the login screen comes without it.
import {
  collection,
  doc,
  getDocFromServer,
  getDocs,
  increment,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import type { UserCredential } from 'firebase/auth';
import { paths, safeId } from './db_paths';
import { counterShardOf } from './payout_ids_vorna';
import { emailIdEntryMap, emailIdKey, ensureEmailId } from './email_ids_vorna';
import type { FirestoreServicesVorna } from './firestore_services_vorna';
import { Timestamp } from './firestore_types';
import { UsersVorna } from '../models/users_vorna';
import { NotificationModelVorna, WELCOME_NOTIFICATION_ID, welcomeNotification } from '../models/notification_model_vorna';
import { UserCounterModelVorna } from '../models/counter_shards';
import { UserStaticsModelVorna } from '../models/user_statics_model_vorna';
import { ReferralChallengeModelVorna, ReferredUsersModelVorna } from '../models/referred_users_model_vorna';
import { LeaderboardEntryVorna } from '../models/leaderboard_entry_model_vorna';
import { PublicProfileVorna } from '../models/public_profile_model_vorna';
import { TEXT_LIMITS, clipText } from '../models/text_limits';
import type { Platform } from '../platform';
import { showDebugPrint } from '../utils/debug_log';
import { versionNumber } from '../utils/version_number';
import { dayId, referralMonthId } from '../utils/date_ids';

/** What the account records need: the database, the platform and the sign-up's country lookup. */
export interface AccountRecordsContext {
  db: Firestore;
  platform: Platform;
  firestore: Pick<FirestoreServicesVorna, 'getCountryForSignup'>;
}

async function installedVersion(platform: Platform): Promise<number> {
  const { versionName, buildNumber } = await platform.packageInfo.get();
  return versionNumber(versionName, buildNumber);
}

const CREATION_BACKDATE_MS = 90_000 * 1000;

export async function checkIfUserAlreadyExist(ctx: AccountRecordsContext, credential: UserCredential): Promise<boolean> {
  const found = await getDocs(query(collection(ctx.db, paths.users), where('email', '==', credential.user.email)));
  showDebugPrint('Doc Length (Email check  ' + found.size);
  return found.size === 0;
}

export async function addToNewDb(
  ctx: AccountRecordsContext,
  credential: UserCredential,
  referrerId: string,
  referrerName: string,
): Promise<UsersVorna> {
  const { platform } = ctx;
  const token = await platform.push.getToken();
  const found = await ctx.firestore.getCountryForSignup();
  if (found === undefined) throw new Error('the country of the new user is unknown');
  const country = clipText(found, TEXT_LIMITS.country);
  const version = await installedVersion(platform);
  showDebugPrint('The Country of the new User is ' + country);

  const account = credential.user;
  const uid = safeId(account.uid);
  // The server takes a record only with its address held for it, and a Google account always has one.
  if (!account.email) throw new Error('the signed-in account has no e-mail address');
  // A link opened by its own owner would make the account its own referrer.
  const referrer = referrerId === uid ? '' : referrerId;
  const inviter = referrer === '' ? undefined : await inviterProfile(ctx.db, safeId(referrer));
  // Read last, just before the batch is built and sent: the rules take network time within a commit's latency.
  const networkNow = await platform.networkTime.now();
  // The server stamps the creation times itself: a phone's clock may be far off, and the rules take only
  // the server's time for them. The record kept here holds network time in their place.
  const networkStamp = Timestamp.fromDate(networkNow);
  const backdated = Timestamp.fromMillis(networkNow.getTime() - CREATION_BACKDATE_MS);
  const record = new UsersVorna({
    uid,
    name: account.displayName ?? undefined,
    country,
    email: account.email ?? undefined,
    idToken: token,
    points: 0,
    clicks: 0,
    profilePhoto: account.photoURL ?? undefined,
    claimedPoints: 0,
    createdOn: networkStamp,
    lastLogin: networkStamp,
    referralId: '',
    referredBy: referrer,
    today: networkNow.getDate(),
    nextPayment: networkStamp,
    nextDailyLoginBonus: backdated,
    lastWithdrawal: backdated,
    successClaims: 0,
    version,
    status: true,
    binanceId: '',
    faucetPayId: '',
  });

  // The debug lines stay word for word, misspellings too: kept as the stored contract requires.
  showDebugPrint('Trying to save DAta');
  const database = ctx.db;
  // The counters every sign-up raises are spread over shards: the account's own, so no document takes them all.
  const shard = await counterShardOf(uid);
  const batch = writeBatch(database);
  const serverNow = serverTimestamp();
  batch.set(doc(database, paths.user(uid)), record.toMap({ createdOn: serverNow, lastLogin: serverNow, nextPayment: serverNow }));
  // The address is held for this record: a later sign-in account of the same address makes no second one.
  batch.set(doc(database, paths.emailId(await emailIdKey(account.email))), emailIdEntryMap(uid));
  batch.set(doc(database, paths.userCounter(shard)), new UserCounterModelVorna().toMergeMap({ users: increment(1) }), { merge: true });
  batch.set(
    doc(database, paths.notifications(uid), WELCOME_NOTIFICATION_ID),
    new NotificationModelVorna(welcomeNotification(account.displayName)).toMap({ time: serverNow }),
  );
  batch.set(
    doc(database, paths.userStaticsShard(dayId(networkNow), shard)),
    new UserStaticsModelVorna({ date: networkStamp }).toMergeMap({ total: increment(1) }),
    { merge: true },
  );
  if (referrer !== '') {
    const referrerDoc = safeId(referrer);
    const referred = new ReferredUsersModelVorna({
      uid,
      name: account.displayName ?? undefined,
      email: account.email ?? undefined,
      profilePhoto: account.photoURL ?? undefined,
    });
    batch.set(doc(database, paths.referral(referrerDoc, uid)), referred.toMap({ createdOn: serverTimestamp() }));
    const month = referralMonthId(networkNow);
    // The inviter's name comes with the link: cut to what the server takes, so a long one cannot stop the sign-up.
    const inviterName = clipText(referrerName, TEXT_LIMITS.name);
    batch.set(
      doc(database, paths.referralChallenge(month, referrerDoc)),
      new ReferralChallengeModelVorna({ date: networkStamp, name: inviterName }).toMergeMap({ total: increment(1) }),
      { merge: true },
    );
    // The leaderboard's row of the inviter, raised with it, shows the inviter's identity as its public profile
    // holds it (none while it has none): a link names the inviter only, so its name cannot be trusted.
    batch.set(
      doc(database, paths.leaderboardEntry('inviters', month, referrerDoc)),
      new LeaderboardEntryVorna({ name: inviter?.name, photo: inviter?.photo, country: inviter?.country }).toMap({
        count: increment(1),
        time: serverNow,
      }),
      { merge: true },
    );
  }
  try {
    await batch.commit();
  } catch (e) {
    // A refused commit may be the resend of this batch whose first answer was lost: then the record is there.
    if (await recordOnServer(database, uid)) {
      showDebugPrint('New User Added');
      return record;
    }
    showDebugPrint('Fail!!! New User NOT Added');
    // The record's times come from network time: a refusal may be an offset gone wrong, measured anew next time.
    platform.networkTime.forget();
    // The caller must know: a signed-in account without a record cannot use the app.
    throw e;
  }
  showDebugPrint('New User Added');
  return record;
}

/** The inviter's public profile, from the server: the rules hold the row to what it holds at the commit. */
async function inviterProfile(database: Firestore, referrer: string): Promise<PublicProfileVorna | undefined> {
  const snap = await getDocFromServer(doc(database, paths.profile(referrer)));
  return snap.exists() ? PublicProfileVorna.fromMap(snap.data()) : undefined;
}

async function recordOnServer(database: Firestore, uid: string): Promise<boolean> {
  try {
    return (await getDocFromServer(doc(database, paths.user(uid)))).exists();
  } catch {
    return false;
  }
}

export async function updateIdToken(ctx: AccountRecordsContext, credential: UserCredential): Promise<void> {
  const token = await ctx.platform.push.getToken();
  const version = await installedVersion(ctx.platform);
  await updateDoc(
    doc(ctx.db, paths.user(safeId(credential.user.uid))),
    new UsersVorna({ idToken: token, today: new Date().getDate(), version }).toMergeMap({ lastLogin: serverTimestamp() }),
  );
}

/**
 * After a refresh: an account made before the e-mail entries gets its own, so that it too keeps one record
 * for its address. Resolves with whether the address is held for this account.
 */
export async function holdEmail(ctx: AccountRecordsContext, credential: UserCredential): Promise<boolean> {
  const email = credential.user.email;
  if (!email) return false;
  return ensureEmailId(ctx.db, safeId(credential.user.uid), email);
}
