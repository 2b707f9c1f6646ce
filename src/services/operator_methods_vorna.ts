// The operator's payout methods: every method (switched off ones too) by `index`, a new or edited one, the
// two switches, and a new order.
import { collection, doc, getDocs } from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf, type LiveRecord } from './operator_records_vorna';
import { someFields } from './operator_writes_vorna';
import { OperatorBatch } from './operator_log_vorna';
import { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

/** One stored method: its document id and what the app's conversion makes of it. */
export interface PayoutMethodEntry extends LiveRecord<WithdrawMethodsModelVorna> {
  id: string;
}

/** The two switches of a method: `status` lists it, `working` lets it be used. */
export type PayoutMethodSwitch = 'status' | 'working';

const indexOf = (e: PayoutMethodEntry) => (typeof e.raw.index === 'number' ? e.raw.index : Infinity);

/** Every method, in the app's order (by `index`); those without a number `index` last. */
export async function listPayoutMethods(ctx: OperatorContext): Promise<PayoutMethodEntry[]> {
  const snap = await getDocs(collection(ctx.db, paths.withdrawalMethods));
  const entries = snap.docs.map((d) => ({ id: d.id, ...liveRecordOf(d.data(), (m) => WithdrawMethodsModelVorna.fromJson(m, d.id)) }));
  return entries.sort((a, b) => indexOf(a) - indexOf(b) || a.id.localeCompare(b.id));
}

/** Replaces the method with every key of the record; a method without an id is stored under a fresh one. Resolves to the id. */
export async function savePayoutMethod(ctx: OperatorContext, method: WithdrawMethodsModelVorna, id?: string): Promise<string> {
  const ref = id === undefined ? doc(collection(ctx.db, paths.withdrawalMethods)) : doc(ctx.db, paths.withdrawalMethods, safeId(id));
  await new OperatorBatch(ctx, { kind: 'payoutMethodSaved' }).set(ref, method.toJson(), id === undefined ? null : 'read').commit();
  showDebugPrint('Payout method saved: ' + ref.id);
  return ref.id;
}

export async function setPayoutMethodSwitch(ctx: OperatorContext, id: string, key: PayoutMethodSwitch, on: boolean): Promise<void> {
  const change = new WithdrawMethodsModelVorna(key === 'status' ? { status: on } : { working: on });
  await new OperatorBatch(ctx, { kind: 'payoutMethodSwitched' })
    .update(doc(ctx.db, paths.withdrawalMethods, safeId(id)), someFields(change, [key]))
    .commit();
}

/**
 * Gives the methods `index` 1, 2, 3, … in this order, in one batch, so that no user lists a half-moved
 * order. Only `index` is written: the rules check each method whole after the change.
 */
export async function writePayoutMethodOrder(ctx: OperatorContext, ids: readonly string[]): Promise<void> {
  const batch = new OperatorBatch(ctx, { kind: 'payoutMethodsOrdered' });
  ids.forEach((id, i) =>
    batch.update(doc(ctx.db, paths.withdrawalMethods, safeId(id)), someFields(new WithdrawMethodsModelVorna({ index: i + 1 }), ['index'])),
  );
  await batch.commit();
  showDebugPrint('Payout methods ordered: ' + ids.length);
}
