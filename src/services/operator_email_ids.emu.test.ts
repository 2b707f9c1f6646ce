// The console's release of an account's e-mail on the emulators: the entry that holds the address for the
// account's record goes in a logged batch, and a sign-in account of that address made anew can then sign up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteUser } from 'firebase/auth';
import { authHandle } from './firebase_app';
import { emailIdKey } from './email_ids_vorna';
import { EMAIL_HELD_BY_ANOTHER, OperatorBlockFlowVorna, type BlockSteps } from './operator_block_flow_vorna';
import type { OperatorServicesVorna } from './operator_services_vorna';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `email-operator-${Date.now()}@example.com`, name: 'E-mail Operator' };
const platform = fakePlatform({ networkTime: new Date() });
const { operator, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);
const flow = new OperatorBlockFlowVorna(operator);

/** A new account of the app with its address; the app is signed in as it afterwards. */
async function newUser(tag: string): Promise<{ uid: string; email: string }> {
  platform.networkTime.time = new Date();
  const uid = await signUpNewAccount(platform, tag);
  const email = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.email!.stringValue as string;
  return { uid, email };
}

const entryPath = async (email: string) => `${ROOT}/Email_Ids/${await emailIdKey(email)}`;

beforeAll(async () => {
  await grantClaim();
  await signInConsole();
});

afterAll(async () => {
  await signOutAll();
});

describe('releasing an account’s e-mail', () => {
  it('removes the entry in a logged batch; the address’s sign-in account made anew then signs up', async () => {
    const { uid, email } = await newUser('released');
    const path = await entryPath(email);
    expect(await operator.emailHolder(email)).toBe(uid);

    expect(await flow.releaseEmail(uid, email)).toEqual({ kind: 'done' });
    expect(await getRestDocument(path)).toBeNull();
    const [logged] = (await operator.operatorLogPage({ kind: 'emailReleased', uid }, undefined, 10)).items;
    expect(logged?.record).toMatchObject({ kind: 'emailReleased', operatorEmail: OPERATOR.email, documents: [path] });
    expect(logged?.record?.users).toContain(uid);
    expect(logged?.record?.changes).toEqual([expect.objectContaining({ document: path, field: '', after: null })]);
    expect(logged?.record?.changes?.[0]?.before).toMatchObject({ uid });
    // Released already: nothing more is written.
    expect(await flow.releaseEmail(uid, email)).toEqual({ kind: 'already' });

    await deleteUser(authHandle().currentUser!);
    const { auth } = emulatorServices(platform);
    const renewed = (await auth.signInWithGoogle())!;
    expect(renewed.user.uid).not.toBe(uid);
    platform.networkTime.time = new Date();
    await auth.addToNewDb(renewed, '', '');
    expect((await getRestDocument(path))?.fields.uid).toEqual({ stringValue: renewed.user.uid });
  });

  it.each<[string, { steps?: Partial<BlockSteps>; asOther?: boolean; outcome: object; held: boolean }]>([
    [
      'its answer lost after the batch landed: done, as its own log entry tells',
      {
        steps: {
          releaseEmail: async (uid, email, entryId) => {
            await operator.releaseEmail(uid, email, entryId);
            throw new Error('the connection dropped before the answer came');
          },
        },
        outcome: { kind: 'done' },
        held: false,
      },
    ],
    [
      'asked for another account than the one it is held for: refused',
      { asOther: true, outcome: { kind: 'refused', reason: EMAIL_HELD_BY_ANOTHER }, held: true },
    ],
  ])('%s', async (_case, c) => {
    const { uid, email } = await newUser('release-move');
    const steps = c.steps
      ? Object.assign<OperatorServicesVorna, typeof c.steps>(Object.create(operator) as OperatorServicesVorna, c.steps)
      : operator;
    const asked = c.asOther ? (await newUser('release-other')).uid : uid;
    expect(await new OperatorBlockFlowVorna(steps).releaseEmail(asked, email)).toEqual(c.outcome);
    expect((await getRestDocument(await entryPath(email)))?.fields.uid?.stringValue ?? null).toBe(c.held ? uid : null);
  });
});
