// The console's withdrawal and referral-payment queues on the emulators: requests the app's own withdrawal
// batch wrote, listed with what speaks for or against each, and the overview's withdrawal figures, signed in
// as an account with the operator claim. Their moves are the flows' (operator_withdrawal_flow_vorna.emu.test.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { payoutIdKey } from './payout_ids_vorna';
import { dayId } from '../utils/date_ids';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole, emulatorWithdrawals } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { patchFields, patchRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `withdrawals-operator-${Date.now()}@example.com`, name: 'Withdrawals Operator' };
const FEE = 100;
const AMOUNT = 50_007;
const COMMISSION = AMOUNT * (10 / 100);

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const { withdrawal, fixFee, restoreFee } = emulatorWithdrawals(platform, { amount: AMOUNT, fee: FEE, commission: COMMISSION });
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);

let inviter = '';

beforeAll(async () => {
  await grantClaim();
  await fixFee();
  inviter = await signUpNewAccount(platform, 'inviter');
  await signInConsole();
});

afterAll(async () => {
  await restoreFee();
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

describe('the referral payment queue', () => {
  it('lists a new commission among the pending ones with its withdrawal and its inviter', async () => {
    const { uid, id } = await withdrawal('commission', inviter);
    const page = await operator.pendingReferralPaymentsPage(undefined, 500);
    const entry = page.items.find((p) => p.id === id)!;
    expect(entry.record).toMatchObject({ uid, referredBy: inviter, points: COMMISSION, status: 'pending' });
    const facts = await operator.referralPaymentFacts(entry);
    expect(facts.request?.record?.status).toBe('pending');
    expect(facts.inviter?.record?.uid).toBe(inviter);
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
