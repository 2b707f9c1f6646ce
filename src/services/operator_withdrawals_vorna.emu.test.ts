// The console's withdrawal and referral-payment operations on the emulators: requests the app's own
// withdrawal batch wrote are paid, cancelled (with the points back) and their commissions paid or rejected,
// signed in as an account with the operator claim; the app then reads each result back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { payoutIdKey } from './payout_ids_vorna';
import { NO_FEE_RECORDED, readBackMove } from './operator_withdrawals_vorna';
import { withdrawalIdTime } from './withdrawals_vorna';
import { dayId } from '../utils/date_ids';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, patchFields, patchRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const METHOD = `${ROOT}/Withdrawal_Methods/faucetpay`;
const OPERATOR = { email: `withdrawals-operator-${Date.now()}@example.com`, name: 'Withdrawals Operator' };
const FEE = 100;
const AMOUNT = 50_007;
const COMMISSION = AMOUNT * (10 / 100);

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const app = emulatorServices(platform).firestore;
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);

const pointsOf = async (uid: string) => Number((await getRestDocument(`${ROOT}/Users/${uid}`))?.fields.points?.integerValue);

/** A new account invited by `inviter` withdraws its whole balance through the app's batch; the request's id. */
async function withdrawal(tag: string, inviter: string): Promise<{ uid: string; id: string; address: string }> {
  platform.networkTime.time = new Date();
  const uid = await signUpNewAccount(platform, tag);
  const address = `${tag}-${Date.now()}@pay.test`;
  await app.addWalletAddress({ faucetPayId: address }, 'faucetpay');
  await patchFields(`${ROOT}/Users/${uid}`, {
    points: { integerValue: String(AMOUNT) },
    clicks: { integerValue: '12' },
    referredBy: { stringValue: inviter },
  });
  const deviceNow = new Date();
  platform.networkTime.time = new Date();
  const ok = await app.addWithdrawRequestInBatch({
    name: tag,
    profilePhoto: undefined,
    clicks: 12,
    country: 'Localland',
    referredBy: inviter,
    successClaims: 0,
    fee: FEE,
    method: 'FaucetPay',
    network: 'SOL',
    methodId: 'faucetpay',
    idToken: await app.getFieldValue('idToken'),
    lastWithdrawal: await app.getTimeStampFieldValue(),
    commission: COMMISSION,
    amount: AMOUNT,
    walletAddress: address,
    hours: 24,
    version: 10512,
    deviceNow,
  });
  expect(ok).toBe(true);
  return { uid, id: uid + withdrawalIdTime(deviceNow), address };
}

/** A pending request as the console lists it. */
async function pendingEntry(id: string) {
  const page = await operator.pendingWithdrawalsPage(undefined, 500);
  const entry = page.items.find((r) => r.id === id);
  if (!entry) throw new Error(`${id} is not among the pending requests`);
  return entry;
}

let savedFee: Record<string, unknown> | undefined;
let inviter = '';

beforeAll(async () => {
  await grantClaim();
  savedFee = (await getRestDocument(METHOD))?.fields.fee;
  await patchFields(METHOD, { fee: { integerValue: String(FEE) } });
  inviter = await signUpNewAccount(platform, 'inviter');
  await signInConsole();
});

afterAll(async () => {
  if (savedFee) await patchFields(METHOD, { fee: savedFee });
  await signOutAll();
});

