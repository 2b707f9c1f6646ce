// E-mail entries for the operator console: whom an address's entry names, and the release of one (the entry
// removed in a logged batch), after which a sign-in account of that address can make a record again.
import { doc, getDoc } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { readOnServer } from './operator_records_vorna';
import { OperatorBatch } from './operator_log_vorna';
import { emailIdKey } from './email_ids_vorna';
import { EmailIdEntryModelVorna } from '../models/email_id_model_vorna';

async function entryRef(ctx: OperatorContext, email: string) {
  return doc(ctx.db, paths.emailId(await emailIdKey(email)));
}

function ownerOf(data: Record<string, unknown> | undefined): string | null {
  if (data === undefined) return null;
  return EmailIdEntryModelVorna.fromMap(data).uid ?? null;
}

/** The account the address's entry names; null when nobody holds the address. */
export async function emailHolder(ctx: OperatorContext, email: string): Promise<string | null> {
  return ownerOf((await getDoc(await entryRef(ctx, email))).data());
}

/** The same, read on the server: a release's read-back. */
export async function emailHolderOnServer(ctx: OperatorContext, email: string): Promise<string | null> {
  return ownerOf((await readOnServer(ctx.db, await entryRef(ctx, email))).data());
}

/** Removes the address's entry in a batch logged as `entryId`, for the account `uid` whose record has it. */
export async function releaseEmail(ctx: OperatorContext, uid: string, email: string, entryId: string): Promise<void> {
  const batch = new OperatorBatch(ctx, { kind: 'emailReleased', users: [safeId(uid)] }, entryId);
  batch.delete(await entryRef(ctx, email));
  await batch.commit();
}
