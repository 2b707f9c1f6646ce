// The operator's two live documents: the general settings and the red-packet offer.
import { doc, type Unsubscribe } from 'firebase/firestore';
import { paths } from './db_paths';
import type { OperatorContext } from './operator_context';
import { listenLiveRecord, type LiveRecord } from './operator_records_vorna';
import { keyRemoved } from './operator_writes_vorna';
import { OperatorBatch } from './operator_log_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { showDebugPrint } from '../utils/debug_log';

export function watchGeneralData(
  ctx: OperatorContext,
  onData: (live: LiveRecord<GeneralDataModelVorna>) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return listenLiveRecord(ctx.db, paths.root, GeneralDataModelVorna.fromMap, onData, onError);
}

/**
 * Every kept field of the settings record in one write (absent ones as null); the account counter and the
 * keys the record does not keep stay as they are.
 */
export async function saveGeneralData(ctx: OperatorContext, record: GeneralDataModelVorna): Promise<void> {
  await new OperatorBatch(ctx, { kind: 'settingsSaved' }).update(doc(ctx.db, paths.root), record.toMap()).commit();
  showDebugPrint('Settings saved');
}

/** Removes a key that the settings record only type-tests (one of the wrong type stops every app). */
export async function removeSettingsKey(ctx: OperatorContext, key: string): Promise<void> {
  await new OperatorBatch(ctx, { kind: 'settingsKeyRemoved' }).update(doc(ctx.db, paths.root), keyRemoved(key)).commit();
  showDebugPrint('Settings key removed: ' + key);
}

export function watchRedPacket(
  ctx: OperatorContext,
  onData: (live: LiveRecord<RedPacketModel>) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return listenLiveRecord(ctx.db, paths.redPacket, RedPacketModel.fromJson, onData, onError);
}

/** The whole offer, replaced in one write. */
export async function saveRedPacket(ctx: OperatorContext, record: RedPacketModel): Promise<void> {
  await new OperatorBatch(ctx, { kind: 'redPacketSaved' }).set(doc(ctx.db, paths.redPacket), record.toJson()).commit();
  showDebugPrint('Red packet saved');
}
