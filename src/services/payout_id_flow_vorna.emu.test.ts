// The payout identifier's save on the emulators and the stand-ins' validation endpoints: each outcome from
// a seeded account, and what it left in the database.
import { afterEach, describe, expect, it } from 'vitest';
import { signOut as authSignOut } from 'firebase/auth';
import { authHandle } from './firebase_app';
import { PayoutIdFlowVorna, type PayoutIdSave, type PayoutIdSaveOutcome } from './payout_id_flow_vorna';
import { payoutIdKey } from './payout_ids_vorna';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, patchFields } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const platform = fakePlatform({ networkTime: new Date() });
const services = emulatorServices(platform).firestore;
// The validation endpoints cannot be reached.
const unreachable = emulatorServices(platform, () => Promise.reject(new TypeError('fetch failed'))).firestore;

afterEach(async () => {
  await authSignOut(authHandle());
});

const FAUCETPAY = {
  title: 'Your FaucetPay SOL FaucetPay Email ',
  method: 'FaucetPay',
  network: 'SOL',
  emailAllowed: true,
  addressAllowed: false,
  binancePayAllowed: false,
  id: 'faucetPayId',
  methodId: 'faucetpay',
};
const BINANCE_PAY = {
  ...FAUCETPAY,
  title: 'Your Binance Pay Id',
  method: 'Binance',
  emailAllowed: false,
  binancePayAllowed: true,
  id: 'binanceId',
  methodId: 'binance_pay',
};
const SOLANA = {
  ...FAUCETPAY,
  title: 'Your Solana SOL Solana Mainnet Address ',
  method: 'Mainnet',
  emailAllowed: false,
  addressAllowed: true,
  id: 'solanaAddress',
  methodId: 'solana',
};
const SOLANA_ADDRESS = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';

const unique = (tag: string) => `${tag}-${Date.now()}-${Math.random().toString(36).slice(2)}@Pay.Test`;

interface Case {
  save: Omit<PayoutIdSave, 'typed' | 'storedValue'>;
  typed: string;
  /** The value read from the record when the identifier was first shown. */
  stored?: 'typed';
  /** Another account saved the same identifier first. */
  heldByAnother?: boolean;
  /** The account has a block record already. */
  blocked?: boolean;
  flow?: PayoutIdFlowVorna;
  outcome: (typed: string) => PayoutIdSaveOutcome;
  /** The record's field and the value it holds afterwards (absent: the field untouched). */
  stores?: (typed: string) => [string, string];
}

const CASES: [string, Case][] = [
  [
    'an e-mail FaucetPay knows, typed with blanks and capitals',
    {
      save: FAUCETPAY,
      typed: ' ' + unique('ann') + ' ',
      outcome: (t) => ({ kind: 'saved', value: t.trim().toLowerCase() }),
      stores: (t) => ['faucetPayId', t.trim().toLowerCase()],
    },
  ],
  [
    'a Solana mainnet address',
    {
      save: SOLANA,
      typed: SOLANA_ADDRESS,
      outcome: (t) => ({ kind: 'saved', value: t.toLowerCase() }),
      stores: (t) => ['solanaAddress', t.toLowerCase()],
    },
  ],
  [
    'a FaucetPay name without @',
    { save: FAUCETPAY, typed: 'nobody', outcome: () => ({ kind: 'check-failed', refusal: { check: 'faucetpay' } }) },
  ],
  [
    'a pay id with letters',
    {
      save: BINANCE_PAY,
      typed: '12ab',
      outcome: () => ({ kind: 'check-failed', refusal: { check: 'binance-pay', serviceMessage: 'Invalid Pay ID' } }),
    },
  ],
  [
    'validation endpoints that cannot be reached',
    { save: FAUCETPAY, typed: unique('offline'), flow: new PayoutIdFlowVorna(unreachable), outcome: () => ({ kind: 'check-unavailable' }) },
  ],
  ['the stored value again', { save: FAUCETPAY, typed: unique('same'), stored: 'typed', outcome: () => ({ kind: 'nothing-to-update' }) }],
  [
    'an identifier another account holds',
    { save: FAUCETPAY, typed: unique('shared'), heldByAnother: true, outcome: () => ({ kind: 'double-account' }) },
  ],
  [
    'an identifier another account holds, on an account blocked already',
    { save: FAUCETPAY, typed: unique('twice'), heldByAnother: true, blocked: true, outcome: () => ({ kind: 'search-unavailable' }) },
  ],
  [
    'an empty text for a method that takes none',
    {
      save: { ...FAUCETPAY, method: 'Gift', emailAllowed: false, id: 'giftId', methodId: 'gift' },
      typed: '  ',
      outcome: () => ({ kind: 'no-data' }),
    },
  ],
  [
    'a field that is not the method’s',
    {
      save: { ...FAUCETPAY, methodId: 'binance_pay' },
      typed: unique('wrong'),
      outcome: () => ({ kind: 'save-failed', error: expect.stringContaining('PERMISSION_DENIED') as string }),
    },
  ],
];

describe('PayoutIdFlowVorna', () => {
  it.each(CASES)('%s', async (_name, c) => {
    const value = c.typed.trim().toLowerCase();
    let owner = '';
    if (c.heldByAnother) {
      owner = await signUpNewAccount(platform, 'owner');
      await services.addWalletAddress({ faucetPayId: value }, 'faucetpay');
      await authSignOut(authHandle());
    }
    const uid = await signUpNewAccount(platform, 'saver');
    if (c.blocked)
      await patchFields(`${ROOT}/Blocked_Users/${uid}`, { uid: { stringValue: uid }, reason: { stringValue: 'Blocked by the operator' } });
    if (c.stored) await services.addWalletAddress({ faucetPayId: value }, 'faucetpay');

    const save = { ...c.save, typed: c.typed, storedValue: c.stored ? value : undefined };
    expect(await (c.flow ?? new PayoutIdFlowVorna(services)).save(save)).toEqual(c.outcome(c.typed));

    const record = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
    const stored = c.stores?.(c.typed);
    if (stored) {
      const [field, v] = stored;
      expect(record[field]).toEqual({ stringValue: v });
      expect((await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey(field, v)}`))?.fields).toEqual({ uid: { stringValue: uid } });
    } else if (!c.stored) {
      expect(record[save.id!]?.stringValue ?? '').toBe('');
    }
    if (c.heldByAnother && !c.blocked) {
      // Blocked with the text as typed, naming the account that holds it.
      expect(record.status).toEqual({ booleanValue: false });
      expect((await getRestDocument(`${ROOT}/Blocked_Users/${uid}`))?.fields).toMatchObject({
        reason: { stringValue: 'Double Account' },
        withdrawAddress: { stringValue: c.typed },
        anotherUid: { stringValue: owner },
        method: { stringValue: 'faucetPayId' },
      });
    }
  });
});
