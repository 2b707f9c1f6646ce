// The signed-in session's live records (user, settings, red packet), each with its placeholder; the session
// builder in config/ fills them, every screen below reads them through these hooks.
import { createContext, useContext } from 'react';
import { ChangeNotifier, useListenable } from '../utils/change_notifier';
import type { UsersVorna } from '../models/users_vorna';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { RecordSource } from '../services/firestore_services_vorna';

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

export interface SessionValues {
  user: RecordStreamHolder<UsersVorna>;
  general: RecordStreamHolder<GeneralDataModelVorna>;
  redPacket: RecordStreamHolder<RedPacketModel>;
}

export const SessionContext = createContext<SessionValues | null>(null);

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
