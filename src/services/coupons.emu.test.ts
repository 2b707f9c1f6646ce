// Coupon redemption and the referral records through the real services, on the emulators with the rules.
import { afterEach, describe, expect, it } from 'vitest';
import { signOut as authSignOut } from 'firebase/auth';
import { authHandle } from './firebase_app';
import { CouponFlowVorna, type CouponSteps } from './coupon_flow_vorna';
import { checkAlreadyCouponClaim, type CouponRefusal } from './coupons_vorna';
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

afterEach(async () => {
  await authSignOut(authHandle());
});

const flow = new CouponFlowVorna({ database: () => services.context() });

/** The flow over the real steps, some of them wrapped: a wrapper runs the real step and acts around it. */
function flowAround(wrap: (real: CouponSteps) => Partial<CouponSteps>) {
  return new CouponFlowVorna({
    database: () => services.context(),
    steps: async () => {
      const real = await import('./coupons_vorna');
      return { ...real, ...wrap(real) };
    },
  });
}

const redeemed = (amount: number) => ({ kind: 'redeemed', amount });
const refused = (reason: CouponRefusal) => ({ kind: 'refused', reason });

/** What a redemption may have written for the account: its balance, its history, and the coupon's counters in its shard. */
async function credited(uid: string, couponId: string) {
  const shard = await shardFields(couponId, uid);
  return {
    points: (await user(uid)).points,
    entries: (await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).length,
    redemptions: shard.totalUser ?? { integerValue: '0' },
  };
}

const nothing = { points: { integerValue: '0' }, entries: 0, redemptions: { integerValue: '0' } };
const once = { points: { integerValue: '1500' }, entries: 1, redemptions: { integerValue: '1' } };

