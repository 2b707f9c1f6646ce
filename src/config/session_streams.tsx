// The signed-in session's live records, each with its placeholder, provided to every screen below.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../providers/change_notifier';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { ConnectivityContext, ConnectivityProviderVorna } from '../providers/connectivity_provider_vorna';
import { UsersVorna } from '../models/users_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { FirestoreServicesVorna, type RecordSource } from '../services/firestore_services_vorna';
import { usePlatform } from '../platform';
import { settings } from './settings';
import { ToolsVorna } from '../utils/tools_vorna';

/** One record stream: the latest value, the placeholder before the first and in place of errors. */
export class RecordStreamHolder<T> extends ChangeNotifier {
  value: T;
  private stop: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly source: RecordSource<T>,
    initial: T,
    private readonly onStreamError: (error: unknown) => T,
  ) {
    super();
    this.value = initial;
  }

  protected override onFirstListener(): void {
    if (this.stop || this.disposed) return;
    this.stop = this.source.listen(
      (v) => this.set(v),
      (e) => this.set(this.onStreamError(e)),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stop?.();
    this.stop = null;
  }

  private set(v: T): void {
    if (this.disposed) return;
    this.value = v;
    this.notifyListeners();
  }
}

interface SessionValues {
  user: RecordStreamHolder<UsersVorna>;
  general: RecordStreamHolder<GeneralDataModelVorna>;
  redPacket: RecordStreamHolder<RedPacketModel>;
}

const SessionContext = createContext<SessionValues | null>(null);

function useSession(): SessionValues {
  const s = useContext(SessionContext);
  if (!s) throw new Error('not inside a signed-in session');
  return s;
}

export function useUserRecord(): UsersVorna {
  return useListenable(useSession().user).value;
}

export function useGeneralData(): GeneralDataModelVorna {
  return useListenable(useSession().general).value;
}

export function useRedPacket(): RedPacketModel {
  return useListenable(useSession().redPacket).value;
}

/** The five values of a signed-in period, in their order; made anew for each period, ended with it. */
export function SignedInProviders({ uid, children }: { uid: string; children: ReactNode }) {
  const platform = usePlatform();
  const [values] = useState(() => {
    const tools = new ToolsVorna();
    const db = new FirestoreServicesVorna();
    return {
      connectivity: new ConnectivityProviderVorna(platform.connectivity),
      common: new CommonProvidersVorna(),
      session: {
        user: new RecordStreamHolder(db.getUserData(uid), UsersVorna.placeholder(new Date()), () =>
          UsersVorna.placeholder(new Date()),
        ),
        general: new RecordStreamHolder(db.getGeneralData(), GeneralDataModelVorna.initialPlaceholder(), (e) => {
          tools.showDebugPrint('Catch Error Stream Provider: ' + String(e));
          return GeneralDataModelVorna.errorPlaceholder();
        }),
        redPacket: new RecordStreamHolder(
          db.getRedPacket(),
          RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode),
          () => {
            tools.showDebugPrint('Catch Error From Get Red Packets');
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

/** For component tests: a session whose records are given directly. */
export function TestSessionProvider({ values, children }: { values: SessionValues; children: ReactNode }) {
  return <SessionContext.Provider value={values}>{children}</SessionContext.Provider>;
}
