// The operator console's real services on the emulators, signed in through tokens the Auth emulator
// accepts, and pending withdrawals for it to move: emulator tests of the console build them here once per file.
import { expect } from 'vitest';
import { signOut, type Auth } from 'firebase/auth';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { OperatorServicesVorna } from '../../src/services/operator_services_vorna';
import { OperatorAuthServicesVorna } from '../../src/services/operator_auth_services_vorna';
import { consoleAuth } from '../../src/services/operator_firebase';
import { consoleDb } from '../../src/services/operator_firebase_db';
import { authHandle, connectedAuth, firebaseOptions } from '../../src/services/firebase_app';
import { settings } from '../../src/config/settings';
import { emulatorIdToken } from '../../src/platform/google_sign_in/account_chooser_store';
import type { GoogleSignInAdapter } from '../../src/platform/google_sign_in/types';
import { addWithdrawRequestInBatch, deviceMoment, withdrawalFacts, withdrawalIdTime } from '../../src/services/withdrawals_vorna';
import { setOperatorClaim } from '../../dev/lib/operator_claim.mjs';
import { emulatorServices } from './emulator_services';
import { signUpNewAccount } from './emulator_account';
import { getRestDocument, listRestDocuments, patchFields } from './emulator_rest';
import { paths } from '../../src/services/db_paths';
import type { FakePlatform } from './fake_platform';

export interface Account {
  email: string;
  name: string;
}

/** A console's own Firebase app, for a second console beside the first (another operator at once). */
function ownConsoleHandles(appName: string): { auth: () => Auth; db: () => Firestore } {
  const app = initializeApp(firebaseOptions(), appName);
  const auth = connectedAuth(app);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, settings.emulators.host, settings.emulators.firestorePort);
  return { auth: () => auth, db: () => db };
}

/** The console's services signed in as `operatorAccount`; given `appName`, on a Firebase app of its own. */
export function emulatorConsole(operatorAccount: Account, appName?: string) {
  const handles = appName ? ownConsoleHandles(appName) : { auth: consoleAuth, db: consoleDb };
  let chosen = operatorAccount;
  const googleSignIn: GoogleSignInAdapter = {
    mode: 'tokens',
    pickAccount: async () => ({ idToken: await emulatorIdToken(chosen) }),
    isSignedIn: async () => true,
    disconnect: async () => {},
    signOut: async () => {},
  };
  const auth = new OperatorAuthServicesVorna({ auth: handles.auth, googleSignIn });
  const operator = new OperatorServicesVorna({ database: async () => handles.db(), auth: handles.auth });
  return {
    operator,
    auth,
    /** Gives the operator account its claim, as `npm run operator` does. */
    async grantClaim(): Promise<void> {
      // The app's default Firebase app first: it is made only when no app exists yet, and the console's is one.
      authHandle();
      const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
      if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST must point at the Auth emulator');
      await setOperatorClaim({ ...operatorAccount, projectId: 'demo-vorna', authEmulatorHost: host });
    },
    /** Signs the console in afresh, as the operator or another account. */
    async signIn(account: Account = operatorAccount): Promise<void> {
      chosen = account;
      await signOut(handles.auth());
      expect(await auth.signIn()).toEqual({ kind: 'signed-in' });
    },
    /** Both sign-ins off, the console's and the app's. */
    async signOutAll(): Promise<void> {
      await signOut(handles.auth());
      await signOut(authHandle());
    },
  };
}

export interface WithdrawalAmounts {
  /** The balance the account withdraws whole. */
  amount: number;
  /** The fee the method takes, as its document names it. */
  fee: number;
  /** The inviter's commission the batch writes beside the request. */
  commission: number;
}

const FAUCETPAY_METHOD = 'Vorna_Faucet/Vorna_Faucet_1/Withdrawal_Methods/faucetpay';

/** Requests the app's own withdrawal batch writes to the FaucetPay method, for the console to move. */
export function emulatorWithdrawals(platform: FakePlatform, { amount, fee, commission }: WithdrawalAmounts) {
  const app = emulatorServices(platform).firestore;
  // The seeded method's own fee, kept while the tests hold it to theirs.
  let seededFee: Record<string, unknown> | undefined;
  return {
    app,
    /** Holds the FaucetPay method to these requests' fee (the server checks a request's fee against it). */
    async fixFee(): Promise<void> {
      seededFee ??= (await getRestDocument(FAUCETPAY_METHOD))?.fields.fee;
      await patchFields(FAUCETPAY_METHOD, { fee: { integerValue: String(fee) } });
    },
    /** Gives the method its seeded fee back, for the tests that read it as seeded. */
    async restoreFee(): Promise<void> {
      if (seededFee) await patchFields(FAUCETPAY_METHOD, { fee: seededFee });
    },
    /** A new account invited by `inviter` withdraws its whole balance; the app is signed in as it afterwards. */
    async withdrawal(tag: string, inviter: string): Promise<{ uid: string; id: string; address: string }> {
      platform.networkTime.time = new Date();
      const uid = await signUpNewAccount(platform, tag);
      const address = `${tag}-${Date.now()}@pay.test`;
      await app.addWalletAddress({ faucetPayId: address }, 'faucetpay');
      await patchFields(`Vorna_Faucet/Vorna_Faucet_1/Users/${uid}`, {
        points: { integerValue: String(amount) },
        clicks: { integerValue: '12' },
        referredBy: { stringValue: inviter },
      });
      const deviceNow = deviceMoment();
      platform.networkTime.time = new Date();
      const ctx = await app.context();
      const facts = await withdrawalFacts(ctx);
      const result = await addWithdrawRequestInBatch(ctx, {
        name: tag,
        profilePhoto: undefined,
        clicks: 12,
        country: 'Localland',
        referredBy: inviter,
        successClaims: 0,
        fee,
        method: 'FaucetPay',
        network: 'SOL',
        methodId: 'faucetpay',
        idToken: facts.idToken,
        lastWithdrawal: facts.lastWithdrawal,
        commission,
        amount,
        walletAddress: address,
        hours: 24,
        version: 10512,
        deviceNow,
      });
      expect(result).toEqual({ kind: 'requested' });
      return { uid, id: uid + withdrawalIdTime(deviceNow), address };
    },
  };
}

/** The operators of the log entries that name the document. */
export async function loggedBy(path: string): Promise<string[]> {
  const entries = await listRestDocuments(paths.operatorLog);
  return entries
    .filter((e) =>
      (e.fields.documents?.arrayValue as { values?: { stringValue?: string }[] } | undefined)?.values?.some((v) => v.stringValue === path),
    )
    .map((e) => String(e.fields.operatorEmail?.stringValue ?? ''));
}
