// An account's public identity on the emulators: its app brings profile and inviter rows up to its record,
// and a sign-up through its link copies the profile into its row, whatever name the link left behind.
import { afterAll, describe, expect, it } from 'vitest';
import { signOut } from 'firebase/auth';
import { emulatorIdToken } from '../platform/google_sign_in/account_chooser_store';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, patchRestDocument } from '../../tests/helpers/emulator_rest';
import { authHandle } from './firebase_app';
import { referralMonthId } from '../utils/date_ids';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const { firestore, auth } = emulatorServices(platform);
const now = new Date();
const months = [referralMonthId(now), referralMonthId(new Date(now.getFullYear(), now.getMonth() - 1, 15))];
const rowPath = (month: string, uid: string) => `${ROOT}/Leaderboards/inviters/Months/${month}/Entries/${uid}`;
const text = (doc: Awaited<ReturnType<typeof getRestDocument>>, field: string) => doc?.fields[field];

afterAll(async () => {
  await signOut(authHandle());
});

describe('an inviter’s public identity', () => {
  it('is brought up to the record on the inviter’s rows, and copied into its row by a sign-up through its link', async () => {
    const tag = `ina-${Date.now()}`;
    const inviter = await signUpNewAccount(platform, tag);
    // Rows written before rows carried the inviter's identity: the name a link once carried.
    for (const m of months) {
      await patchRestDocument(rowPath(m, inviter), {
        name: { stringValue: 'FREE SOL: message t.me/x' },
        photo: { nullValue: null },
        country: { nullValue: null },
        count: { integerValue: '2' },
        time: { timestampValue: new Date(Date.UTC(2024, 0, 1)).toISOString() },
      });
    }

    expect(await firestore.refreshPublicIdentity(now)).toEqual({ profile: true, rows: months });
    const country = text(await getRestDocument(`${ROOT}/Users/${inviter}`), 'country');
    expect(country).toHaveProperty('stringValue');
    const profile = await getRestDocument(`${ROOT}/Profiles/${inviter}`);
    expect(profile?.fields).toEqual({ name: { stringValue: tag }, photo: { nullValue: null }, country });
    for (const m of months) {
      const row = await getRestDocument(rowPath(m, inviter));
      expect([text(row, 'name'), text(row, 'country'), text(row, 'count')]).toEqual([{ stringValue: tag }, country, { integerValue: '2' }]);
    }
    // All shows the record now: nothing is written again.
    expect(await firestore.refreshPublicIdentity(now)).toEqual({ profile: false, rows: [] });

    const email = `friend-${Date.now()}@example.com`;
    platform.googleSignIn.pickAccount.mockImplementation(async () => ({ idToken: await emulatorIdToken({ email, name: 'Friend' }) }));
    const cred = await auth.signInWithGoogle();
    if (!cred) throw new Error('the account chooser gave no account');
    await auth.addToNewDb(cred, inviter, 'FREE SOL: message t.me/x');
    const row = await getRestDocument(rowPath(months[0]!, inviter));
    expect([text(row, 'name'), text(row, 'count')]).toEqual([{ stringValue: tag }, { integerValue: '3' }]);
  });
});
