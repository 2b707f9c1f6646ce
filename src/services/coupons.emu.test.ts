// Coupon redemption and the referral records through the real services, on the emulators with the rules.
import { afterEach, describe, expect, it } from 'vitest';
import { signOut as authSignOut } from 'firebase/auth';
import { authHandle } from './firebase_app';
import { COUPON_MESSAGES } from './coupons_vorna';
import { counterShardOf } from './payout_ids_vorna';
import { couponDayIdAt } from '../utils/date_ids';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, listRestDocuments, patchRestDocument, type RestValue } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const DAY_MS = 86_400_000;
const platform = fakePlatform({ networkTime: new Date() });
// The accounts' name as their record holds it (the chooser's accounts have no picture); the seeded coupon day is UTC.
const REDEEMER = { name: 'coupon' };
const services = emulatorServices(platform).firestore;

let serial = 0;

/** A coupon of the operator's with a code of its own; returns its id and code. */
async function coupon(fields: { amount?: number | string; status?: boolean; validTill?: Date } = {}) {
  const id = `test-${Date.now()}-${serial++}`;
  const code = id.toUpperCase();
  const amount: RestValue =
    typeof fields.amount === 'string' ? { doubleValue: Number(fields.amount) } : { integerValue: String(fields.amount ?? 1500) };
  await patchRestDocument(`Coupons/${id}`, {
    coupon_code: { stringValue: code },
    status: { booleanValue: fields.status ?? true },
    validTill: { timestampValue: (fields.validTill ?? new Date(Date.now() + 30 * DAY_MS)).toISOString() },
    per_claim: { mapValue: { fields: { SOL: amount } } },
    points: { mapValue: { fields: { SOL: { integerValue: '0' } } } },
    totalUser: { integerValue: '0' },
    Claimers: { mapValue: { fields: { SOL: { integerValue: '0' } } } },
  });
  return { id, code };
}

async function newUser(): Promise<string> {
  platform.networkTime.time = new Date();
  return signUpNewAccount(platform, 'coupon');
}

