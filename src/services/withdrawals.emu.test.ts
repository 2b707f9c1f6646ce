// The withdrawal services on the emulators: the methods, identifiers with the double-account search and
// block, the withdrawal batch and the history's pages, and the validation endpoints of the stand-ins.
import { afterEach, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { GoogleAuthProvider, signInWithCredential, signOut as authSignOut } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { authHandle, connectedAuth, firebaseOptions } from './firebase_app';
import { addWithdrawRequestInBatch, deviceMoment, withdrawalFacts, withdrawalIdTime } from './withdrawals_vorna';
import { addSingleWalletAddress } from './payout_ids_vorna';
import { emulatorIdToken } from '../platform/google_sign_in/account_chooser_store';
import { settings } from '../config/settings';
import { Timestamp } from './firestore_types';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, listRestDocuments, patchFields, patchRestDocument } from '../../tests/helpers/emulator_rest';
import { payoutIdKey } from './payout_ids_vorna';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const platform = fakePlatform({ networkTime: new Date() });
const services = emulatorServices(platform).firestore;
const unique = (tag: string) => `${tag}-${Date.now()}-${Math.random().toString(36).slice(2)}@pay.test`;

function newUser(tag: string): Promise<string> {
  platform.networkTime.time = new Date();
  return signUpNewAccount(platform, tag);
}

/** Sets record fields as the operator's tools would, leaving the rest. */
function patchUser(uid: string, fields: Record<string, Record<string, unknown>>) {
  return patchFields(`${ROOT}/Users/${uid}`, fields);
}

afterEach(async () => {
  await authSignOut(authHandle());
});

describe('payout methods', () => {
  it('lists the methods whose status is true by ascending index, each with its document id', async () => {
    await newUser('methods');
    const methods = await services.getWithdrawalMethods();
    expect(methods.map((m) => [m.docId, m.index])).toEqual([
      ['faucetpay', 1],
      ['binance_pay', 2],
      ['solana', 3],
      ['bep20', 4],
      ['trc20', 5],
    ]);
    expect(methods.find((m) => m.docId === 'trc20')?.working).toBe(false);
  });
});

describe('payout identifiers', () => {
  it('a saved identifier is found by another account, which then blocks itself; its owner is not a double', async () => {
    const address = unique('owner');
    const owner = await newUser('owner');
    await services.addWalletAddress({ faucetPayId: address }, 'faucetpay');
    expect((await getRestDocument(`${ROOT}/Users/${owner}`))?.fields.faucetPayId).toEqual({ stringValue: address });
    expect(await services.getFieldValue('faucetPayId')).toBe(address);
    expect(await services.checkIfDoubleAccount('faucetPayId', address, 'Your FaucetPay')).toEqual({ kind: 'unique' });

    const second = await newUser('second');
    expect(await services.checkIfDoubleAccount('faucetPayId', address, 'Your FaucetPay')).toEqual({
      kind: 'held-elsewhere',
      otherUid: owner,
    });
    expect(await services.checkIfDoubleAccount('faucetPayId', '', 'Your FaucetPay')).toEqual({ kind: 'unique' });
    // Its own save of the same identifier is refused: the entry is the owner's.
    await expect(services.addWalletAddress({ faucetPayId: address }, 'faucetpay')).rejects.toThrow();
    await services.blockDoubleAccount(' ' + address.toUpperCase(), 'faucetPayId', owner);
    expect((await getRestDocument(`${ROOT}/Users/${second}`))?.fields.status).toEqual({ booleanValue: false });
    const block = (await getRestDocument(`${ROOT}/Blocked_Users/${second}`))!.fields;
    expect(block).toMatchObject({
      reason: { stringValue: 'Double Account' },
      withdrawAddress: { stringValue: ' ' + address.toUpperCase() },
      anotherUid: { stringValue: owner },
      method: { stringValue: 'faucetPayId' },
    });
    expect(await services.checkIfUserIsBlocked()).toBe(true);
  });
});

