// Paying the pending requests of one method outside the console: the mass-payment file lists them, and the
// selection is then marked paid at once, each request by the same move as one paid alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperatorWithdrawalFlowVorna } from './operator_withdrawal_flow_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole, emulatorWithdrawals } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `bulk-operator-${Date.now()}@example.com`, name: 'Bulk Operator' };
const AMOUNT = 50_007;
const FEE = 100;

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
// The settings' referral commission is 10 %.
const { withdrawal, fixFee, restoreFee } = emulatorWithdrawals(platform, { amount: AMOUNT, fee: FEE, commission: AMOUNT * (10 / 100) });
const { operator, grantClaim, signIn, signOutAll } = emulatorConsole(OPERATOR);
const flow = new OperatorWithdrawalFlowVorna(operator);

const statusOf = async (path: string) => (await getRestDocument(path))?.fields.status?.stringValue;
let requests: { uid: string; id: string; address: string }[] = [];

beforeAll(async () => {
  await grantClaim();
  await fixFee();
  const inviter = await signUpNewAccount(platform, 'bulk-inviter');
  requests = [await withdrawal('bulk-a', inviter), await withdrawal('bulk-b', inviter)];
  await signIn();
});

afterAll(async () => {
  await restoreFee();
  await signOutAll();
});

describe('paying a method’s pending requests at once', () => {
  it('lists each pending request of the method with its identifier, payout and id', async () => {
    const { csv, requestIds } = await operator.pendingPayoutExport('faucetpay');
    const payout = ((AMOUNT - FEE) / 1e8).toFixed(8);
    for (const r of requests) {
      expect(requestIds).toContain(r.id);
      expect(csv).toContain(`\r\n${r.address},${payout},SOL,${r.id}\r\n`);
    }
    expect((await operator.pendingPayoutExport('no-such-method')).requestIds).toEqual([]);
  });

  it('marks the selection paid, each request and its copy; a second time finds them paid already', async () => {
    const ids = requests.map((r) => r.id);
    expect(await flow.payAll([...ids, 'no-such-request'])).toEqual({
      done: ids,
      already: [],
      left: [{ id: 'no-such-request', reason: 'the request no-such-request does not exist' }],
    });
    for (const r of requests) {
      expect(await statusOf(`${ROOT}/Withdraw_Requests/${r.id}`)).toBe('paid');
      expect(await statusOf(`${ROOT}/Users/${r.uid}/Transactions/${r.id}`)).toBe('paid');
    }
    expect((await operator.pendingPayoutExport('faucetpay')).requestIds).not.toContain(ids[0]);
    expect(await flow.payAll(ids)).toEqual({ done: [], already: ids.map((id) => ({ id, status: 'paid', by: OPERATOR.email })), left: [] });
  });
});
