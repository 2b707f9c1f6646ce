// Shared set-up of the rules tests: one test environment per test file, accounts, and the new-account record.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  assertFails as rulesAssertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  doc,
  getDoc,
  serverTimestamp,
  setLogLevel,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore';
import { afterAll, beforeAll } from 'vitest';
import { counterShardOfHash } from '../../src/models/counter_shards';
import { OperatorLogEntryVorna } from '../../src/models/operator_log_entry_vorna';

// Refused writes are what these tests expect; the SDK's warnings about them are noise.
setLogLevel('silent');

export const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';

/** The counter shard an account counts in, as the app and the rules name it. */
export function shardOf(uid: string): string {
  return counterShardOfHash(createHash('sha256').update(uid).digest('hex'));
}

/** The id of an address's e-mail entry, as the app and the rules name it. */
export function emailIdOf(email: string): string {
  return createHash('sha256').update(email.toLowerCase()).digest('hex').toUpperCase();
}

/** A shard other than the account's. */
export function otherShardOf(uid: string): string {
  return shardOf(uid) === '00' ? '01' : '00';
}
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

export { assertSucceeds };

// The emulator names the expression limit outright. A lookup over the limit reads "Service call error" with
// the function and the path, as does a get() of a missing document: exists() never fails on a missing one,
// so an exists() named there, or a get() of a document that is there, is the lookup limit.
const EXPRESSION_LIMIT = /maximum of \d+ expressions/i;
const SERVICE_CALL = /Service call error\. Function: \[(\w+)\], Argument: \[path_value \{([\s\S]*?)\n\}\n\]/g;

function pathOf(segments: string): string {
  const parts = [...segments.matchAll(/simple: "([^"]*)"/g)].map((m) => m[1] ?? '');
  return parts.slice(3).join('/');
}

async function limitIn(message: string): Promise<string | undefined> {
  if (EXPRESSION_LIMIT.test(message)) return 'the limit of evaluated expressions';
  for (const m of message.matchAll(SERVICE_CALL)) {
    const fn = m[1] ?? '';
    const path = pathOf(m[2] ?? '');
    if (fn === 'exists' || fn === 'existsAfter') return `the lookup limit (${fn} of ${path})`;
    if (fn === 'get' && path !== '' && (await read(path)) !== undefined) return `the lookup limit (get of ${path}, which exists)`;
  }
  return undefined;
}

/**
 * Expects the write to be refused by one of the rules' own checks, and returns the refusal's text; a
 * refusal that came from an engine limit fails the test, since it would hide which check was meant to refuse.
 */
export async function assertFails(attempt: Promise<unknown>): Promise<string> {
  const error: unknown = await rulesAssertFails(attempt);
  const message = error instanceof Error ? error.message : String(error);
  const limit = await limitIn(message);
  if (limit) throw new Error(`refused by ${limit}, not by a check of the rules:\n${message}`);
  return message;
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

/** The claims of the account's ID token: its address, and its name and picture when it has them. */
function tokenOf(account: Account, emailVerified = true): Record<string, unknown> {
  return {
    email: account.email,
    email_verified: emailVerified,
    ...(account.name !== null ? { name: account.name } : {}),
    ...(account.photo !== null ? { picture: account.photo } : {}),
  };
}

export function signedIn(account: Account, emailVerified = true): Firestore {
  return dbOf(rulesEnv().authenticatedContext(account.uid, tokenOf(account, emailVerified)));
}

/** An account whose ID token carries these custom claims as well (the operator's: `{ operator: true }`). */
export function signedInWithClaims(account: Account, claims: Record<string, unknown>): Firestore {
  return dbOf(rulesEnv().authenticatedContext(account.uid, { ...tokenOf(account), ...claims }));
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

// ---------- the operator ----------

export const operatorAccount: Account = { uid: 'op', email: 'operator@vorna.local', name: 'Vorna Operator', photo: null };

export const asOperator = (): Firestore => signedInWithClaims(operatorAccount, { operator: true });

/** One thing changed about a batch's log: the entry's fields, the head's, or either left out. */
export interface LogTamper {
  /** Fields put over the honest entry's, or made from it (a list of documents with one more, one less). */
  entry?: Record<string, unknown> | ((honest: Record<string, unknown>) => Record<string, unknown>);
  head?: Record<string, unknown>;
  noEntry?: boolean;
  noHead?: boolean;
  /** The entry's id; a fresh one by default. */
  entryId?: string;
}

/** What an entry says a batch is: its kind, the accounts it concerns beside the operator, the points it moves. */
export interface LoggedMove {
  kind: string;
  users?: readonly string[];
  amount?: number | null;
}

let entries = 0;

/**
 * An operator batch with the log entry the console writes with it (the documents it writes, the operator of
 * `account`) and the operator's log head; `tamper` changes one thing of the log.
 */
export class LoggedBatch {
  private readonly batch: WriteBatch;
  private readonly documents: string[] = [];
  private move: LoggedMove = { kind: 'settingsSaved' };
  readonly entryId: string;

  constructor(
    private readonly db: Firestore,
    private readonly account: Account = operatorAccount,
    private readonly tamper: LogTamper = {},
  ) {
    this.batch = writeBatch(db);
    this.entryId = tamper.entryId ?? `entry-${++entries}-${Date.now()}`;
  }

  /** The move the entry describes; a settings save by default. */
  as(move: LoggedMove): this {
    this.move = move;
    return this;
  }

  /** The documents the entry names: the ones written, in their order. */
  get written(): string[] {
    return [...new Set(this.documents)];
  }

  set(ref: DocumentReference, data: DocumentData): this {
    this.batch.set(ref, data);
    this.documents.push(ref.path);
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): this {
    this.batch.update(ref, data);
    this.documents.push(ref.path);
    return this;
  }

  delete(ref: DocumentReference): this {
    this.batch.delete(ref);
    this.documents.push(ref.path);
    return this;
  }

  commit(): Promise<void> {
    const { uid, email } = this.account;
    if (!this.tamper.noEntry) {
      const entry = new OperatorLogEntryVorna({
        operatorUid: uid,
        operatorEmail: email,
        kind: this.move.kind,
        documents: this.written,
        users: [...new Set([uid, ...(this.move.users ?? [])])],
        changes: [],
        amount: this.move.amount ?? undefined,
      });
      const honest = entry.toMap({ time: serverTimestamp() });
      const patch = typeof this.tamper.entry === 'function' ? this.tamper.entry(honest) : this.tamper.entry;
      this.batch.set(doc(this.db, ROOT, 'Operator_Log', this.entryId), { ...honest, ...patch });
    }
    if (!this.tamper.noHead) {
      this.batch.set(doc(this.db, ROOT, 'Operator_Log_Heads', uid), { entry: this.entryId, time: serverTimestamp(), ...this.tamper.head });
    }
    return this.batch.commit();
  }
}

export const loggedBatch = (db: Firestore): LoggedBatch => new LoggedBatch(db);

/** One operator write in a batch of its own, logged. */
// `account` is who the entry names: the operator, or the account of a token that is not one.
export const loggedSet = (ref: DocumentReference, data: DocumentData, account?: Account): Promise<void> =>
  new LoggedBatch(ref.firestore, account).set(ref, data).commit();
export const loggedUpdate = (ref: DocumentReference, data: DocumentData, account?: Account): Promise<void> =>
  new LoggedBatch(ref.firestore, account).update(ref, data).commit();
export const loggedDelete = (ref: DocumentReference, account?: Account): Promise<void> =>
  new LoggedBatch(ref.firestore, account).delete(ref).commit();
