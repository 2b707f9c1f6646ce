// The console's blocks on the emulators: an account squats other people's identifiers, their owners are
// blocked when they save their own (the app's double-account search), and the operator unblocks an owner and
// releases the identifier from the squatter in one batch; the owner can then save it. And the operator's own
// blocks and unblocks, each move's outcome also when its answer is lost or another move came first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { payoutIdKey } from './payout_ids_vorna';
import { NOT_A_DOUBLE_ACCOUNT_BLOCK, OperatorBlockFlowVorna, type BlockSteps } from './operator_block_flow_vorna';
import type { OperatorServicesVorna } from './operator_services_vorna';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { emulatorIdToken } from '../platform/google_sign_in/account_chooser_store';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument } from '../../tests/helpers/emulator_rest';
import { REFUSED_TEXT } from '../utils/failure_text';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `blocks-operator-${Date.now()}@example.com`, name: 'Blocks Operator' };
const platform = fakePlatform({ networkTime: new Date() });
const app = emulatorServices(platform).firestore;
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);
const blocks = new OperatorBlockFlowVorna(operator);
const stamp = `${Date.now()}`;

/** A new account of the app; the app is signed in as it afterwards. */
function newUser(tag: string): Promise<string> {
  platform.networkTime.time = new Date();
  return signUpNewAccount(platform, `${tag}-${stamp}`);
}

/** The owner saves its own identifier, which another account holds: the app blocks the owner. */
async function ownerSaves(field: string, value: string): Promise<string> {
  const check = await app.checkIfDoubleAccount(field, value, 'Your identifier');
  if (check.kind !== 'held-elsewhere') throw new Error('the identifier should be held by another account');
  await app.blockDoubleAccount(value.toUpperCase(), field, check.otherUid);
  return check.otherUid;
}

let squatter = '';
let victim = '';
let second = '';
const EMAIL = `victim-${stamp}@pay.test`;
const PAY_ID = `9${stamp}`;

beforeAll(async () => {
  await grantClaim();
  // The squatter saves two other people's identifiers, one per method.
  squatter = await newUser('squatter');
  await app.addWalletAddress({ faucetPayId: EMAIL }, 'faucetpay');
  await app.addWalletAddress({ binanceId: PAY_ID }, 'binance_pay');
  victim = await newUser('victim');
  await ownerSaves('faucetPayId', EMAIL);
  second = await newUser('second-victim');
  await ownerSaves('binanceId', PAY_ID);
  await signInConsole();
});

afterAll(async () => {
  await signOutAll();
});

