// The console's coupon and payout-method services on the emulators, signed in through the console's own
// Firebase handles as an account with the operator claim: what they write converts with the app's record
// classes and reaches the app's own redemption and withdrawal list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CouponFlowVorna } from './coupon_flow_vorna';
import { Timestamp } from 'firebase/firestore';
import { CouponCodeTakenError } from './operator_coupons_vorna';
import { CouponModelVorna } from '../models/coupon_model_vorna';
import { SolAmountModelVorna } from '../models/sol_amount_model_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { couponDayIdAt } from '../utils/date_ids';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import {
  deleteRestDocument,
  getRestDocument,
  listRestDocuments,
  patchFields,
  patchRestDocument,
  type RestDocument,
} from '../../tests/helpers/emulator_rest';
import { PayoutIdFlowVorna } from './payout_id_flow_vorna';
import { payoutIdKey } from './payout_ids_vorna';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const METHODS = `${ROOT}/Withdrawal_Methods`;
const OPERATOR = { email: `console-coupons-${Date.now()}@example.com`, name: 'Console Operator' };
const DAY_MS = 24 * 3_600_000;

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const app = emulatorServices(platform).firestore;
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);

const created: string[] = [];
let savedMethods: RestDocument[];

const couponOf = (code: string, amount: number) =>
  new CouponModelVorna({
    coupon_code: code,
    status: true,
    validTill: Timestamp.fromMillis(Date.now() + 7 * DAY_MS),
    per_claim: SolAmountModelVorna.of(amount),
  });

beforeAll(async () => {
  await grantClaim();
  savedMethods = await listRestDocuments(METHODS);
});

afterAll(async () => {
  // The other tests read the seeded coupons and methods as they were.
  for (const id of created) await deleteRestDocument(`Coupons/${id}`);
  for (const d of await listRestDocuments(METHODS)) await deleteRestDocument(`${METHODS}/${d.name.split('/').pop()}`);
  for (const d of savedMethods) await patchRestDocument(`${METHODS}/${d.name.split('/').pop()}`, d.fields);
  await signOutAll();
});

describe('coupons', () => {
  it('creates a coupon the app redeems, refuses its code a second time, counts the redemption and lists the day’s claimer', async () => {
    const code = `EMU${Date.now()}`;
    await signInConsole();
    const id = await operator.createCoupon(couponOf(code, 1500));
    created.push(id);
    await expect(operator.createCoupon(couponOf(code, 10))).rejects.toBeInstanceOf(CouponCodeTakenError);
    expect(await operator.couponsWithCode(code)).toEqual([id]);
    const listed = (await operator.listCoupons()).find((c) => c.id === id);
    expect(listed?.record).toMatchObject({ coupon_code: code, status: true, totalUser: 0 });

    const uid = await signUpNewAccount(platform, 'console-coupon');
    platform.networkTime.time = new Date();
    expect(await new CouponFlowVorna({ database: () => app.context() }).applyCouponDailyBonus(code, { name: 'console-coupon' })).toEqual({
      kind: 'redeemed',
      amount: 1500,
    });

    const after = (await operator.listCoupons()).find((c) => c.id === id)?.record;
    expect([after?.totalUser, after?.points?.SOL, after?.Claimers?.SOL]).toEqual([1, 1500, 1]);
    const claimers = await operator.couponClaimers(id, couponDayIdAt(platform.networkTime.time, 0));
    expect(claimers.total).toBe(1);
    expect(claimers.items.map((m) => [m.id, m.record?.uid])).toEqual([[uid, uid]]);
    expect((await operator.couponClaimers(id, couponDayIdAt(new Date(Date.now() - 3 * DAY_MS), 0))).total).toBe(0);
  });

  it('switches a coupon off (the app answers as for an unknown code) and on with a later end, keeping the counters', async () => {
    const code = `EMUOFF${Date.now()}`;
    await signInConsole();
    const id = await operator.createCoupon(couponOf(code, 200));
    created.push(id);
    const stored = (await operator.listCoupons()).find((c) => c.id === id)?.record as CouponModelVorna;
    await operator.setCouponState(id, new CouponModelVorna({ ...stored.fields(), status: false }));

    await signUpNewAccount(platform, 'console-coupon-off');
    platform.networkTime.time = new Date();
    expect(
      await new CouponFlowVorna({ database: () => app.context() }).applyCouponDailyBonus(code, { name: 'console-coupon-off' }),
    ).toEqual({
      kind: 'refused',
      reason: 'invalid',
    });

    await signInConsole();
    const later = Timestamp.fromMillis(Date.now() + 30 * DAY_MS);
    await operator.setCouponState(id, new CouponModelVorna({ ...stored.fields(), status: true, validTill: later }));
    const after = (await operator.listCoupons()).find((c) => c.id === id)?.record;
    expect(after?.status).toBe(true);
    expect(after?.validTill?.isEqual(later)).toBe(true);
    expect(after?.totalUser).toBe(0);
  });
});

