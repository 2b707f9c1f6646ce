// The console's payout methods: what an operator may write, and the kinds the app can check.
import { doc, setDoc, updateDoc } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { WithdrawMethodsModelVorna } from '../../src/wallets/models/withdraw_methods_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import { CHECKED_PAYOUT_KINDS } from '../fixtures/money_formulas';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  clearFirestore,
  read,
  seed,
  setUpRulesEnv,
  asOperator,
  LoggedBatch,
  loggedSet,
  loggedUpdate,
} from './rules_helpers';
import { notOperators } from './operator_fixtures';

setUpRulesEnv();

const METHODS = `${ROOT}/Withdrawal_Methods`;
const seeded = plainSeedDocuments();

const seededMethod = () => WithdrawMethodsModelVorna.fromJson(seeded[`${METHODS}/solana`] as Record<string, unknown>);
const methodWith = (patch: Record<string, unknown>) => ({ ...seededMethod().toJson(), ...patch });

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    for (const id of ['solana', 'faucetpay']) await setDoc(doc(db, METHODS, id), seeded[`${METHODS}/${id}`] as Record<string, unknown>);
  });
});

describe('payout methods', () => {
  it('an operator adds a method, edits it, switches it and reorders the methods; the app reads each', async () => {
    const db = asOperator();
    // A kind the app has no check for yet: kept under maintenance.
    const tron = methodWith({ id: 'tronAddress', title: 'Tron', method: 'Tron', network: 'TRX', index: 3, working: false });
    await assertSucceeds(loggedSet(doc(db, METHODS, 'tron'), tron));
    await assertSucceeds(loggedSet(doc(db, METHODS, 'solana'), methodWith({ fee: 700, minRequired: 25_000, payoutTime: 1.5 })));
    await assertSucceeds(loggedUpdate(doc(db, METHODS, 'solana'), { working: false }));
    await assertSucceeds(loggedUpdate(doc(db, METHODS, 'solana'), { status: false }));
    const order = new LoggedBatch(db);
    ['tron', 'solana', 'faucetpay'].forEach((id, i) => order.update(doc(db, METHODS, id), { index: i + 1 }));
    await assertSucceeds(order.commit());
    const solana = WithdrawMethodsModelVorna.fromJson((await read(`${METHODS}/solana`)) ?? {});
    expect(solana).toMatchObject({ fee: 700, working: false, status: false, index: 2 });
  });

  it('accepts a method that takes no identifier without a network', async () => {
    await assertSucceeds(
      loggedSet(
        doc(asOperator(), METHODS, 'cash'),
        methodWith({ id: 'cashNote', addressAllowed: false, emailAllowed: false, binancePayAllowed: false, network: '' }),
      ),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id naming a field of the user record', { id: 'points' }],
    ['an id naming the withdrawal’s pointer', { id: 'lastWithdrawId' }],
    ['an id naming the identifier pointer', { id: 'lastPayoutField' }],
    ['an id that is a field path', { id: 'wallet.sol' }],
    ['an empty id', { id: '' }],
    ['an empty title', { title: '' }],
    ['an empty method', { method: '' }],
    ['working as text', { working: 'true' }],
    ['status left out', { status: null }],
    ['an identifier flag as a number', { addressAllowed: 1 }],
    ['a negative fee', { fee: -1 }],
    ['a decimal fee', { fee: 0.5 }],
    ['a fee as text', { fee: '500' }],
    ['minRequired of 0', { minRequired: 0 }],
    ['a decimal minRequired', { minRequired: 1000.5 }],
    ['a negative index', { index: -1 }],
    ['a decimal index', { index: 1.5 }],
    ['a negative payoutTime', { payoutTime: -1 }],
    ['an image that is no address', { image: 'method_solana.svg' }],
    ['no network while an address is taken', { network: '' }],
    ['a message left out', { msg: null }],
    ['a key of its own', { colour: 'red' }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), METHODS, 'solana'), methodWith(patch)));
  });

  it.each(CHECKED_PAYOUT_KINDS)('a working %s method %o: accepted %s; under maintenance: accepted', async (method, flags, checked) => {
    const write = (working: boolean) => loggedSet(doc(asOperator(), METHODS, 'solana'), methodWith({ method, ...flags, working }));
    if (checked) await assertSucceeds(write(true));
    else await assertFails(write(true));
    await assertSucceeds(write(false));
  });

  it('switches a method of a kind the app has no check for off, never on', async () => {
    await seed((db) => updateDoc(doc(db, METHODS, 'solana'), { method: 'Polygon' }));
    await assertSucceeds(loggedUpdate(doc(asOperator(), METHODS, 'solana'), { working: false }));
    await assertFails(loggedUpdate(doc(asOperator(), METHODS, 'solana'), { working: true }));
  });

  it('refuses a switch that leaves a method the withdrawal cannot use', async () => {
    await seed((db) => updateDoc(doc(db, METHODS, 'solana'), { fee: 'oops' }));
    await assertFails(loggedUpdate(doc(asOperator(), METHODS, 'solana'), { working: false }));
  });

  it.each(notOperators)('refuses adding, switching and reordering to %s', async (_who, db) => {
    await assertFails(loggedSet(doc(db(), METHODS, 'tron'), methodWith({ id: 'tronAddress' }), alice));
    await assertFails(loggedUpdate(doc(db(), METHODS, 'solana'), { working: false }, alice));
    await assertFails(loggedUpdate(doc(db(), METHODS, 'solana'), { index: 9 }, alice));
  });
});
