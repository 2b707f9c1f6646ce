import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { withdrawalFacts } from './withdrawals_vorna';
import { signOut as authSignOut } from 'firebase/auth';
import type { RecordSource } from './firestore_services_vorna';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { authHandle } from './firebase_app';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { getRestDocument, patchRestDocument, type RestDocument } from '../../tests/helpers/emulator_rest';
import { UsersVorna } from '../models/users_vorna';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });

/** Resolves with the first error of a source; fails when only values arrive for a few seconds. */
function nextError<T>(source: RecordSource<T>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('no error arrived'));
    }, 5000);
    const stop = source.listen(
      () => {},
      (error) => {
        clearTimeout(timer);
        stop();
        resolve(error);
      },
    );
  });
}

/** The first value or error a source gives. */
function first<T>(source: RecordSource<T>): Promise<{ value?: T; error?: unknown }> {
  return new Promise((resolve) => {
    const stop = source.listen(
      (value) => {
        stop();
        resolve({ value });
      },
      (error) => {
        stop();
        resolve({ error });
      },
    );
  });
}

const signedInUser = () => signUpNewAccount(platform, 'fs');

const services = emulatorServices(platform).firestore;

afterEach(async () => {
  await authSignOut(authHandle());
});

describe('user record stream and single reads', () => {
  it('streams the signed-in user record and reads single fields', async () => {
    const uid = await signedInUser();
    const { value } = await first(services.getUserData(uid));
    expect(value).toBeInstanceOf(UsersVorna);
    expect(value!.uid).toBe(uid);
    expect(await services.getFieldValue('referralId')).toBe('');
    expect((await withdrawalFacts(await services.context())).lastWithdrawal.toMillis()).toBeLessThan(Date.now());
    await expect(services.getFieldValue('points')).rejects.toThrow(/not text/);
    await expect(services.getFieldValue('noSuchField')).rejects.toThrow(/missing/);
  });

  it.each([
    ['a missing document', null],
    ['clicks stored as a decimal number', { clicks: { doubleValue: 1.5 } }],
  ])('gives an error on the stream for %s', async (_label, patch) => {
    const uid = await signedInUser();
    const source = patch === null ? services.getUserData('no-such-user-' + uid) : services.getUserData(uid);
    if (patch) await patchRestDocument(`${ROOT}/Users/${uid}?updateMask.fieldPaths=clicks`, patch);
    await expect(nextError(source)).resolves.toBeDefined();
  });

  it('refuses single reads when nobody is signed in', async () => {
    await expect(services.getFieldValue('referralId')).rejects.toThrow(/signed in/);
  });
});

describe('settings and red-packet streams', () => {
  let savedRoot: RestDocument | null = null;
  afterAll(async () => {
    if (savedRoot) await patchRestDocument(ROOT, savedRoot.fields);
  });

  it('converts the seeded settings and red packet', async () => {
    await signedInUser();
    const general = await first(services.getGeneralData());
    expect(general.error).toBeUndefined();
    expect(general.value!.appVersion).not.toBe(1);
    const red = await first(services.getRedPacket());
    expect(red.error).toBeUndefined();
    expect(red.value!.symbol).toBeTypeOf('string');
  });

  it('fails the whole settings record when a key it does not keep has the wrong type', async () => {
    await signedInUser();
    savedRoot = await getRestDocument(ROOT);
    await patchRestDocument(`${ROOT}?updateMask.fieldPaths=perUserPromoLink`, { perUserPromoLink: { stringValue: 'text' } });
    await expect(nextError(services.getGeneralData())).resolves.toBeDefined();
  });
});

describe('country at sign-up', () => {
  it.each([
    ['a JSON object with a country', async () => new Response('{"country":"Norway","status":"success"}'), 'Norway'],
    ['an answer without a country', async () => new Response('{"status":"fail"}', { status: 429 }), undefined],
  ])('reads %s whatever the status', async (_l, fetchFn, expected) => {
    expect(await emulatorServices(platform, fetchFn).firestore.getCountryForSignup()).toBe(expected);
  });

  it.each([
    ['a body that is not JSON', async () => new Response('oops')],
    ['a JSON list', async () => new Response('[1,2]')],
    ['an unreachable endpoint', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('fails for %s', async (_l, fetchFn) => {
    await expect(emulatorServices(platform, fetchFn).firestore.getCountryForSignup()).rejects.toThrow();
  });
});

describe('blocked-user check', () => {
  it('counts a block document with no fields as blocked, and no document as not blocked', async () => {
    const uid = await signedInUser();
    expect(await services.checkIfUserIsBlocked()).toBe(false);
    await patchRestDocument(`${ROOT}/Blocked_Users/${uid}`, {});
    expect(await services.checkIfUserIsBlocked()).toBe(true);
  });

  it('fails when nobody is signed in', async () => {
    await expect(services.checkIfUserIsBlocked()).rejects.toThrow(/signed in/);
  });
});
