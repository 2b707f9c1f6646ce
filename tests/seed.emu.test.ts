// The demo account that npm start seeds, on the emulators with the rules on: the chooser signs in to it as a
// returning account, and it withdraws its whole balance to each working seeded method at once.
import { afterEach, describe, expect, it } from 'vitest';
import { signOut as authSignOut } from 'firebase/auth';
import { doc, getDocFromServer } from 'firebase/firestore';
import { authHandle } from '../src/services/firebase_app';
import { db } from '../src/services/firebase_db';
import { paths } from '../src/services/db_paths';
import { WithdrawalFlowVorna } from '../src/services/withdrawal_flow_vorna';
import { deviceMoment, withdrawalIdTime } from '../src/services/withdrawals_vorna';
import { emulatorIdToken } from '../src/platform/google_sign_in/account_chooser_store';
import { USER_FIELDS, UsersVorna } from '../src/models/users_vorna';
import { GeneralDataModelVorna } from '../src/models/general_data_model_vorna';
import { DEMO_ACCOUNT, DEMO_POINTS, plainSeedDocuments, seedDemoAccount, WITHDRAWAL_METHODS } from '../dev/seed.mjs';
import { emulatorServices } from './helpers/emulator_services';
import { fakePlatform } from './helpers/fake_platform';
import { getRestDocument } from './helpers/emulator_rest';

const platform = fakePlatform({ networkTime: new Date() });
const { firestore: services, auth } = emulatorServices(platform);
const emulators = {
  firestorePort: Number((process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180').split(':')[1]),
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199',
};

const working = Object.entries(plainSeedDocuments())
  .filter(([path, m]) => path.startsWith(`${WITHDRAWAL_METHODS}/`) && m.working === true)
  .map(([path]) => path.slice(WITHDRAWAL_METHODS.length + 1));

afterEach(async () => {
  await authSignOut(authHandle());
});

/** Signs in through the chooser with the e-mail and any name, and stores the account as the login screen does. */
async function signInAs(email: string) {
  platform.googleSignIn.pickAccount.mockImplementation(async () => ({ idToken: await emulatorIdToken({ email, name: 'Any Name' }) }));
  const cred = await auth.signInWithGoogle();
  if (!cred) throw new Error('the chooser gave no account');
  return { uid: cred.user.uid, stored: await auth.storeAccount(cred, { refId: '', name: '' }) };
}

const record = async (uid: string) => (await getDocFromServer(doc(db(), paths.user(uid)))).data() ?? {};

describe('the demo account', () => {
  it('is seeded by the stack as a valid record of the account the chooser signs in to, and kept by a second seed', async () => {
    const { uid, stored } = await signInAs(DEMO_ACCOUNT.email);
    // A returning account: its record was found by its e-mail, and the sign-in refresh passed the rules.
    expect(stored).toEqual({ kind: 'refreshed' });
    const data = await record(uid);
    const identifiers = working.map((id) => plainSeedDocuments()[`${WITHDRAWAL_METHODS}/${id}`]!.id as string);
    expect(Object.keys(data).sort()).toEqual([...new Set([...Object.keys(USER_FIELDS), ...identifiers])].sort());
    expect(UsersVorna.fromMap(data).fields()).toMatchObject({ uid, email: DEMO_ACCOUNT.email, points: DEMO_POINTS, status: true });
    expect(await seedDemoAccount(emulators)).toEqual({ uid, created: false });
  });

  it.each(working)('withdraws its whole balance to %s at once', async (methodId) => {
    const account = { email: `demo-${methodId}-${Date.now()}@vorna.local`, name: DEMO_ACCOUNT.name };
    const seeded = await seedDemoAccount({ ...emulators, account });
    expect(seeded.created).toBe(true);
    const now = new Date();
    const moment = deviceMoment(now);
    platform.networkTime.time = now;
    const { uid, stored } = await signInAs(account.email);
    expect(uid).toBe(seeded.uid);
    expect(stored).toEqual({ kind: 'refreshed' });

    const data = await record(uid);
    const method = (await services.getWithdrawalMethods()).find((m) => m.docId === methodId)!;
    const settings = GeneralDataModelVorna.fromMap((await getDocFromServer(doc(db(), paths.root))).data() ?? {});
    const flow = new WithdrawalFlowVorna({
      database: () => services.context(),
      networkTime: platform.networkTime,
      version: { currentApkVersion: async () => 10001 },
      deviceClock: () => moment,
    });
    const walletId = await services.getFieldValue(method.id!);
    expect(walletId).not.toBe('');
    expect(await flow.withDrawService({ user: UsersVorna.fromMap(data), settings, method, walletId, submitted: false })).toEqual({
      kind: 'requested',
    });

    const request = await getRestDocument(`${paths.root}/Withdraw_Requests/${uid}${withdrawalIdTime(moment)}`);
    expect(request?.fields).toMatchObject({
      methodId: { stringValue: methodId },
      points: { integerValue: String(DEMO_POINTS - (method.fee ?? 0)) },
      walletAddress: { stringValue: walletId },
    });
    expect((await record(uid)).points).toBe(0);
    // Seeding again keeps the account as the withdrawal left it.
    expect(await seedDemoAccount({ ...emulators, account })).toEqual({ uid, created: false });
    expect((await record(uid)).points).toBe(0);
  });
});
