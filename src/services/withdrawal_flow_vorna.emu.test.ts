// The withdrawal flow on the emulators: each outcome from a seeded account, and what the batch wrote.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signOut as authSignOut } from 'firebase/auth';
import { doc, getDocFromServer } from 'firebase/firestore';
import { authHandle } from './firebase_app';
import { db } from './firebase_db';
import { paths } from './db_paths';
import { WithdrawalFlowVorna, type WithdrawalOutcome } from './withdrawal_flow_vorna';
import { deviceMoment, withdrawalIdTime } from './withdrawals_vorna';
import type { NetworkTimeAdapter } from '../platform/network_time/types';
import { UsersVorna } from '../models/users_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, listRestDocuments, patchFields, type RestValue } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const HOUR_MS = 3_600_000;
const platform = fakePlatform({ networkTime: new Date() });
const services = emulatorServices(platform).firestore;
const version = { currentApkVersion: async () => 10512 };

afterEach(async () => {
  await authSignOut(authHandle());
});

/** A record as the server has it now, as a screen has its streamed copy when the user presses. */
async function current<T>(path: string, convert: (map: Record<string, unknown>) => T): Promise<T> {
  return convert((await getDocFromServer(doc(db(), path))).data() ?? {});
}

const iso = (ms: number) => new Date(ms).toISOString();

interface Case {
  /** Record fields set as the operator's tools would, after the sign-up. */
  user?: (now: number) => Record<string, RestValue>;
  /** No identifier saved for the method. */
  noIdentifier?: boolean;
  /** The account has a block record. */
  blocked?: boolean;
  /** Settings fields for this case (put back afterwards). */
  settings?: Record<string, RestValue>;
  /** The press goes out with this identifier instead of the stored one. */
  walletId?: string;
  method?: (m: WithdrawMethodsModelVorna) => WithdrawMethodsModelVorna;
  networkTime?: Pick<NetworkTimeAdapter, 'now'>;
  /** The same press's batch landed already and its answer was lost, so it goes out again. */
  landedBefore?: boolean;
  outcome: (now: number, m: WithdrawMethodsModelVorna) => WithdrawalOutcome;
  /** The batch is written, with this many hours from the withdrawal to the next payment. */
  hours?: number;
}

const CASES: [string, Case][] = [
  ['an honest request', { outcome: () => ({ kind: 'requested' }), hours: 24 }],
  ['a blocked account', { blocked: true, outcome: () => ({ kind: 'blocked' }) }],
  [
    'a withdrawal timer that has not run out',
    {
      user: (now) => ({ nextPayment: { timestampValue: iso(now + HOUR_MS) } }),
      outcome: (now, m) => ({ kind: 'too-soon', endTimeMs: now + HOUR_MS, payoutTime: m.payoutTime }),
    },
  ],
  [
    'the timer rule off, with the next payment ahead',
    {
      user: (now) => ({ nextPayment: { timestampValue: iso(now + HOUR_MS) } }),
      settings: { timerBaseWithdrawal: { booleanValue: false } },
      outcome: () => ({ kind: 'requested' }),
      hours: 0,
    },
  ],
  [
    'an amount below one point',
    {
      user: () => ({ points: { integerValue: '0' } }),
      method: (m) => new WithdrawMethodsModelVorna({ ...m.fields(), minRequired: 0 }, m.docId),
      outcome: () => ({ kind: 'too-low' }),
    },
  ],
  ['no identifier for the method', { noIdentifier: true, outcome: () => ({ kind: 'missing-payout-id' }) }],
  ['an identifier other than the stored one', { walletId: 'someone-else@pay.test', outcome: () => ({ kind: 'failed' }) }],
  [
    'a network time that cannot be read',
    { networkTime: { now: () => Promise.reject(new Error('no time source')) }, outcome: () => ({ kind: 'failed' }) },
  ],
  [
    'a batch that landed before its answer was lost',
    {
      landedBefore: true,
      // So that the press's checks pass again as they did before its batch went out.
      settings: { timerBaseWithdrawal: { booleanValue: false } },
      outcome: () => ({ kind: 'requested' }),
      hours: 0,
    },
  ],
];

