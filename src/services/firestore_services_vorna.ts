// The database operations the screens use, one façade over a module per resource. The modules (and the
// database SDK with them) load on first use, after sign-in, so the login screen comes without them.
import type { Firestore, Unsubscribe } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { NetworkTimeAdapter } from '../platform/network_time/types';
import type { StoreUpdateAdapter, UpdateAvailability } from '../platform/store_update/types';
import type { UsersVorna } from '../models/users_vorna';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { DatabaseContext } from './database_context';
import { paths, safeId } from './db_paths';
import { lazyModule } from './lazy_module';
import { showDebugPrint } from '../utils/debug_log';

/** A live record: the current state at once, then every change, each converted; conversion faults are errors. */
export interface RecordSource<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): Unsubscribe;
}

export interface FirestoreServicesDeps {
  /** The database handle; its code loads on the first call. */
  database: () => Promise<Firestore>;
  auth: () => Auth;
  networkTime: NetworkTimeAdapter;
  storeUpdate: StoreUpdateAdapter;
  fetch: typeof fetch;
  geolocationUrl: string;
  /** Base address of the payout-identifier validation endpoints. */
  validationBase: string;
}

const records = () => import('./records_vorna');
const models = () => import('./record_models');

/** The handle, the account and network time, for the resource modules. */
function contextOf(deps: FirestoreServicesDeps): () => Promise<DatabaseContext> {
  return async () => ({ db: await deps.database(), auth: deps.auth(), networkTime: deps.networkTime });
}

/** Each module's operations the screens call, bound to the context: one line per operation. */
function operations(deps: FirestoreServicesDeps) {
  const context = contextOf(deps);
  const validation = async () => ({ fetch: deps.fetch, base: deps.validationBase });
  return {
    context,
    ...lazyModule(records, context, ['getFieldValue', 'checkIfUserIsBlocked']),
    ...lazyModule(() => import('./claims_vorna'), context, ['getPlayInTimer']),
    ...lazyModule(() => import('./games_vorna'), context, ['getEventGamesCardsNew']),
    ...lazyModule(() => import('./notifications_vorna'), context, ['getMyNotifications']),
    ...lazyModule(() => import('./referrals_vorna'), context, ['setReferralLink', 'getReferredUsers']),
    ...lazyModule(() => import('./leaderboards_vorna'), context, ['leaderboardMonth']),
    ...lazyModule(() => import('./profiles_vorna'), context, ['refreshPublicIdentity']),
    ...lazyModule(() => import('./withdrawals_vorna'), context, ['getWithdrawalMethods', 'getTransactions']),
    ...lazyModule(() => import('./payout_ids_vorna'), context, ['addWalletAddress', 'checkIfDoubleAccount', 'blockDoubleAccount']),
    ...lazyModule(() => import('./wallet_validation_vorna'), validation, [
      'checkIfValidAddress',
      'checkIfValidFaucetPay',
      'checkIfValidBinancePay',
    ]),
  };
}

// The bound operations as members of the class below, so that the façade keeps one name and one shape.
const BoundOperations = class {
  constructor(deps: FirestoreServicesDeps) {
    Object.assign(this, operations(deps));
  }
} as new (deps: FirestoreServicesDeps) => ReturnType<typeof operations>;

/** Database operations; holds no state that matters. */
export class FirestoreServicesVorna extends BoundOperations {
  constructor(private readonly deps: FirestoreServicesDeps) {
    super(deps);
  }

  getUserData(uid: string): RecordSource<UsersVorna> {
    return this.documentSource(paths.user(safeId(uid)), async () => (await models()).UsersVorna.fromMap);
  }

  getGeneralData(): RecordSource<GeneralDataModelVorna> {
    return this.documentSource(paths.root, async () => (await models()).GeneralDataModelVorna.fromMap);
  }

  getRedPacket(): RecordSource<RedPacketModel> {
    return this.documentSource(paths.redPacket, async () => (await models()).RedPacketModel.fromJson);
  }

  /** Asks the store whether an update is available; the caller opens the update page. */
  async checkForUpdate(): Promise<boolean> {
    const availability: UpdateAvailability = await this.deps.storeUpdate.availability();
    showDebugPrint(availability === 'available' ? 'Updates Available' : 'No New App Version Updates Available');
    return availability === 'available';
  }

  /** The country of the device's public address, from the IP-geolocation endpoint. */
  async getCountryForSignup(): Promise<string | undefined> {
    const res = await this.deps.fetch(this.deps.geolocationUrl);
    // The body is read whatever the status code.
    const body: unknown = JSON.parse(await res.text());
    const country = (await models()).CountryVorna.fromJson(body).country;
    return country === undefined ? undefined : String(country);
  }

  private documentSource<T>(path: string, converter: () => Promise<(map: Record<string, unknown>) => T>): RecordSource<T> {
    return {
      listen: (onData, onError) => {
        let stop: Unsubscribe | undefined;
        let stopped = false;
        Promise.all([this.deps.database(), records(), converter()]).then(
          ([db, m, convert]) => {
            if (!stopped) stop = m.listenDocument(db, path, convert, onData, onError);
          },
          (e: unknown) => {
            if (!stopped) onError(e);
          },
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }
}
