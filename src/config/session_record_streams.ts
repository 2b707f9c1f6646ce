// The signed-in session's three live records, each with its placeholder. A module of its own: the record
// classes bring the database code, which is fetched only once someone is signed in.
import { RecordStreamHolder, type SessionValues } from '../providers/session_records';
import type { PublicSurface } from '../utils/public_surface';
import type { FirestoreServicesVorna } from '../services/firestore_services_vorna';
import { UsersVorna } from '../models/users_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { settings } from './settings';
import { showDebugPrint } from '../utils/debug_log';

/** The user record, general settings and red-packet streams of `uid`, in this order. */
export function sessionRecordStreams(db: PublicSurface<FirestoreServicesVorna>, uid: string): SessionValues {
  return {
    user: new RecordStreamHolder(db.getUserData(uid), UsersVorna.placeholder(new Date()), () => UsersVorna.placeholder(new Date())),
    general: new RecordStreamHolder(db.getGeneralData(), GeneralDataModelVorna.initialPlaceholder(), (e) => {
      showDebugPrint('Catch Error Stream Provider: ' + String(e));
      return GeneralDataModelVorna.errorPlaceholder();
    }),
    redPacket: new RecordStreamHolder(db.getRedPacket(), RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode), () => {
      showDebugPrint('Catch Error From Get Red Packets');
      return RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode);
    }),
  };
}

export function disposeSessionRecords(session: SessionValues): void {
  session.user.dispose();
  session.general.dispose();
  session.redPacket.dispose();
}