describe('payout methods', () => {
  it('adds a method, reorders and switches the methods; the app lists them in that order', async () => {
    await signInConsole();
    const before = await operator.listPayoutMethods();
    expect(before.map((m) => m.record?.index)).toEqual([...before.map((m) => m.record?.index)].sort((a, b) => (a ?? 0) - (b ?? 0)));
    const template = before[0]?.record as WithdrawMethodsModelVorna;
    // A Tron address, checked by Binance's address check.
    const tron = new WithdrawMethodsModelVorna({
      ...template.fields(),
      id: 'tronEmuAddress',
      title: 'Tron emu',
      method: 'Binance',
      emailAllowed: false,
      addressAllowed: true,
      binancePayAllowed: false,
      network: 'TRX',
      index: 99,
      status: true,
    });
    const tronId = await operator.savePayoutMethod(tron);

    const ids = [tronId, ...before.map((m) => m.id).reverse()];
    await operator.writePayoutMethodOrder(ids);
    expect((await operator.listPayoutMethods()).map((m) => [m.id, m.record?.index])).toEqual(ids.map((id, i) => [id, i + 1]));

    await signUpNewAccount(platform, 'console-methods');
    const listedIds = (await app.getWithdrawalMethods()).map((m) => m.docId);
    expect(listedIds).toEqual(ids.filter((id) => id === tronId || before.find((m) => m.id === id)?.record?.status === true));

    await signInConsole();
    await operator.setPayoutMethodSwitch(tronId, 'working', false);
    await operator.savePayoutMethod(new WithdrawMethodsModelVorna({ ...tron.fields(), index: 1, fee: 300, working: false }), tronId);
    await signUpNewAccount(platform, 'console-methods-2');
    expect((await app.getWithdrawalMethods())[0]).toMatchObject({ docId: tronId, working: false, fee: 300 });

    await signInConsole();
    await operator.setPayoutMethodSwitch(tronId, 'status', false);
    await signUpNewAccount(platform, 'console-methods-3');
    expect((await app.getWithdrawalMethods()).map((m) => m.docId)).not.toContain(tronId);
  });

  it('a method of a kind the app has no check for is kept only under maintenance, and the app saves no identifier for it', async () => {
    await signInConsole();
    const template = (await operator.listPayoutMethods()).find((m) => m.id === 'solana')?.record as WithdrawMethodsModelVorna;
    const polygon = new WithdrawMethodsModelVorna({
      ...template.fields(),
      id: 'polygonEmuAddress',
      title: 'Polygon',
      method: 'Polygon',
      network: 'MATIC',
      index: 98,
    });
    const count = (await listRestDocuments(METHODS)).length;
    await expect(operator.savePayoutMethod(polygon)).rejects.toThrow(/PERMISSION_DENIED|permission/i);
    expect(await listRestDocuments(METHODS)).toHaveLength(count);
    const polygonId = await operator.savePayoutMethod(new WithdrawMethodsModelVorna({ ...polygon.fields(), working: false }));
    await expect(operator.setPayoutMethodSwitch(polygonId, 'working', true)).rejects.toThrow(/PERMISSION_DENIED|permission/i);
    expect((await getRestDocument(`${METHODS}/${polygonId}`))?.fields.working).toEqual({ booleanValue: false });

    // As a console of before these checks left it: working.
    await patchFields(`${METHODS}/${polygonId}`, { working: { booleanValue: true } });
    const uid = await signUpNewAccount(platform, 'console-polygon');
    const listed = (await app.getWithdrawalMethods()).find((m) => m.docId === polygonId);
    expect(listed).toMatchObject({ working: true, isCheckedKind: false });
    const outcome = await new PayoutIdFlowVorna(app).save({
      ...listed!.flags,
      title: 'Your Polygon Address',
      method: 'Polygon',
      network: 'MATIC',
      id: 'polygonEmuAddress',
      methodId: polygonId,
      typed: 'hello world',
      storedValue: undefined,
    });
    expect(outcome).toEqual({ kind: 'unchecked-method' });
    // The app of before these checks saves straight away: the rules refuse it.
    await expect(app.addWalletAddress({ polygonEmuAddress: 'hello world' }, polygonId)).rejects.toThrow(/PERMISSION_DENIED|permission/i);
    const record = (await getRestDocument(`${ROOT}/Users/${uid}`))?.fields ?? {};
    expect(record.polygonEmuAddress).toBeUndefined();
    expect(record.lastPayoutMethod).toBeUndefined();
    expect(await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('polygonEmuAddress', 'hello world')}`)).toBeNull();
  });
});
