import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteUser, signOut as authSignOut } from 'firebase/auth';
import { FirebaseAuthServicesVorna, type UserCredential } from './firebase_auth_services_vorna';
import { authHandle } from './firebase_app';
import { counterShardOf } from './payout_ids_vorna';
import { emailIdKey } from './email_ids_vorna';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { emulatorIdToken } from '../platform/google_sign_in/account_chooser_store';
import { dayId, referralMonthId } from '../utils/date_ids';
import { fakePlatform, type FakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, kindOf, listRestDocuments, deleteRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
// Network time as the rules expect it: read a moment before each commit.
let NETWORK_NOW = new Date();
beforeEach(() => {
  NETWORK_NOW = new Date();
});

function platformFor(account: { email: string; name: string } | null, prefs = new Map<string, string>()): FakePlatform {
  const platform = fakePlatform({ networkTime: NETWORK_NOW, versionName: '1.0.5', buildNumber: '12' });
  platform.googleSignIn.pickAccount.mockImplementation(async () => (account ? { idToken: await emulatorIdToken(account) } : null));
  platform.googleSignIn.isSignedIn = async () => account !== null;
  platform.push.getToken = async () => 'device-token-1';
  platform.preferences.get = async (k) => prefs.get(k) ?? null;
  platform.preferences.clear = async () => prefs.clear();
  return platform;
}

let n = 0;
const uniqueEmail = () => `svc-${Date.now()}-${n++}@example.com`;

async function signIn(
  email: string,
  name = 'Test Person',
  platform = platformFor({ email, name }),
): Promise<{ auth: FirebaseAuthServicesVorna; cred: UserCredential }> {
  const { auth } = emulatorServices(platform);
  const cred = await auth.signInWithGoogle();
  if (!cred) throw new Error('sign-in failed');
  return { auth, cred };
}

/** What a sum over the shards of a counter finds: the accounts counted, a day's sign-ups. */
const total = (docs: { fields: Record<string, { integerValue?: unknown }> }[], field: string) =>
  docs.reduce((n, d) => n + Number(d.fields[field]?.integerValue ?? 0), 0);

async function usersCount(): Promise<number> {
  return total(await listRestDocuments(`${ROOT}/User_Counter`), 'users');
}

async function daySignUps(day: string): Promise<number> {
  return total(
    (await listRestDocuments(`${ROOT}/User_Statics`)).filter((d) => d.name.split('/').pop()!.startsWith(day)),
    'total',
  );
}

beforeAll(() => {
  expect(process.env.FIRESTORE_EMULATOR_HOST, 'run through npm test').toBeTruthy();
});

afterEach(async () => {
  await authSignOut(authHandle());
});

describe('account creation', () => {
  it('writes the four documents of a new account without a referrer', async () => {
    const email = uniqueEmail();
    const { auth, cred } = await signIn(email, 'Ada Lovelace');
    const uid = cred.user.uid;
    expect(await auth.checkIfUserAlreadyExist(cred)).toBe(true);
    const before = await usersCount();
    const statsBefore = await daySignUps(dayId(NETWORK_NOW));
    const settingsBefore = await getRestDocument(ROOT);

    await auth.addToNewDb(cred, '', '');

    const user = await getRestDocument(`${ROOT}/Users/${uid}`);
    const f = user!.fields;
    expect(Object.keys(f)).toHaveLength(22);
    expect(f).toMatchObject({
      uid: { stringValue: uid },
      name: { stringValue: 'Ada Lovelace' },
      email: { stringValue: email },
      idToken: { stringValue: 'device-token-1' },
      points: { integerValue: '0' },
      clicks: { integerValue: '0' },
      claimedPoints: { integerValue: '0' },
      successClaims: { integerValue: '0' },
      referralId: { stringValue: '' },
      referredBy: { stringValue: '' },
      today: { integerValue: String(NETWORK_NOW.getDate()) },
      version: { integerValue: '10512' },
      status: { booleanValue: true },
      binanceId: { stringValue: '' },
      faucetPayId: { stringValue: '' },
    });
    expect(kindOf(f.country)).toBe('stringValue');
    const backdated = NETWORK_NOW.getTime() - 90_000_000;
    expect(Date.parse(f.nextDailyLoginBonus!.timestampValue as string)).toBe(backdated);
    expect(Date.parse(f.lastWithdrawal!.timestampValue as string)).toBe(backdated);
    // The creation times are the server's commit time, one and the same for the record and its message.
    const created = f.createdOn!.timestampValue as string;
    expect(Math.abs(Date.parse(created) - Date.now())).toBeLessThan(60_000);
    expect([f.lastLogin!.timestampValue, f.nextPayment!.timestampValue]).toEqual([created, created]);

    expect(await usersCount()).toBe(before + 1);
    const notes = await listRestDocuments(`${ROOT}/Users/${uid}/Notifications`);
    expect(notes).toHaveLength(1);
    expect(notes[0]!.fields.title).toEqual({ stringValue: 'Welcome Ada Lovelace' });
    expect(notes[0]!.fields.time).toEqual({ timestampValue: created });
    expect(notes[0]!.fields.message).toEqual({
      stringValue:
        'Congratulations Ada Lovelace on Creating Account at Vorna Faucet App. You Just joined a Vorna Faucet , the community for Solana Faucets. Now Claim your Solana and enjoy the App .',
    });
    expect(await daySignUps(dayId(NETWORK_NOW))).toBe(statsBefore + 1);
    expect((await getRestDocument(`${ROOT}/User_Statics/${dayId(NETWORK_NOW)}_${await counterShardOf(uid)}`))?.fields.total).toBeDefined();
    // The settings that every app streams are not written by a sign-up.
    expect((await getRestDocument(ROOT))?.updateTime).toBe(settingsBefore?.updateTime);
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/Referral`)).toHaveLength(0);
    expect(await auth.checkIfUserAlreadyExist(cred)).toBe(false);
  });

  it('records the referral and the monthly challenge; a second sign-up raises the total and takes the newer name', async () => {
    const { cred: referrerCred } = await signIn(uniqueEmail(), 'Referrer');
    const referrer = referrerCred.user.uid;
    await authSignOut(authHandle());
    const challenge = `${ROOT}/ReferralChallenge/${referralMonthId(NETWORK_NOW)}/Challenge/${referrer}`;

    for (const [i, storedName] of ['First Name', 'Second Name'].entries()) {
      const { auth, cred } = await signIn(uniqueEmail(), `Friend ${i}`);
      await auth.addToNewDb(cred, referrer, storedName);
      const entry = await getRestDocument(`${ROOT}/Users/${referrer}/Referral/${cred.user.uid}`);
      expect(entry!.fields).toMatchObject({ name: { stringValue: `Friend ${i}` }, uid: { stringValue: cred.user.uid } });
      expect(kindOf(entry!.fields.createdOn)).toBe('timestampValue');
      const user = await getRestDocument(`${ROOT}/Users/${cred.user.uid}`);
      expect(user!.fields.referredBy).toEqual({ stringValue: referrer });
      await authSignOut(authHandle());
    }
    const c = await getRestDocument(challenge);
    expect(c!.fields.total).toEqual({ integerValue: '2' });
    expect(c!.fields.name).toEqual({ stringValue: 'Second Name' });
  });

  it('treats a link opened by its own owner as no referrer', async () => {
    const { auth, cred } = await signIn(uniqueEmail());
    await auth.addToNewDb(cred, cred.user.uid, 'Me');
    const user = await getRestDocument(`${ROOT}/Users/${cred.user.uid}`);
    expect(user!.fields.referredBy).toEqual({ stringValue: '' });
  });

  it('writes "null" into the welcome texts of an account without a display name and leaves the name absent', async () => {
    const { auth, cred } = await signIn(uniqueEmail(), '');
    await auth.addToNewDb(cred, '', '');
    const user = await getRestDocument(`${ROOT}/Users/${cred.user.uid}`);
    expect(user!.fields.name).toEqual({ nullValue: null });
    const notes = await listRestDocuments(`${ROOT}/Users/${cred.user.uid}/Notifications`);
    expect(notes[0]!.fields.title).toEqual({ stringValue: 'Welcome null' });
    expect(notes[0]!.fields.message!.stringValue).toMatch(/^Congratulations null on Creating Account/);
  });

  it('fails before writing anything when the country cannot be had', async () => {
    const email = uniqueEmail();
    const { cred } = await signIn(email);
    const failing = emulatorServices(
      platformFor({ email, name: 'x' }),
      async () => new Response('<html>down</html>', { status: 502 }),
    ).auth;
    await expect(failing.addToNewDb(cred, '', '')).rejects.toThrow();
    expect(await getRestDocument(`${ROOT}/Users/${cred.user.uid}`)).toBeNull();
  });

  it('keeps network time in the record it returns, for the creation times the server stamps', async () => {
    const { auth, cred } = await signIn(uniqueEmail());
    const model = await auth.addToNewDb(cred, '', '');
    for (const t of [model.createdOn, model.lastLogin, model.nextPayment]) expect(t!.toMillis()).toBe(NETWORK_NOW.getTime());
    expect(model.nextDailyLoginBonus!.toMillis()).toBe(NETWORK_NOW.getTime() - 90_000_000);
  });

  it.each<[string, number]>([
    ['an hour behind', -3_600_000],
    ['two minutes behind', -120_000],
    ['a minute ahead', 60_000],
  ])('fails, writing nothing and counting no one, when its batch is refused: network time %s', async (_case, offMs) => {
    const email = uniqueEmail();
    const platform = platformFor({ email, name: 'Off Time' });
    platform.networkTime.time = new Date(Date.now() + offMs);
    const { auth, cred } = await signIn(email, 'Off Time', platform);
    const before = await usersCount();
    await expect(auth.addToNewDb(cred, '', '')).rejects.toThrow();
    expect(await getRestDocument(`${ROOT}/Users/${cred.user.uid}`)).toBeNull();
    expect(await listRestDocuments(`${ROOT}/Users/${cred.user.uid}/Notifications`)).toHaveLength(0);
    expect(await usersCount()).toBe(before);
  });

  it('reports a sign-up whose answer was lost as made, and counts it once: the resend is refused, the record is there', async () => {
    const { auth, cred } = await signIn(uniqueEmail(), 'Lost Answer');
    const before = await usersCount();
    await auth.addToNewDb(cred, '', '');
    await expect(auth.addToNewDb(cred, '', '')).resolves.toMatchObject({ uid: cred.user.uid });
    expect(await usersCount()).toBe(before + 1);
  });

  it('finds accounts by e-mail, so an account whose document was deleted is new again', async () => {
    const { auth, cred } = await signIn(uniqueEmail());
    await auth.addToNewDb(cred, '', '');
    expect(await auth.checkIfUserAlreadyExist(cred)).toBe(false);
    await deleteRestDocument(`${ROOT}/Users/${cred.user.uid}`);
    expect(await auth.checkIfUserAlreadyExist(cred)).toBe(true);
  });
});

describe('storing the signed-in account', () => {
  it.each<[string, 'new' | 'returning' | 'new, country unavailable', string, boolean]>([
    ['a new account is created', 'new', 'created', true],
    ['a returning account is refreshed', 'returning', 'refreshed', true],
    ['a new account that cannot be created is signed out, its referrer kept', 'new, country unavailable', 'not-created', false],
  ])('%s', async (_case, kind, outcome, signedIn) => {
    const email = uniqueEmail();
    const prefs = new Map([
      ['refId', 'referrer-1'],
      ['name', 'Rita'],
    ]);
    const platform = platformFor({ email, name: 'Store Me' }, prefs);
    platform.preferences.set = async (k, v) => void prefs.set(k, v);
    const geolocation = kind === 'new, country unavailable' ? async () => new Response('<html>down</html>', { status: 502 }) : undefined;
    const { auth } = emulatorServices(platform, geolocation);
    const cred = (await auth.signInWithGoogle())!;
    if (kind === 'returning') await auth.addToNewDb(cred, '', '');

    expect(await auth.storeAccount(cred, { refId: 'referrer-1', name: 'Rita' })).toEqual({ kind: outcome });
    expect(authHandle().currentUser !== null).toBe(signedIn);
    const user = await getRestDocument(`${ROOT}/Users/${cred.user.uid}`);
    expect(user !== null).toBe(signedIn);
    // Sign-out clears the preferences; the referrer is put back for the next try.
    expect(Object.fromEntries(prefs)).toEqual({ refId: 'referrer-1', name: 'Rita' });
  });
});

describe('returning account and sign-out', () => {
  it('refreshes exactly the token, day, last sign-in and version', async () => {
    const { auth, cred } = await signIn(uniqueEmail());
    await auth.addToNewDb(cred, '', '');
    const before = (await getRestDocument(`${ROOT}/Users/${cred.user.uid}`))!.fields;
    await new Promise((r) => setTimeout(r, 20));
    await auth.updateIdToken(cred);
    const after = (await getRestDocument(`${ROOT}/Users/${cred.user.uid}`))!.fields;
    const changed = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
    expect(changed).toEqual(['lastLogin']);
    expect(after.today).toEqual({ integerValue: String(new Date().getDate()) });
    expect(after.version).toEqual({ integerValue: '10512' });
  });

  it('fails to refresh an account without a document', async () => {
    const { auth, cred } = await signIn(uniqueEmail());
    await expect(auth.updateIdToken(cred)).rejects.toThrow();
  });

  it('gives no credential when the picker is closed', async () => {
    const platform = platformFor(null);
    expect(await emulatorServices(platform).auth.signInWithGoogle()).toBeNull();
  });

  it('signs out and clears the stored referrer', async () => {
    const prefs = new Map([
      ['refId', 'someone'],
      ['name', 'Someone'],
    ]);
    const platform = platformFor({ email: uniqueEmail(), name: 'Leaving' }, prefs);
    const { auth } = emulatorServices(platform);
    expect(await auth.signInWithGoogle()).not.toBeNull();
    await auth.signOut();
    expect(authHandle().currentUser).toBeNull();
    expect(prefs.size).toBe(0);
  });
});

describe('one record per e-mail address', () => {
  const emailOf = async (uid: string) => (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.email!.stringValue as string;
  const entryOwner = async (email: string) =>
    (await getRestDocument(`${ROOT}/Email_Ids/${await emailIdKey(email)}`))?.fields.uid?.stringValue ?? null;

  /** The signed-in account deleted from Auth, and the same Google account signed in again: a new uid. */
  async function signInAnew(platform: FakePlatform, uid: string): Promise<UserCredential> {
    await deleteUser(authHandle().currentUser!);
    const cred = await emulatorServices(platform).auth.signInWithGoogle();
    if (!cred) throw new Error('sign-in failed');
    expect(cred.user.uid).not.toBe(uid);
    return cred;
  }

  /** A sign-up that skips the app's e-mail lookup (a modified app), invited by `inviter`: refused, nothing written. */
  async function expectNoSecondRecord(platform: FakePlatform, cred: UserCredential, inviter: string, held: string): Promise<void> {
    const month = referralMonthId(NETWORK_NOW);
    const totalBefore = await getRestDocument(`${ROOT}/ReferralChallenge/${month}/Challenge/${inviter}`);
    await expect(emulatorServices(platform).auth.addToNewDb(cred, inviter, 'Inviter')).rejects.toThrow();
    expect(await getRestDocument(`${ROOT}/Users/${cred.user.uid}`)).toBeNull();
    expect(await getRestDocument(`${ROOT}/Users/${inviter}/Referral/${cred.user.uid}`)).toBeNull();
    expect(await getRestDocument(`${ROOT}/ReferralChallenge/${month}/Challenge/${inviter}`)).toEqual(totalBefore);
    expect(await entryOwner(cred.user.email!)).toBe(held);
  }

  it('holds across deleting and re-creating the sign-in account: the new uid makes no record', async () => {
    const platform = platformFor(null);
    const inviter = await signUpNewAccount(platform, 'inviter');
    const uid = await signUpNewAccount(platform, 'renewed');
    expect(await entryOwner(await emailOf(uid))).toBe(uid);

    const cred = await signInAnew(platform, uid);
    expect(cred.user.email).toBe(await emailOf(uid));
    await expectNoSecondRecord(platform, cred, inviter, uid);
  });

  it('a record made before the entries takes its entry at its next sign-in, and holds from then on', async () => {
    const platform = platformFor(null);
    const inviter = await signUpNewAccount(platform, 'inviter');
    const uid = await signUpNewAccount(platform, 'older');
    const email = await emailOf(uid);
    await deleteRestDocument(`${ROOT}/Email_Ids/${await emailIdKey(email)}`);

    const { auth } = emulatorServices(platform);
    const again = (await auth.signInWithGoogle())!;
    expect(again.user.uid).toBe(uid);
    expect(await auth.storeAccount(again, { refId: '', name: '' })).toEqual({ kind: 'refreshed' });
    expect(await entryOwner(email)).toBe(uid);

    await expectNoSecondRecord(platform, await signInAnew(platform, uid), inviter, uid);
  });
});