describe('double-account blocks', () => {
  it('lists each block with both accounts and the identifier, and flags an account that is the other of several', async () => {
    const page = await operator.doubleAccountBlocksPage(undefined, 200);
    const entry = page.items.find((b) => b.id === victim)!;
    expect(entry.record).toMatchObject({ uid: victim, anotherUid: squatter, method: 'faucetPayId', withdrawAddress: EMAIL.toUpperCase() });
    expect(page.items.map((b) => b.id)).toEqual(expect.arrayContaining([victim, second]));
    const facts = await operator.doubleAccountFacts(entry);
    expect(facts).toMatchObject({ value: EMAIL, entryOwner: squatter, otherHolds: true, otherInBlocks: 2 });
    expect(facts.blocked?.record?.status).toBe(false);
    expect(facts.other?.record?.uid).toBe(squatter);
  });

  it('unblocks the owner and releases its identifier from the squatter in one batch; the owner then saves it', async () => {
    expect(await blocks.resolve(victim)).toEqual({ kind: 'done', released: true });
    expect((await getRestDocument(`${ROOT}/Users/${victim}`))?.fields.status).toEqual({ booleanValue: true });
    expect(await getRestDocument(`${ROOT}/Blocked_Users/${victim}`)).toBeNull();
    expect((await getRestDocument(`${ROOT}/Users/${squatter}`))?.fields.faucetPayId).toEqual({ stringValue: '' });
    expect(await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', EMAIL)}`)).toBeNull();
    // The squatter's other identifier stays until its own block is resolved.
    expect((await getRestDocument(`${ROOT}/Users/${squatter}`))?.fields.binanceId).toEqual({ stringValue: PAY_ID });
    expect(await blocks.resolve(victim)).toEqual({ kind: 'already' });

    // The owner, signed in again, saves the identifier that is now free.
    const email = (await getRestDocument(`${ROOT}/Users/${victim}`))!.fields.email!.stringValue as string;
    platform.googleSignIn.pickAccount.mockImplementationOnce(async () => ({
      idToken: await emulatorIdToken({ email, name: `victim-${stamp}` }),
    }));
    await emulatorServices(platform).auth.signInWithGoogle();
    expect(await app.checkIfDoubleAccount('faucetPayId', EMAIL, 'Your identifier')).toEqual({ kind: 'unique' });
    await app.addWalletAddress({ faucetPayId: EMAIL }, 'faucetpay');
    expect((await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', EMAIL)}`))?.fields.uid).toEqual({
      stringValue: victim,
    });
  });
});

/** The console's services with some steps changed; the others are the real ones. */
function stepsWith(changes: Partial<BlockSteps>): OperatorServicesVorna {
  return Object.assign(Object.create(operator) as OperatorServicesVorna, changes);
}

/** The step after its batch landed, with the answer lost on the way back. */
function answerLost<A extends unknown[]>(step: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return async (...args) => {
    await step(...args);
    throw new Error('the connection dropped before the answer came');
  };
}

/** A squatter saves an identifier first, then its owner saves it and is blocked. */
let squats = 0;
async function squatted(tag: string): Promise<{ owner: string; squatter: string; value: string }> {
  const value = `${tag}-${stamp}-${(squats += 1)}@pay.test`;
  const squatter = await newUser(`${tag}-squatter`);
  await app.addWalletAddress({ faucetPayId: value }, 'faucetpay');
  const owner = await newUser(`${tag}-owner`);
  await ownerSaves('faucetPayId', value);
  return { owner, squatter, value };
}

/** An account's block state as stored, and who holds the identifier. */
async function storedState(uid: string, squatter?: string, value?: string) {
  const [user, block] = await Promise.all([getRestDocument(`${ROOT}/Users/${uid}`), getRestDocument(`${ROOT}/Blocked_Users/${uid}`)]);
  const state: Record<string, unknown> = { status: user?.fields.status?.booleanValue, block: block?.fields.reason?.stringValue ?? null };
  if (squatter && value) {
    const [other, entry] = await Promise.all([
      getRestDocument(`${ROOT}/Users/${squatter}`),
      getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', value)}`),
    ]);
    state.squatterHolds = other?.fields.faucetPayId?.stringValue === value;
    state.entryOwner = entry?.fields.uid?.stringValue ?? null;
  }
  return state;
}

describe('resolving a double-account block', () => {
  it.each<[string, { before?: (owner: string) => Promise<unknown>; steps?: Partial<BlockSteps>; outcome: object; held: boolean }]>([
    [
      'its answer lost after the batch landed: done, as the read-back finds it',
      {
        steps: { resolveDoubleAccount: answerLost((uid, release) => operator.resolveDoubleAccount(uid, release)) },
        outcome: { kind: 'done', released: true },
        held: false,
      },
    ],
    [
      'unblocked on the Users screen first: lifted already, nothing taken from the squatter',
      { before: (owner) => blocks.unblock(owner), outcome: { kind: 'already' }, held: true },
    ],
  ])('%s', async (_case, c) => {
    const { owner, squatter, value } = await squatted('resolve');
    await c.before?.(owner);
    const flow = c.steps ? new OperatorBlockFlowVorna(stepsWith(c.steps)) : blocks;
    expect(await flow.resolve(owner)).toEqual(c.outcome);
    expect(await storedState(owner, squatter, value)).toEqual({
      status: true,
      block: null,
      squatterHolds: c.held,
      entryOwner: c.held ? squatter : null,
    });
  });

  it('leaves a block the operator made to the Users screen', async () => {
    const uid = await newUser('operator-blocked');
    await blocks.block(new BlockedUserModelVorna({ uid, reason: 'Blocked by the operator' }));
    expect(await blocks.resolve(uid)).toEqual({ kind: 'refused', reason: NOT_A_DOUBLE_ACCOUNT_BLOCK });
    expect(await storedState(uid)).toEqual({ status: false, block: 'Blocked by the operator' });
  });
});

describe('blocking and unblocking an account', () => {
  const block = (uid: string, reason = 'Blocked by the operator') => new BlockedUserModelVorna({ uid, reason });
  it.each<
    [
      string,
      {
        blocked?: boolean;
        steps?: Partial<BlockSteps>;
        move: (f: OperatorBlockFlowVorna, uid: string) => Promise<unknown>;
        outcome: object;
        stored: object;
      },
    ]
  >([
    [
      'blocked',
      { move: (f, uid) => f.block(block(uid)), outcome: { kind: 'done' }, stored: { status: false, block: 'Blocked by the operator' } },
    ],
    ['unblocked', { blocked: true, move: (f, uid) => f.unblock(uid), outcome: { kind: 'done' }, stored: { status: true, block: null } }],
    [
      'blocked, its answer lost',
      {
        steps: { blockUser: answerLost((b) => operator.blockUser(b)) },
        move: (f, uid) => f.block(block(uid)),
        outcome: { kind: 'done' },
        stored: { status: false, block: 'Blocked by the operator' },
      },
    ],
    [
      'unblocked, its answer lost',
      {
        blocked: true,
        steps: { unblockUser: answerLost((uid) => operator.unblockUser(uid)) },
        move: (f, uid) => f.unblock(uid),
        outcome: { kind: 'done' },
        stored: { status: true, block: null },
      },
    ],
    [
      'a block the server refuses (no reason), with nothing written',
      {
        move: (f, uid) => f.block(block(uid, '')),
        outcome: { kind: 'refused', reason: REFUSED_TEXT },
        stored: { status: true, block: null },
      },
    ],
  ])('%s', async (_case, c) => {
    const uid = await newUser('operator-move');
    if (c.blocked) await blocks.block(block(uid));
    const flow = c.steps ? new OperatorBlockFlowVorna(stepsWith(c.steps)) : blocks;
    expect(await c.move(flow, uid)).toEqual(c.outcome);
    expect(await storedState(uid)).toEqual(c.stored);
  });
});
