// Shared set-up of the rules tests: one test environment per test file, accounts, and the new-account record.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp, doc, getDoc, serverTimestamp, setLogLevel, type DocumentData, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll } from 'vitest';

// Refused writes are what these tests expect; the SDK's warnings about them are noise.
setLogLevel('silent');

export const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
export const DAY_MS = 90_000 * 1000;

let env: RulesTestEnvironment | undefined;

function rulesEnv(): RulesTestEnvironment {
  if (!env) throw new Error('call setUpRulesEnv() at the top of the test file');
  return env;
}

/** Starts a test environment with firestore.rules for the calling test file and cleans it up after. */
export function setUpRulesEnv(): void {
  beforeAll(async () => {
    const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
    if (!host || !port) throw new Error('FIRESTORE_EMULATOR_HOST (host:port) must point at a running Firestore emulator');
    env = await initializeTestEnvironment({
      projectId: 'demo-vorna-rules',
      firestore: { rules: readFileSync('firestore.rules', 'utf8'), host, port: Number(port) },
    });
  });

  afterAll(async () => {
    await env?.cleanup();
  });
}

export function clearFirestore(): Promise<void> {
  return rulesEnv().clearFirestore();
}

export interface Account {
  uid: string;
  email: string;
  name: string | null;
  photo: string | null;
}

export const alice: Account = { uid: 'alice', email: 'alice@example.com', name: 'Alice', photo: 'https://img.example/alice.png' };
export const bob: Account = { uid: 'bob', email: 'bob@example.com', name: 'Bob', photo: null };
export const carol: Account = { uid: 'carol', email: 'carol@example.com', name: null, photo: null };
export const dave: Account = { uid: 'dave', email: 'dave@example.com', name: 'Dave', photo: null };

// The modular SDK takes the context's instance as is; only the declared type differs.
function dbOf(ctx: RulesTestContext): Firestore {
  return ctx.firestore() as unknown as Firestore;
}

export function signedIn(account: Account, emailVerified = true): Firestore {
  return dbOf(rulesEnv().authenticatedContext(account.uid, { email: account.email, email_verified: emailVerified }));
}

/** An account whose ID token carries these custom claims as well (the operator's: `{ operator: true }`). */
export function signedInWithClaims(account: Account, claims: Record<string, unknown>): Firestore {
  return dbOf(rulesEnv().authenticatedContext(account.uid, { email: account.email, email_verified: true, ...claims }));
}

export function signedOut(): Firestore {
  return dbOf(rulesEnv().unauthenticatedContext());
}

export async function seed(write: (db: Firestore) => Promise<unknown>): Promise<void> {
  await rulesEnv().withSecurityRulesDisabled(async (ctx) => {
    await write(dbOf(ctx));
  });
}

export async function read(path: string): Promise<DocumentData | undefined> {
  let data: DocumentData | undefined;
  await rulesEnv().withSecurityRulesDisabled(async (ctx) => {
    data = (await getDoc(doc(dbOf(ctx), path))).data();
  });
  return data;
}

/** The user record of a new account, keys in record order: server times, and network time (here the test's clock). */
export function newUserRecord(account: Account, referredBy = ''): Record<string, unknown> {
  const now = serverTimestamp();
  const dayAgo = Timestamp.fromMillis(Date.now() - DAY_MS);
  return {
    uid: account.uid,
    name: account.name,
    country: 'Germany',
    email: account.email,
    idToken: `token-${account.uid}`,
    points: 0,
    clicks: 0,
    profilePhoto: account.photo,
    claimedPoints: 0,
    createdOn: now,
    lastLogin: now,
    referralId: '',
    referredBy,
    today: new Date().getDate(),
    nextPayment: now,
    nextDailyLoginBonus: dayAgo,
    lastWithdrawal: dayAgo,
    successClaims: 0,
    version: 10512,
    status: true,
    binanceId: '',
    faucetPayId: '',
  };
}
