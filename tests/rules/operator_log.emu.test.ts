// The operator log against firestore.rules: every operator batch carries its entry, which names the token's
// operator, the server's time and each written document, and which nobody may change, delete or forge.
import {
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralDataModelVorna } from '../../src/models/general_data_model_vorna';
import { OperatorLogEntryVorna } from '../../src/models/operator_log_entry_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  clearFirestore,
  newUserRecord,
  read,
  seed,
  setUpRulesEnv,
  signedIn,
  signedInWithClaims,
  asOperator,
  operatorAccount,
  LoggedBatch,
  type Account,
  type LogTamper,
} from './rules_helpers';

setUpRulesEnv();

const seeded = plainSeedDocuments();
const LOG = `${ROOT}/Operator_Log`;
const USER = `${ROOT}/Users/${bob.uid}`;
const BLOCK = `${ROOT}/Blocked_Users/${bob.uid}`;
const secondOperator: Account = { uid: 'op2', email: 'second@vorna.local', name: 'Second', photo: null };
const asSecondOperator = () => signedInWithClaims(secondOperator, { operator: true });

function stored(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]));
}

const settingsEdit = () => ({ ...GeneralDataModelVorna.fromMap(stored(seeded[ROOT] as Record<string, unknown>)).toMap(), minActivity: 7 });

/** The settings saved, logged as `tamper` says. */
function saveSettings(db: Firestore, tamper: LogTamper = {}, account?: Account) {
  return new LoggedBatch(db, account, tamper).update(doc(db, ROOT), settingsEdit());
}

/** A block: two documents in one batch. */
function block(db: Firestore, tamper: LogTamper = {}) {
  return new LoggedBatch(db, undefined, tamper)
    .as({ kind: 'accountBlocked', users: [bob.uid] })
    .update(doc(db, USER), { status: false })
    .set(doc(db, BLOCK), {
      uid: bob.uid,
      reason: 'Blocked by the operator',
      time: serverTimestamp(),
      withdrawAddress: null,
      anotherUid: null,
      method: null,
    });
}

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), stored(seeded[ROOT] as Record<string, unknown>));
    await setDoc(doc(db, USER), {
      ...newUserRecord(bob),
      createdOn: Timestamp.now(),
      lastLogin: Timestamp.now(),
      nextPayment: Timestamp.now(),
    });
  });
});

describe('every operator batch is logged', () => {
  it('an honest batch lands with its entry: the operator of the token, the server’s time, the written documents', async () => {
    const b = block(asOperator());
    await assertSucceeds(b.commit());
    const entry = OperatorLogEntryVorna.fromMap((await read(`${LOG}/${b.entryId}`)) ?? {});
    expect(entry).toMatchObject({ operatorUid: operatorAccount.uid, operatorEmail: operatorAccount.email, documents: [USER, BLOCK] });
    expect(Math.abs((entry.time?.toMillis() ?? 0) - Date.now())).toBeLessThan(60_000);
    expect((await read(`${ROOT}/Operator_Log_Heads/${operatorAccount.uid}`))?.entry).toBe(b.entryId);
  });

  it.each<[string, LogTamper]>([
    ['no entry', { noEntry: true }],
    ['no head', { noHead: true }],
    ['an entry naming another operator', { entry: { operatorUid: secondOperator.uid } }],
    ['an entry with another address', { entry: { operatorEmail: 'someone@else.test' } }],
    ['an entry at the phone’s time', { entry: { time: Timestamp.now() } }],
    ['an entry of no known kind', { entry: { kind: 'anything' } }],
    ['an entry naming another document', { entry: { documents: [`${ROOT}/Users/${alice.uid}`] } }],
    ['an entry without the operator among its accounts', { entry: { users: [bob.uid] } }],
    ['an entry with a key of its own', { entry: { note: 'x' } }],
    ['a head at the phone’s time', { head: { time: Timestamp.now() } }],
    ['a head pointing at another entry', { head: { entry: 'elsewhere' } }],
  ])('refuses a settings save with %s', async (_case, tamper) => {
    await assertFails(saveSettings(asOperator(), tamper).commit());
    expect((await read(ROOT))?.minActivity).not.toBe(7);
  });

  it('refuses a batch whose entry names only one of its two documents', async () => {
    await assertFails(block(asOperator(), { entry: { documents: [USER] } }).commit());
    expect((await read(USER))?.status).toBe(true);
  });

  it('refuses a batch that points the head at an entry written before, naming the same document', async () => {
    const first = saveSettings(asOperator());
    await assertSucceeds(first.commit());
    await assertFails(saveSettings(asOperator(), { noEntry: true, entryId: first.entryId }).commit());
  });

  it('refuses a batch that leans on another operator’s entry just written', async () => {
    await assertSucceeds(saveSettings(asOperator()).commit());
    await assertFails(saveSettings(asSecondOperator(), { noHead: true, noEntry: true }, secondOperator).commit());
    await assertSucceeds(saveSettings(asSecondOperator(), {}, secondOperator).commit());
  });

  it('refuses a user’s entry and head, even naming the user', async () => {
    await assertFails(saveSettings(signedIn(alice), {}, alice).commit());
    const db = signedIn(alice);
    await assertFails(
      setDoc(doc(db, LOG, 'mine'), {
        ...new OperatorLogEntryVorna({
          operatorUid: alice.uid,
          operatorEmail: alice.email,
          kind: 'settingsSaved',
          documents: [ROOT],
          users: [alice.uid],
          changes: [],
        }).toMap(),
        time: serverTimestamp(),
      }),
    );
  });
});

describe('the log stays as written', () => {
  let entryId = '';
  beforeEach(async () => {
    const b = saveSettings(asOperator());
    await assertSucceeds(b.commit());
    entryId = b.entryId;
  });

  it.each<[string, () => Firestore]>([
    ['its operator', asOperator],
    ['another operator', asSecondOperator],
    ['a user', () => signedIn(alice)],
  ])('refuses changing or deleting an entry to %s', async (_who, db) => {
    await assertFails(updateDoc(doc(db(), LOG, entryId), { kind: 'couponCreated' }));
    await assertFails(deleteDoc(doc(db(), LOG, entryId)));
    expect((await read(`${LOG}/${entryId}`))?.kind).toBe('settingsSaved');
  });

  it('lets operators read the log and nobody else', async () => {
    await assertSucceeds(getDocs(collection(asSecondOperator(), LOG)));
    await assertSucceeds(getDoc(doc(asOperator(), LOG, entryId)));
    await assertFails(getDocs(collection(signedIn(alice), LOG)));
    await assertFails(getDoc(doc(signedIn(bob), LOG, entryId)));
  });
});