describe('the withdrawal queue', () => {
  it('lists a new request among the pending ones, oldest first, with what speaks for or against it', async () => {
    const { uid, id, address } = await withdrawal('queued', inviter);
    const items = [];
    for (let page = await operator.pendingWithdrawalsPage(undefined, 50); ; page = await operator.pendingWithdrawalsPage(page.cursor, 50)) {
      items.push(...page.items);
      if (page.items.length < 50) break;
    }
    const times = items.map((r) => r.record?.time?.toMillis() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const entry = items.find((r) => r.id === id)!;
    expect(entry.record).toMatchObject({
      uid,
      points: AMOUNT - FEE,
      clicks: 12,
      country: 'Localland',
      status: 'pending',
      walletAddress: address,
    });

    let facts = await operator.withdrawalFacts(entry);
    expect(facts).toMatchObject({ block: null, identifierOwner: null, sameAddress: [], returnPoints: AMOUNT });
    expect(facts.user?.record?.points).toBe(0);
    expect(facts.referral?.record).toMatchObject({ uid, referredBy: inviter, points: COMMISSION, status: 'pending' });

    // Hints of a double account: the identifier's entry held by another account, another account's request to it.
    const key = await payoutIdKey('faucetPayId', address);
    await patchFields(`${ROOT}/Payout_Ids/${key}`, { uid: { stringValue: 'someone-else' } });
    await patchRestDocument(`${ROOT}/Withdraw_Requests/other-${id}`, {
      uid: { stringValue: 'someone-else' },
      walletAddress: { stringValue: address },
      status: { stringValue: 'paid' },
    });
    facts = await operator.withdrawalFacts(entry);
    expect(facts.identifierOwner).toBe('someone-else');
    expect(facts.sameAddress).toEqual([{ id: `other-${id}`, uid: 'someone-else', status: 'paid' }]);
  });
});

describe('paying and cancelling', () => {
  it('pays with a gift-card code: the app’s history shows it paid with the code; a second attempt writes nothing', async () => {
    const { id } = await withdrawal('paid', inviter);
    const done = await operator.payWithdrawal(id, ' GIFT-42 ');
    expect(done.now).toBe(true);
    expect(done.record).toMatchObject({ status: 'paid', code: 'GIFT-42' });
    const page = await app.getTransactions(undefined, 15);
    expect(page.items.map((t) => [t.status, t.code])).toEqual([['paid', 'GIFT-42']]);
    const again = await operator.cancelWithdrawal(id, true);
    expect(again).toMatchObject({ now: false, returned: false });
    expect(again.record.status).toBe('paid');
  });

  it('cancels and returns the payout and the fee with a history entry; the pending totals fall by it', async () => {
    const { uid, id } = await withdrawal('returned', inviter);
    const before = await operator.pendingTotals();
    const done = await operator.cancelWithdrawal(id, true);
    expect(done).toMatchObject({ now: true, returned: true });
    expect(await pointsOf(uid)).toBe(AMOUNT);
    const history = await operator.pointsHistoryPage(uid, undefined, 15);
    expect(history.items.map((h) => [h.id, h.raw.points, h.raw.event, h.raw.requestId])).toEqual([
      [`return_${id}`, AMOUNT, 'Withdrawal returned', id],
    ]);
    expect((await app.getTransactions(undefined, 15)).items.map((t) => t.status)).toEqual(['Cancelled']);
    const after = await operator.pendingTotals();
    expect(after.withdrawals).toEqual({ count: before.withdrawals.count - 1, points: before.withdrawals.points - (AMOUNT - FEE) });
    // Cancelling again returns nothing more.
    expect(await operator.cancelWithdrawal(id, true)).toMatchObject({ now: false, returned: true });
    expect(await pointsOf(uid)).toBe(AMOUNT);
  });

  it('cancels without returning: the balance stays, and the pending commission is rejected with it and cannot be paid', async () => {
    const { uid, id } = await withdrawal('kept', inviter);
    expect(await operator.cancelWithdrawal(id, false)).toMatchObject({ now: true, returned: false, commissionRejected: true });
    expect(await pointsOf(uid)).toBe(0);
    expect((await getRestDocument(`${ROOT}/Referral_Payments/${id}`))?.fields.status).toEqual({ stringValue: 'rejected' });
    const start = await pointsOf(inviter);
    expect(await operator.payReferralPayment(id)).toMatchObject({ now: false, record: { status: 'rejected' } });
    expect(await pointsOf(inviter)).toBe(start);
  });

  it('returns what the request took, whatever the method’s fee has become since', async () => {
    const { uid, id } = await withdrawal('fee-raised', inviter);
    await patchFields(METHOD, { fee: { integerValue: String(FEE + 4_900) } });
    try {
      expect((await operator.withdrawalFacts(await pendingEntry(id))).returnPoints).toBe(AMOUNT);
      expect(await operator.cancelWithdrawal(id, true)).toMatchObject({ now: true, returned: true });
    } finally {
      await patchFields(METHOD, { fee: { integerValue: String(FEE) } });
    }
    expect(await pointsOf(uid)).toBe(AMOUNT);
  });

  it('cancels a request that does not keep its fee only without a return, and says why', async () => {
    const { uid, id } = await withdrawal('no-fee', inviter);
    for (const path of [`${ROOT}/Withdraw_Requests/${id}`, `${ROOT}/Users/${uid}/Transactions/${id}`])
      await patchRestDocument(`${path}?updateMask.fieldPaths=fee`, {});
    await expect(operator.cancelWithdrawal(id, true)).rejects.toThrow(NO_FEE_RECORDED);
    expect(await operator.cancelWithdrawal(id, false)).toMatchObject({ now: true, returned: false });
    expect(await pointsOf(uid)).toBe(0);
  });

  it('after a refused commit, tells its own move that landed from another operator’s', async () => {
    const { uid, id } = await withdrawal('read-back', inviter);
    const ctx = await operator.context();
    const request = (await pendingEntry(id)).record!;
    expect(await readBackMove(ctx, id, uid, { record: request.cancelled(), returned: false })).toBeNull();
    await operator.payWithdrawal(id, 'GIFT-7');
    expect(await readBackMove(ctx, id, uid, { record: request.paid('GIFT-7'), returned: false })).toMatchObject({
      now: true,
      record: { status: 'paid', code: 'GIFT-7' },
    });
    expect(await readBackMove(ctx, id, uid, { record: request.paid('GIFT-8'), returned: false })).toMatchObject({
      now: false,
      record: { code: 'GIFT-7' },
    });
    expect(await readBackMove(ctx, id, uid, { record: request.cancelled(), returned: true })).toMatchObject({
      now: false,
      record: { status: 'paid' },
    });
  });

  it('refuses an id that names no request', async () => {
    await expect(operator.payWithdrawal('no-such-request', '')).rejects.toThrow('the request no-such-request does not exist');
  });
});

describe('referral payments', () => {
  it('pays a commission rounded down to the inviter with an entry; a rejected one credits nothing', async () => {
    const paid = await withdrawal('commission', inviter);
    const rejected = await withdrawal('rejected', inviter);
    const start = await pointsOf(inviter);
    const page = await operator.pendingReferralPaymentsPage(undefined, 500);
    expect(page.items.map((p) => p.id)).toEqual(expect.arrayContaining([paid.id, rejected.id]));
    const entry = page.items.find((p) => p.id === paid.id)!;
    const facts = await operator.referralPaymentFacts(entry);
    expect(facts.request?.record?.status).toBe('pending');
    expect(facts.inviter?.record?.uid).toBe(inviter);

    // A commission is paid once its withdrawal is.
    await expect(operator.payReferralPayment(paid.id)).rejects.toThrow('a commission is paid only on a paid withdrawal');
    expect(await pointsOf(inviter)).toBe(start);
    await operator.payWithdrawal(paid.id, '');
    expect((await operator.payReferralPayment(paid.id)).now).toBe(true);
    expect(await pointsOf(inviter)).toBe(start + Math.floor(COMMISSION));
    const history = await operator.pointsHistoryPage(inviter, undefined, 15);
    expect(history.items.map((h) => [h.raw.points, h.raw.event, h.raw.paymentId])).toContainEqual([
      Math.floor(COMMISSION),
      'Referral commission',
      paid.id,
    ]);
    expect(await operator.payReferralPayment(paid.id)).toMatchObject({ now: false, record: { status: 'paid' } });

    expect((await operator.rejectReferralPayment(rejected.id)).record.status).toBe('rejected');
    expect(await operator.payReferralPayment(rejected.id)).toMatchObject({ now: false, record: { status: 'rejected' } });
    expect(await pointsOf(inviter)).toBe(start + Math.floor(COMMISSION));
  });
});

describe('the overview’s figures', () => {
  it('counts today’s requests and their points, the days before as zero when empty', async () => {
    const before = (await operator.withdrawalsPerDay(30)).at(-1)!;
    await withdrawal('overview', inviter);
    const days = await operator.withdrawalsPerDay(30);
    expect(days).toHaveLength(30);
    expect(days.at(-1)).toEqual({ day: dayId(new Date()), count: before.count + 1, points: before.points + AMOUNT - FEE });
  });
});
