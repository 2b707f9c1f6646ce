// Finding accounts in the console on the emulators: by the beginning of the e-mail or the name, by account id
// and by payout identifier (through its lookup entry), and the latest sign-ups, newest first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { patchRestDocument } from '../../tests/helpers/emulator_rest';
import { payoutIdKey } from './payout_ids_vorna';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const OPERATOR = { email: `finder-operator-${Date.now()}@example.com`, name: 'Finder Operator' };
const { operator, grantClaim, signIn, signOutAll } = emulatorConsole(OPERATOR);

// Letters no other test's accounts begin with, so that three of them find exactly these accounts.
const tag = `${Date.now()}`;
const ADA = { uid: `find-ada-${tag}`, email: `qxz${tag}.ada@example.com`, name: `Qxzada ${tag}` };
const BOB = { uid: `find-bob-${tag}`, email: `qxy${tag}.bob@example.com`, name: `Qxybob Quill${tag}` };
const IDENTIFIER = `bob-${tag}@faucetpay.example`;

async function account(a: { uid: string; email: string; name: string }, createdOn: Date, extra: Record<string, unknown> = {}) {
  await patchRestDocument(`${ROOT}/Users/${a.uid}`, {
    uid: { stringValue: a.uid },
    email: { stringValue: a.email },
    name: { stringValue: a.name },
    createdOn: { timestampValue: createdOn.toISOString() },
    ...extra,
  });
}

beforeAll(async () => {
  await grantClaim();
  await signIn();
  // Far ahead of every other sign-up of the suite, so that they head the latest sign-ups.
  // Ada was invited by Bob, saved Bob's identifier too and was blocked for it.
  await account(ADA, new Date(2091, 0, 2), { referredBy: { stringValue: BOB.uid }, faucetPayId: { stringValue: IDENTIFIER } });
  await patchRestDocument(`${ROOT}/Blocked_Users/${ADA.uid}`, {
    uid: { stringValue: ADA.uid },
    reason: { stringValue: 'Double Account' },
    anotherUid: { stringValue: BOB.uid },
  });
  await account(BOB, new Date(2091, 0, 3), { faucetPayId: { stringValue: IDENTIFIER } });
  await patchRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', IDENTIFIER)}`, { uid: { stringValue: BOB.uid } });
});

afterAll(async () => {
  await signOutAll();
});

describe('finding an account', () => {
  it.each<[string, string, string[]]>([
    ['the first three letters of an e-mail', 'qxz', [ADA.uid]],
    ['the beginning of an e-mail in capitals', `QXY${tag}`, [BOB.uid]],
    ['a whole e-mail', ADA.email, [ADA.uid]],
    ['the beginning of a name in lower case', 'qxyb', [BOB.uid]],
    ['both words of a name in lower case', `qxybob quill${tag}`, [BOB.uid]],
    ['the beginning of a name in capitals', 'QXZADA', [ADA.uid]],
    ['an account id', ADA.uid, [ADA.uid]],
    ['a payout identifier, typed in capitals', IDENTIFIER.toUpperCase(), [BOB.uid]],
    ['a text nothing begins with', `nothing-${tag}`, []],
    ['a text that is no valid id', '../x', []],
  ])('by %s', async (_way, text, uids) => {
    expect((await operator.findUsers(text)).map((u) => u.uid)).toEqual(uids);
  });

  it('lists the latest sign-ups newest first, page after page', async () => {
    const first = await operator.latestSignUpsPage(undefined, 1);
    const second = await operator.latestSignUpsPage(first.cursor, 1);
    expect([...first.items, ...second.items].map((u) => u.uid)).toEqual([BOB.uid, ADA.uid]);
  });
});

describe('an account’s linked accounts', () => {
  const ada = { uid: ADA.uid, name: ADA.name, email: ADA.email };
  const bob = { uid: BOB.uid, name: BOB.name, email: BOB.email };
  it.each([
    [
      'the invited double account',
      ADA.uid,
      { inviter: bob, blockedFor: bob, blockedBecauseOfIt: [], sameIdentifier: [{ field: 'faucetPayId', ...bob }] },
    ],
    ['the identifier’s holder', BOB.uid, { inviter: null, blockedFor: null, blockedBecauseOfIt: [ada], sameIdentifier: [] }],
  ])('of %s', async (_who, uid, links) => {
    expect(await operator.accountLinks(uid)).toEqual(links);
  });
});
