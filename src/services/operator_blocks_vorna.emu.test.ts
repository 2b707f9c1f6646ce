// The console's double-account blocks on the emulators: an account squats other people's identifiers, their
// owners are blocked when they save their own (the app's double-account search), and the operator unblocks
// an owner and releases the identifier from the squatter in one batch; the owner can then save it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { payoutIdKey } from './payout_ids_vorna';
import { emulatorIdToken } from '../platform/google_sign_in/account_chooser_store';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `blocks-operator-${Date.now()}@example.com`, name: 'Blocks Operator' };
const platform = fakePlatform({ networkTime: new Date() });
const app = emulatorServices(platform).firestore;
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);
const stamp = `${Date.now()}`;

/** A new account of the app; the app is signed in as it afterwards. */
function newUser(tag: string): Promise<string> {
  platform.networkTime.time = new Date();
  return signUpNewAccount(platform, `${tag}-${stamp}`);
}

/** The owner saves its own identifier, which another account holds: the app blocks the owner. */
async function ownerSaves(field: string, value: string): Promise<string> {
  const other = await app.checkIfDoubleAccount(field, value, 'Your identifier');
  expect(other).not.toBe('');
  await app.blockDoubleAccount(value.toUpperCase(), field, other);
  return other;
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
    expect(await operator.resolveDoubleAccount(victim)).toEqual({ now: true, released: true });
    expect((await getRestDocument(`${ROOT}/Users/${victim}`))?.fields.status).toEqual({ booleanValue: true });
    expect(await getRestDocument(`${ROOT}/Blocked_Users/${victim}`)).toBeNull();
    expect((await getRestDocument(`${ROOT}/Users/${squatter}`))?.fields.faucetPayId).toEqual({ stringValue: '' });
    expect(await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', EMAIL)}`)).toBeNull();
    // The squatter's other identifier stays until its own block is resolved.
    expect((await getRestDocument(`${ROOT}/Users/${squatter}`))?.fields.binanceId).toEqual({ stringValue: PAY_ID });
    expect(await operator.resolveDoubleAccount(victim)).toEqual({ now: false, released: false });

    // The owner, signed in again, saves the identifier that is now free.
    const email = (await getRestDocument(`${ROOT}/Users/${victim}`))!.fields.email!.stringValue as string;
    platform.googleSignIn.pickAccount.mockImplementationOnce(async () => ({
      idToken: await emulatorIdToken({ email, name: `victim-${stamp}` }),
    }));
    await emulatorServices(platform).auth.signInWithGoogle();
    expect(await app.checkIfDoubleAccount('faucetPayId', EMAIL, 'Your identifier')).toBe('');
    await app.addWalletAddress({ faucetPayId: EMAIL }, 'faucetpay');
    expect((await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', EMAIL)}`))?.fields.uid).toEqual({
      stringValue: victim,
    });
  });
});
