// A month of a leaderboard on the emulators: its first rows by count (equal counts share a place, the earlier
// first) and the signed-in account's own row when it is further down.
import { afterAll, describe, expect, it } from 'vitest';
import { signOut } from 'firebase/auth';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { patchRestDocument } from '../../tests/helpers/emulator_rest';
import { authHandle } from './firebase_app';
import { leaderboardMonthId } from './leaderboards_vorna';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const app = emulatorServices(platform).firestore;
// A month of its own, so that no other test's rows are in it.
const MONTH = new Date(2090 + Math.floor(Math.random() * 900), 4, 10);

async function row(uid: string, count: number, atMs: number) {
  const month = leaderboardMonthId('activity', MONTH);
  await patchRestDocument(`${ROOT}/Leaderboards/activity/Months/${month}/Entries/${uid}`, {
    name: { stringValue: uid },
    photo: { nullValue: null },
    country: { stringValue: 'Localland' },
    count: { integerValue: String(count) },
    time: { timestampValue: new Date(atMs).toISOString() },
  });
}

afterAll(async () => {
  await signOut(authHandle());
});

describe('a month of a leaderboard', () => {
  it('lists the first rows by count, the earlier of equal counts first and sharing its place, and the account’s own row below', async () => {
    const me = await signUpNewAccount(platform, 'board-reader');
    const t = Date.UTC(2090, 4, 10);
    await row('late-three', 3, t + 2000);
    await row('early-three', 3, t + 1000);
    await row('one', 1, t);
    await row(me, 1, t + 5000);
    const month = await app.leaderboardMonth('activity', MONTH, 2);
    expect(month.top.map((r) => [r.uid, r.rank, r.entry.count])).toEqual([
      ['early-three', 1, 3],
      ['late-three', 1, 3],
    ]);
    expect(month.own).toMatchObject({ uid: me, rank: 3, entry: { count: 1, country: 'Localland' } });

    const whole = await app.leaderboardMonth('activity', MONTH, 50);
    expect(whole.top.map((r) => r.rank)).toEqual([1, 1, 3, 3]);
    expect(whole.own).toEqual(whole.top[3]);
    expect((await app.leaderboardMonth('inviters', MONTH, 50)).top).toEqual([]);
  });
});