describe('WithdrawalFlowVorna', () => {
  it.each(CASES)('%s', async (_name, c) => {
    platform.networkTime.time = new Date();
    const uid = await signUpNewAccount(platform, 'flow');
    const user = `${ROOT}/Users/${uid}`;
    const address = `flow-${Date.now()}-${Math.random().toString(36).slice(2)}@pay.test`;
    if (!c.noIdentifier) await services.addWalletAddress({ faucetPayId: address }, 'faucetpay');
    const now = Date.now();
    platform.networkTime.time = new Date(now);
    await patchFields(user, {
      points: { integerValue: '50000' },
      clicks: { integerValue: '12' },
      referredBy: { stringValue: 'inviter-uid' },
      ...c.user?.(now),
    });
    if (c.blocked)
      await patchFields(`${ROOT}/Blocked_Users/${uid}`, { uid: { stringValue: uid }, reason: { stringValue: 'Blocked by the operator' } });
    const before = (await getRestDocument(ROOT))!.fields;
    if (c.settings) await patchFields(ROOT, c.settings);
    try {
      const record = await current(paths.user(uid), UsersVorna.fromMap);
      const settings = await current(paths.root, GeneralDataModelVorna.fromMap);
      const listed = (await services.getWithdrawalMethods()).find((m) => m.docId === 'faucetpay')!;
      const method = c.method?.(listed) ?? listed;
      const deviceNow = deviceMoment(new Date(now));
      const id = uid + withdrawalIdTime(deviceNow);
      const flow = new WithdrawalFlowVorna({
        database: () => services.context(),
        networkTime: c.networkTime ?? platform.networkTime,
        version,
        deviceClock: () => deviceNow,
      });
      const press = (events = { started: vi.fn(), busy: vi.fn() }) =>
        flow.withDrawService(
          { user: record, settings, method, walletId: c.walletId ?? (c.noIdentifier ? '' : address), submitted: false },
          events,
        );
      if (c.landedBefore) expect(await press()).toEqual({ kind: 'requested' });

      const pointsBefore = (await getRestDocument(user))!.fields.points;
      const events = { started: vi.fn(), busy: vi.fn() };
      expect(await press(events)).toEqual(c.outcome(now, method));
      expect(events.started).toHaveBeenCalledOnce();

      const request = await getRestDocument(`${ROOT}/Withdraw_Requests/${id}`);
      const after = (await getRestDocument(user))!.fields;
      if (c.hours === undefined) {
        expect(request).toBeNull();
        expect(after.points).toEqual(pointsBefore);
        return;
      }
      // The five documents, each once.
      expect(request!.fields).toMatchObject({
        status: { stringValue: 'pending' },
        points: { integerValue: '50000' },
        walletAddress: { stringValue: address },
        methodId: { stringValue: 'faucetpay' },
        version: { integerValue: '10512' },
      });
      expect((await getRestDocument(`${user}/Transactions/${id}`))?.fields).toEqual(request!.fields);
      expect((await getRestDocument(`${ROOT}/Referral_Payments/${id}`))?.fields.points).toEqual({ integerValue: '5000' });
      const month = `${deviceNow.date.getMonth() + 1}_${deviceNow.date.getFullYear()}`;
      const entry = await getRestDocument(`${ROOT}/LeaderBoard_Challenge/activity/Monthly_Challenge/${month}/Participants/${uid}`);
      expect(entry?.fields.clicks).toEqual({ integerValue: '1' });
      expect(after).toMatchObject({ points: { integerValue: '0' }, clicks: { integerValue: '0' }, successClaims: { integerValue: '1' } });
      const timer = Date.parse(after.nextPayment!.timestampValue as string) - Date.parse(after.lastWithdrawal!.timestampValue as string);
      expect(timer).toBe(c.hours * HOUR_MS);
      expect((await listRestDocuments(`${user}/Transactions`)).length).toBe(1);
    } finally {
      if (c.settings) await patchFields(ROOT, Object.fromEntries(Object.keys(c.settings).map((k) => [k, before[k]!])));
    }
  });
});