describe('changing an identifier', () => {
  it('releases the old value’s entry in the same save, so that another account may save it', async () => {
    const first = unique('first');
    const later = unique('later');
    const owner = await newUser('changer');
    await services.addWalletAddress({ faucetPayId: first }, 'faucetpay');
    await services.addWalletAddress({ faucetPayId: later }, 'faucetpay');
    expect(await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', first)}`)).toBeNull();
    expect((await getRestDocument(`${ROOT}/Payout_Ids/${await payoutIdKey('faucetPayId', later)}`))?.fields.uid).toEqual({
      stringValue: owner,
    });
    await newUser('taker');
    expect(await services.checkIfDoubleAccount('faucetPayId', first, 'Your FaucetPay')).toEqual({ kind: 'unique' });
    await services.addWalletAddress({ faucetPayId: first }, 'faucetpay');
  });

  it('refuses a field that is not the named method’s identifier field', async () => {
    await newUser('wrong-field');
    await expect(services.addWalletAddress({ binanceId: '123456789' }, 'faucetpay')).rejects.toThrow();
  });
});

describe('withdrawal batch and history', () => {
  it('writes the five documents, and the history reads the copy back', async () => {
    const address = unique('payee');
    const uid = await newUser('payee');
    await services.addWalletAddress({ faucetPayId: address }, 'faucetpay');
    await patchUser(uid, {
      points: { integerValue: '50000' },
      clicks: { integerValue: '12' },
      referredBy: { stringValue: 'someReferrer' },
    });
    const now = new Date();
    platform.networkTime.time = now;
    const lastWithdrawal = (await withdrawalFacts(await services.context())).lastWithdrawal;
    // The empty merge before the batch sends nothing.
    await addSingleWalletAddress(await services.context(), {});
    const input = {
      name: 'payee',
      profilePhoto: undefined,
      clicks: 12,
      country: 'Localland',
      referredBy: 'someReferrer',
      successClaims: 0,
      fee: 0,
      method: 'FaucetPay',
      network: 'SOL',
      methodId: 'faucetpay',
      idToken: await services.getFieldValue('idToken'),
      lastWithdrawal,
      commission: 50000 * (10 / 100),
      amount: 50000,
      walletAddress: address,
      hours: 24,
      version: 10512,
      deviceNow: { date: new Date(2024, 4, 1, 13, 45, 12, 345), micros: 678 },
    };
    expect(await addWithdrawRequestInBatch(await services.context(), input)).toEqual({ kind: 'requested' });
    // The same batch again, as the SDK resends one whose answer was lost: the server refuses it, and the
    // record naming the request tells that it landed.
    expect(await addWithdrawRequestInBatch(await services.context(), input)).toEqual({ kind: 'requested' });
    const id = uid + '2024-05-01T13:45:12.345678';
    const user = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
    expect(user).toMatchObject({ points: { integerValue: '0' }, clicks: { integerValue: '0' }, successClaims: { integerValue: '1' } });
    expect(Date.parse(user.nextPayment!.timestampValue as string) - Date.parse(user.lastWithdrawal!.timestampValue as string)).toBe(
      24 * 3_600_000,
    );
    expect((await withdrawalFacts(await services.context())).nextPaymentMs).toBe(Date.parse(user.nextPayment!.timestampValue as string));
    const request = (await getRestDocument(`${ROOT}/Withdraw_Requests/${id}`))!.fields;
    expect(request).toMatchObject({
      status: { stringValue: 'pending' },
      points: { integerValue: '50000' },
      fee: { integerValue: '0' },
      methodId: { stringValue: 'faucetpay' },
      name: { stringValue: 'payee' },
      profilePhoto: { nullValue: null },
    });
    expect((await getRestDocument(`${ROOT}/Users/${uid}/Transactions/${id}`))!.fields).toEqual(request);
    expect((await getRestDocument(`${ROOT}/Referral_Payments/${id}`))!.fields.points).toEqual({ integerValue: '5000' });
    const month = `${now.getMonth() + 1}_${now.getFullYear()}`;
    expect(
      (await getRestDocument(`${ROOT}/LeaderBoard_Challenge/activity/Monthly_Challenge/${month}/Participants/${uid}`))!.fields.clicks,
    ).toEqual({ integerValue: '1' });

    const page = await services.getTransactions(undefined, 15);
    expect(page.items.map((t) => [t.title, t.status, t.points, t.code])).toEqual([['Withdrawal to FaucetPay', 'pending', 50000, '']]);
    // A second request at once is refused by the server: nothing left, no activities, the timer running.
    expect(
      await addWithdrawRequestInBatch(await services.context(), {
        name: 'payee',
        profilePhoto: undefined,
        clicks: 0,
        country: 'Localland',
        referredBy: 'someReferrer',
        successClaims: 1,
        fee: 0,
        method: 'FaucetPay',
        network: 'SOL',
        methodId: 'faucetpay',
        idToken: await services.getFieldValue('idToken'),
        lastWithdrawal: (await withdrawalFacts(await services.context())).lastWithdrawal,
        commission: 5000,
        amount: 50000,
        walletAddress: address,
        hours: 24,
        version: 10512,
      }),
    ).toEqual({ kind: 'failed' });
  });

  it('pages the history newest first, 15 and then the 16th', async () => {
    const uid = await newUser('history');
    const base = Date.now() - 100 * 60_000;
    for (let i = 0; i < 16; i++) {
      await patchRestDocument(`${ROOT}/Users/${uid}/Transactions/t${String(i).padStart(2, '0')}`, {
        time: { timestampValue: new Date(base + i * 60_000).toISOString() },
        title: { stringValue: `request ${i}` },
        status: { stringValue: i === 0 ? 'paid' : 'pending' },
        points: { integerValue: String(i) },
        ...(i === 0 ? { code: { stringValue: 'BPXYZ' } } : {}),
      });
    }
    const first = await services.getTransactions(undefined, 15);
    expect(first.items.map((t) => t.title)).toEqual(Array.from({ length: 15 }, (_, k) => `request ${15 - k}`));
    const second = await services.getTransactions(first.cursor, 15);
    expect(second.items.map((t) => [t.title, t.code])).toEqual([['request 0', 'BPXYZ']]);
    expect((await listRestDocuments(`${ROOT}/Users/${uid}/Transactions`)).length).toBe(16);
    const lastWithdrawal = (await withdrawalFacts(await services.context())).lastWithdrawal;
    expect(lastWithdrawal).toBeInstanceOf(Timestamp);
  });
});

describe('validation endpoints of the stand-ins', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a FaucetPay e-mail', () => services.checkIfValidFaucetPay('someone@mail.test'), true],
    ['a FaucetPay name without @', () => services.checkIfValidFaucetPay('someone'), false],
    ['a Solana address', () => services.checkIfValidAddress('TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA', 'SOL'), true],
    ['a BEP-20 address as SOL', () => services.checkIfValidAddress('0x52908400098527886E0F7030069857D2E4169EE7', 'SOL'), false],
    ['a BEP-20 address as BNB', () => services.checkIfValidAddress('0x52908400098527886E0F7030069857D2E4169EE7', 'BNB'), true],
    ['a pay id', () => services.checkIfValidBinancePay('123456789'), { kind: 'valid' }],
    ['a pay id with letters', () => services.checkIfValidBinancePay('12ab'), { kind: 'invalid', serviceMessage: 'Invalid Pay ID' }],
  ])('%s', async (_case, check, expected) => {
    expect(await check()).toEqual(expected);
  });
});