const user = async (uid: string) => (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
const couponFields = async (id: string) => (await getRestDocument(`Coupons/${id}`))!.fields;
/** A coupon's counters in an account's shard, where its redemptions count. */
const shardFields = async (id: string, uid: string) =>
  (await getRestDocument(`Coupons/${id}/Counters/${await counterShardOf(uid)}`))?.fields ?? {};
const counters = (f: Record<string, RestValue>) => [f.points, f.totalUser, f.Claimers];
const outcome = (r: { status?: boolean; message?: string }) => [r.status, r.message];

afterEach(async () => {
  await authSignOut(authHandle());
});

describe('applyCouponDailyBonus', () => {
  it('credits the amount in one batch, and the same code again the same day answers "Coupon Already Claimed" with nothing written', async () => {
    const uid = await newUser();
    const c = await coupon();
    const before = await user(uid);
    expect(outcome(await services.applyCouponDailyBonus(c.code, REDEEMER))).toEqual([true, '1500']);

    // Only the balance moves (and the name of the history entry behind it); clicks and timers stay.
    const { points, lastClaimId, ...rest } = await user(uid);
    expect(points).toEqual({ integerValue: '1500' });
    expect(lastClaimId?.stringValue).toBeDefined();
    expect(rest).toEqual(Object.fromEntries(Object.entries(before).filter(([k]) => k !== 'points')));
    const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
    expect(history.map((h) => [h.fields.event?.stringValue, h.fields.points?.integerValue])).toEqual([['Coupon', '1500']]);
    expect(history[0]!.fields.time?.timestampValue).toBeDefined();
    const f = await shardFields(c.id, uid);
    expect(counters(f)).toEqual([
      { mapValue: { fields: { SOL: { integerValue: '1500' } } } },
      { integerValue: '1' },
      { mapValue: { fields: { SOL: { integerValue: '1' } } } },
    ]);
    // The coupon itself is only read: redemptions of one coupon do not queue behind each other.
    expect(counters(await couponFields(c.id))).toEqual([
      { mapValue: { fields: { SOL: { integerValue: '0' } } } },
      { integerValue: '0' },
      { mapValue: { fields: { SOL: { integerValue: '0' } } } },
    ]);
    const day = couponDayIdAt(platform.networkTime.time, 0);
    expect(day).toMatch(/^\d{1,2}-\d{1,2}-\d{4}-Solana_Claimed_Users$/);
    const claimer = await getRestDocument(`Coupons/${c.id}/${day}/${uid}`);
    expect(claimer?.fields).toMatchObject({
      uid: { stringValue: uid },
      email: { stringValue: expect.stringMatching(/@example\.com$/) },
      name: { stringValue: 'coupon' },
    });

    expect(await services.checkAlreadyCouponClaim(c.id)).toBe(true);
    expect(outcome(await services.applyCouponDailyBonus(c.code, REDEEMER))).toEqual([false, COUPON_MESSAGES.alreadyClaimed]);
    expect((await user(uid)).points).toEqual({ integerValue: '1500' });
    expect(counters(await shardFields(c.id, uid))).toEqual(counters(f));
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toHaveLength(1);
  });

  it.each<[string, () => Promise<string>, string]>([
    ['an unknown code', async () => 'NO-SUCH-CODE', COUPON_MESSAGES.invalid],
    ['a disabled coupon', async () => (await coupon({ status: false })).code, COUPON_MESSAGES.invalid],
    ['an expired coupon', async () => (await coupon({ validTill: new Date(Date.now() - 60_000) })).code, COUPON_MESSAGES.expired],
    ['a coupon worth a decimal amount', async () => (await coupon({ amount: '1500.5' })).code, COUPON_MESSAGES.fail],
  ])('%s gives its answer and writes nothing', async (_case, codeOf, message) => {
    const uid = await newUser();
    const code = await codeOf();
    expect(outcome(await services.applyCouponDailyBonus(code, REDEEMER))).toEqual([false, message]);
    expect((await user(uid)).points).toEqual({ integerValue: '0' });
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toEqual([]);
  });

  it('a coupon whose end is exactly now is still valid', async () => {
    await newUser();
    const validTill = new Date(Date.now() + 60_000);
    const c = await coupon({ validTill });
    platform.networkTime.time = validTill;
    expect(outcome(await services.applyCouponDailyBonus(c.code, REDEEMER))).toEqual([true, '1500']);
  });

  it('a redemption on an earlier day does not stand in the way of today’s', async () => {
    const uid = await newUser();
    const c = await coupon();
    const yesterday = couponDayIdAt(new Date(Date.now() - DAY_MS), 0);
    await patchRestDocument(`Coupons/${c.id}/${yesterday}/${uid}`, { uid: { stringValue: uid } });
    expect(outcome(await services.applyCouponDailyBonus(c.code, REDEEMER))).toEqual([true, '1500']);
  });

  it('of two overlapping redemptions by one user, one is credited and the other answers "Coupon Already Claimed"', async () => {
    const uid = await newUser();
    const c = await coupon();
    const answers = await Promise.all([services.applyCouponDailyBonus(c.code, REDEEMER), services.applyCouponDailyBonus(c.code, REDEEMER)]);
    expect(answers.map(outcome).sort()).toEqual([
      [false, COUPON_MESSAGES.alreadyClaimed],
      [true, '1500'],
    ]);
    expect((await user(uid)).points).toEqual({ integerValue: '1500' });
    expect((await shardFields(c.id, uid)).totalUser).toEqual({ integerValue: '1' });
  });

  it('answers "Fail" and writes nothing when network time cannot be had', async () => {
    const uid = await newUser();
    const c = await coupon();
    const now = platform.networkTime.now;
    platform.networkTime.now = async () => Promise.reject(new Error('time server unreachable'));
    try {
      expect(outcome(await services.applyCouponDailyBonus(c.code, REDEEMER))).toEqual([false, COUPON_MESSAGES.fail]);
    } finally {
      platform.networkTime.now = now;
    }
    expect((await user(uid)).points).toEqual({ integerValue: '0' });
  });
});

describe('referral records', () => {
  it('stores the user’s referral link once, and reads it back', async () => {
    await newUser();
    expect(await services.getFieldValue('referralId')).toBe('');
    await services.setReferralLink('http://127.0.0.1:8787/l/abc');
    expect(await services.getFieldValue('referralId')).toBe('http://127.0.0.1:8787/l/abc');
    await expect(services.setReferralLink('http://127.0.0.1:8787/l/other')).rejects.toThrow();
  });

  it('pages through the referred users newest first, ten at a time', async () => {
    const uid = await newUser();
    const start = Date.now() - 3_600_000;
    for (let i = 0; i < 12; i++) {
      await patchRestDocument(`${ROOT}/Users/${uid}/Referral/f${i}`, {
        uid: { stringValue: `f${i}` },
        name: { stringValue: `Friend ${i}` },
        email: { stringValue: `friend${i}@example.com` },
        profilePhoto: { nullValue: null },
        createdOn: { timestampValue: new Date(start + i * 60_000).toISOString() },
      });
    }
    const first = await services.getReferredUsers(undefined, 10);
    expect(first.items.map((u) => u.uid)).toEqual(['f11', 'f10', 'f9', 'f8', 'f7', 'f6', 'f5', 'f4', 'f3', 'f2']);
    const second = await services.getReferredUsers(first.cursor, 10);
    expect(second.items.map((u) => u.name)).toEqual(['Friend 1', 'Friend 0']);
    const third = await services.getReferredUsers(second.cursor, 10);
    expect(third.items).toEqual([]);
  });
});
