// The signed-in session's live records, each with its placeholder, provided to every screen below.
import { useEffect, useState, type ReactNode } from 'react';
import { RecordStreamHolder, SessionContext } from '../providers/session_records';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { ConnectivityContext, ConnectivityProviderVorna } from '../providers/connectivity_provider_vorna';
import { UsersVorna } from '../models/users_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { useServices } from '../providers/services_context';
import { settings } from './settings';
import { showDebugPrint } from '../utils/debug_log';

/** The five values of a signed-in period, in their order; made anew for each period, ended with it. */
export function SignedInProviders({ uid, children }: { uid: string; children: ReactNode }) {
  const { platform, firestore: db } = useServices();
  const [values] = useState(() => {
    return {
      connectivity: new ConnectivityProviderVorna(platform.connectivity),
      common: new CommonProvidersVorna(),
      session: {
        user: new RecordStreamHolder(db.getUserData(uid), UsersVorna.placeholder(new Date()), () =>
          UsersVorna.placeholder(new Date()),
        ),
        general: new RecordStreamHolder(db.getGeneralData(), GeneralDataModelVorna.initialPlaceholder(), (e) => {
          showDebugPrint('Catch Error Stream Provider: ' + String(e));
          return GeneralDataModelVorna.errorPlaceholder();
        }),
        redPacket: new RecordStreamHolder(
          db.getRedPacket(),
          RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode),
          () => {
            showDebugPrint('Catch Error From Get Red Packets');
            return RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode);
          },
        ),
      },
    };
  });
  useEffect(
    () => () => {
      values.connectivity.dispose();
      values.session.user.dispose();
      values.session.general.dispose();
      values.session.redPacket.dispose();
    },
    [values],
  );
  return (
    <ConnectivityContext.Provider value={values.connectivity}>
      <CommonProvidersContext.Provider value={values.common}>
        <SessionContext.Provider value={values.session}>{children}</SessionContext.Provider>
      </CommonProvidersContext.Provider>
    </ConnectivityContext.Provider>
  );
}