describe('two phones of one account', () => {
  it('pressing in the same millisecond build two ids: one request lands, and only its phone is told so', async () => {
    const address = unique('twin');
    const uid = await newUser('twin');
    await services.addWalletAddress({ faucetPayId: address }, 'faucetpay');
    await patchUser(uid, { points: { integerValue: '50000' }, clicks: { integerValue: '12' } });
    const email = authHandle().currentUser!.email!;
    // The second phone: an app of its own, signed in to the same Google account.
    const app = initializeApp(firebaseOptions(), `second-phone-${uid}`);
    const auth = connectedAuth(app);
    await signInWithCredential(auth, GoogleAuthProvider.credential(await emulatorIdToken({ email, name: 'twin' })));
    const secondDb = getFirestore(app);
    connectFirestoreEmulator(secondDb, settings.emulators.host, settings.emulators.firestorePort);
    try {
      platform.networkTime.time = new Date();
      const input = {
        name: 'twin',
        profilePhoto: undefined,
        clicks: 12,
        country: 'Localland',
        referredBy: '',
        successClaims: 0,
        fee: 0,
        method: 'FaucetPay',
        network: 'SOL',
        methodId: 'faucetpay',
        idToken: await services.getFieldValue('idToken'),
        lastWithdrawal: (await withdrawalFacts(await services.context())).lastWithdrawal,
        commission: 0,
        amount: 50000,
        walletAddress: address,
        hours: 24,
        version: 10512,
      };
      const date = new Date();
      const first = deviceMoment(date);
      let second = deviceMoment(date);
      while (second.micros === first.micros) second = deviceMoment(date);
      const answers = await Promise.all([
        addWithdrawRequestInBatch(await services.context(), { ...input, deviceNow: first }),
        addWithdrawRequestInBatch({ db: secondDb, auth, networkTime: platform.networkTime }, { ...input, deviceNow: second }),
      ]);
      const requests = (await listRestDocuments(`${ROOT}/Withdraw_Requests`)).filter((r) => r.fields.uid?.stringValue === uid);
      expect(requests).toHaveLength(1);
      const landed = requests[0]!.name.endsWith(uid + withdrawalIdTime(first)) ? 0 : 1;
      expect(requests[0]!.name.endsWith(uid + withdrawalIdTime(landed === 0 ? first : second))).toBe(true);
      expect(answers[landed]).toEqual({ kind: 'requested' });
      expect(answers[1 - landed]).toEqual({ kind: 'failed' });
      expect((await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.points).toEqual({ integerValue: '0' });
    } finally {
      await authSignOut(auth);
      await deleteApp(app);
    }
  });

  it.each([
    [{ date: new Date(2024, 4, 1, 13, 45, 12, 345), micros: 678 }, '2024-05-01T13:45:12.345678'],
    [{ date: new Date(2024, 4, 1, 13, 45, 12, 5), micros: 9 }, '2024-05-01T13:45:12.005009'],
    [{ date: new Date(2024, 4, 1, 13, 45, 12, 345), micros: 0 }, '2024-05-01T13:45:12.345'],
  ])('the id time of %j is %s', (moment, text) => {
    expect(withdrawalIdTime(moment)).toBe(text);
  });

  it('draws the microseconds of every press between 1 and 999', () => {
    const drawn = Array.from({ length: 200 }, () => deviceMoment().micros);
    expect(drawn.every((m) => Number.isInteger(m) && m >= 1 && m <= 999)).toBe(true);
    expect(new Set(drawn).size).toBeGreaterThan(100);
  });
});
