// A console batch and its log entry on the emulators: a batch sent a second time, as a resend after a lost
// answer is, is told landed from its entry; a batch the server refuses stays refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc } from 'firebase/firestore';
import { OperatorBatch } from './operator_log_vorna';
import { paths } from './db_paths';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { getRestDocument, listRestDocuments } from '../../tests/helpers/emulator_rest';
import { failureText, REFUSED_TEXT } from '../utils/failure_text';

const OPERATOR = { email: `log-operator-${Date.now()}@example.com`, name: 'Log Operator' };
const { operator, grantClaim, signIn, signOutAll } = emulatorConsole(OPERATOR);

beforeAll(async () => {
  await grantClaim();
  await signIn();
});

afterAll(async () => {
  await signOutAll();
});

const entriesFor = async (path: string) =>
  (await listRestDocuments(paths.operatorLog)).filter((e) => JSON.stringify(e.fields.documents ?? {}).includes(path));

describe('a console batch with its log entry', () => {
  it('sent twice, the second refused by the server, is told landed; one entry is logged', async () => {
    const ctx = await operator.context();
    const seeded = await getRestDocument(paths.root);
    const live = seeded?.fields.withdrawBlockMsg?.stringValue ?? '';
    const batch = new OperatorBatch(ctx, { kind: 'settingsSaved' }).update(doc(ctx.db, paths.root), { withdrawBlockMsg: live });
    await batch.commit();
    await expect(batch.commit()).resolves.toBeUndefined();
    const mine = (await entriesFor(paths.root)).filter((e) => e.fields.operatorEmail?.stringValue === OPERATOR.email);
    expect(mine).toHaveLength(1);
  });

  it('refused with nothing landed, fails with the server’s refusal', async () => {
    const ctx = await operator.context();
    const batch = new OperatorBatch(ctx, { kind: 'settingsSaved' }).update(doc(ctx.db, paths.root), { appVersion: 1 });
    const refusal = await batch.commit().then(
      () => null,
      (e: unknown) => e,
    );
    expect(refusal).toMatchObject({ code: 'permission-denied' });
    // What the console shows of it is a sentence, not the rules engine's text.
    expect(failureText(refusal)).toBe(REFUSED_TEXT);
  });
});