describe('the coupon flow', () => {
  it('credits the amount in one batch, each document as it is stored, and the same code again the same day is refused', async () => {
    const uid = await newUser();
    const c = await coupon();
    const before = await user(uid);
    expect(await flow.applyCouponDailyBonus(c.code, REDEEMER)).toEqual(redeemed(1500));

    // Only the balance moves (and the name of the history entry behind it); clicks and timers stay.
    const { points, lastClaimId, ...rest } = await user(uid);
    expect(points).toEqual({ integerValue: '1500' });
    expect(rest).toEqual(Object.fromEntries(Object.entries(before).filter(([k]) => k !== 'points')));
    const day = couponDayIdAt(platform.networkTime.time, 0);
    expect(day).toMatch(/^\d{1,2}-\d{1,2}-\d{4}-Solana_Claimed_Users$/);
    const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
    expect(history.map((h) => ({ id: h.name.split('/').at(-1), ...h.fields, time: Object.keys(h.fields.time ?? {}) }))).toEqual([
      {
        id: lastClaimId?.stringValue,
        points: { integerValue: '1500' },
        event: { stringValue: 'Coupon' },
        time: ['timestampValue'],
        couponId: { stringValue: c.id },
        claimDay: { stringValue: day },
      },
    ]);
    const f = await shardFields(c.id, uid);
    expect(f).toEqual({
      points: { mapValue: { fields: { SOL: { integerValue: '1500' } } } },
      totalUser: { integerValue: '1' },
      Claimers: { mapValue: { fields: { SOL: { integerValue: '1' } } } },
    });
    // The coupon itself is only read: redemptions of one coupon do not queue behind each other.
    expect(counters(await couponFields(c.id))).toEqual([
      { mapValue: { fields: { SOL: { integerValue: '0' } } } },
      { integerValue: '0' },
      { mapValue: { fields: { SOL: { integerValue: '0' } } } },
    ]);
    // The account's name as its record holds it, and no picture.
    expect((await getRestDocument(`Coupons/${c.id}/${day}/${uid}`))?.fields).toEqual({
      uid: { stringValue: uid },
      email: { stringValue: expect.stringMatching(/@example\.com$/) },
      name: { stringValue: 'coupon' },
      profilePhoto: { nullValue: null },
    });

    expect(await checkAlreadyCouponClaim(await services.context(), c.id)).toBe(true);
    expect(await flow.applyCouponDailyBonus(c.code, REDEEMER)).toEqual(refused('alreadyClaimed'));
    expect(await credited(uid, c.id)).toEqual(once);
    expect(await shardFields(c.id, uid)).toEqual(f);
  });

  it.each<[string, () => Promise<string>, CouponRefusal]>([
    ['an unknown code', async () => 'NO-SUCH-CODE', 'invalid'],
    ['a coupon switched off', async () => (await coupon({ status: false })).code, 'invalid'],
    ['an expired coupon', async () => (await coupon({ validTill: new Date(Date.now() - 60_000) })).code, 'expired'],
    ['a coupon worth a decimal amount', async () => (await coupon({ amount: '1500.5' })).code, 'fail'],
  ])('%s is refused (%s) and nothing is written', async (_case, codeOf, reason) => {
    const uid = await newUser();
    const code = await codeOf();
    expect(await flow.applyCouponDailyBonus(code, REDEEMER)).toEqual(refused(reason));
    expect((await user(uid)).points).toEqual({ integerValue: '0' });
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toEqual([]);
  });

  /** An operator's edit of the coupon, over REST as the console's would land. */
  const edit = (id: string, field: string, value: RestValue) =>
    patchRestDocument(`Coupons/${id}?updateMask.fieldPaths=${field}`, { [field]: value });

  it.each<[string, (c: { id: string; code: string }) => (real: CouponSteps) => Partial<CouponSteps>, unknown, typeof once]>([
    [
      // Every commit carrying the same entry id is what the SDK's resend of one batch after a lost acknowledgement is.
      'the answer of a batch that landed is lost and its resend refused',
      () => (real) => ({
        writeCouponRedemption: async (ctx, r) => {
          await real.writeCouponRedemption(ctx, { ...r, entryId: 'coupon-lost-ack' });
          return real.writeCouponRedemption(ctx, { ...r, entryId: 'coupon-lost-ack' });
        },
      }),
      redeemed(1500),
      once,
    ],
    [
      'the operator switches the coupon off after the checks',
      (c) => (real) => ({
        checkAlreadyCouponClaim: async (...a) => {
          const claimed = await real.checkAlreadyCouponClaim(...a);
          await edit(c.id, 'status', { booleanValue: false });
          return claimed;
        },
      }),
      refused('fail'),
      nothing,
    ],
    [
      'the operator ends the coupon after the checks',
      (c) => (real) => ({
        checkAlreadyCouponClaim: async (...a) => {
          const claimed = await real.checkAlreadyCouponClaim(...a);
          await edit(c.id, 'validTill', { timestampValue: new Date(Date.now() - 60_000).toISOString() });
          return claimed;
        },
      }),
      refused('fail'),
      nothing,
    ],
    [
      'the operator changes the amount after the coupon was read',
      (c) => (real) => ({
        checkAlreadyCouponClaim: async (...a) => {
          const claimed = await real.checkAlreadyCouponClaim(...a);
          await edit(c.id, 'per_claim', { mapValue: { fields: { SOL: { integerValue: '2000' } } } });
          return claimed;
        },
      }),
      refused('fail'),
      nothing,
    ],
    [
      'another redemption of the day from this account lands after the check',
      (c) => (real) => ({
        checkAlreadyCouponClaim: async (...a) => {
          const claimed = await real.checkAlreadyCouponClaim(...a);
          expect(await flow.applyCouponDailyBonus(c.code, REDEEMER)).toEqual(redeemed(1500));
          return claimed;
        },
      }),
      refused('alreadyClaimed'),
      once,
    ],
  ])('when %s, the outcome is read back from the server', async (_case, around, outcome, after) => {
    const uid = await newUser();
    const c = await coupon();
    expect(await flowAround(around(c)).applyCouponDailyBonus(c.code, REDEEMER)).toEqual(outcome);
    expect(await credited(uid, c.id)).toEqual(after);
  });

  it('a coupon whose end is exactly now is still valid', async () => {
    await newUser();
    const validTill = new Date(Date.now() + 60_000);
    const c = await coupon({ validTill });
    platform.networkTime.time = validTill;
    expect(await flow.applyCouponDailyBonus(c.code, REDEEMER)).toEqual(redeemed(1500));
  });

  it('a redemption on an earlier day does not stand in the way of today’s', async () => {
    const uid = await newUser();
    const c = await coupon();
    const yesterday = couponDayIdAt(new Date(Date.now() - DAY_MS), 0);
    await patchRestDocument(`Coupons/${c.id}/${yesterday}/${uid}`, { uid: { stringValue: uid } });
    expect(await flow.applyCouponDailyBonus(c.code, REDEEMER)).toEqual(redeemed(1500));
  });

  it('of two overlapping redemptions by one user, one is credited and the other refused as already claimed', async () => {
    const uid = await newUser();
    const c = await coupon();
    const answers = await Promise.all([flow.applyCouponDailyBonus(c.code, REDEEMER), flow.applyCouponDailyBonus(c.code, REDEEMER)]);
    expect(answers.map((a) => a.kind).sort()).toEqual(['redeemed', 'refused']);
    expect(answers).toContainEqual(refused('alreadyClaimed'));
    expect(await credited(uid, c.id)).toEqual(once);
  });

  it('is refused with "Fail" and writes nothing when network time cannot be had', async () => {
    const uid = await newUser();
    const c = await coupon();
    const now = platform.networkTime.now;
    platform.networkTime.now = async () => Promise.reject(new Error('time server unreachable'));
    try {
      expect(await flow.applyCouponDailyBonus(c.code, REDEEMER)).toEqual(refused('fail'));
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
