import { createElement } from 'react';
import { doc, getDoc, onSnapshot, type DocumentSnapshot, type Unsubscribe } from 'firebase/firestore';
import { db } from './firebase_db';
import { authHandle } from './firebase_app';
import { paths, safeId } from './db_paths';
import { UsersVorna } from '../models/users_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { CountryVorna } from '../models/country_vorna';
import { Timestamp } from './firestore_types';
import { settings } from '../config/settings';
import { getPlatform } from '../platform';
import type { PageStack } from '../navigation/page_stack';
import { ToolsVorna } from '../utils/tools_vorna';
import { errorText } from './firebase_auth_services_vorna';

/** A live record: the current state at once, then every change, each converted; conversion faults are errors. */
export interface RecordSource<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): Unsubscribe;
}

function documentSource<T>(path: string, convert: (map: Record<string, unknown>) => T): RecordSource<T> {
  return {
    listen(onData, onError) {
      return onSnapshot(
        doc(db(), path),
        (snap: DocumentSnapshot) => {
          const data = snap.data();
          if (!snap.exists() || data === undefined) {
            onError(new Error(`document ${path} does not exist`));
            return;
          }
          let value: T;
          try {
            value = convert(data);
          } catch (e) {
            onError(e);
            return;
          }
          onData(value);
        },
        onError,
      );
    },
  };
}

/** Database operations; holds no state that matters. */
export class FirestoreServicesVorna {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  getUserData(uid: string): RecordSource<UsersVorna> {
    return documentSource(paths.user(safeId(uid)), UsersVorna.fromMap);
  }

  getGeneralData(): RecordSource<GeneralDataModelVorna> {
    return documentSource(paths.root, GeneralDataModelVorna.fromMap);
  }

  getRedPacket(): RecordSource<RedPacketModel> {
    return documentSource(paths.redPacket, RedPacketModel.fromJson);
  }

  private async signedInUserDoc(): Promise<DocumentSnapshot> {
    const uid = authHandle().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    const snap = await getDoc(doc(db(), paths.user(uid)));
    if (!snap.exists()) throw new Error('the user document does not exist');
    return snap;
  }

  /** One field of the signed-in user's document, as text. */
  async getFieldValue(field: string): Promise<string> {
    const value: unknown = (await this.signedInUserDoc()).get(field);
    if (value === undefined) throw new Error(`field "${field}" is missing`);
    if (typeof value !== 'string') throw new Error(`field "${field}" is not text`);
    return value;
  }

  async getTimeStampFieldValue(): Promise<Timestamp> {
    const value: unknown = (await this.signedInUserDoc()).get('lastWithdrawal');
    if (!(value instanceof Timestamp)) throw new Error('field "lastWithdrawal" is not a timestamp');
    return value;
  }

  /** Whether the signed-in account has a block document. */
  async checkIfUserIsBlocked(): Promise<boolean> {
    const uid = authHandle().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    return (await getDoc(doc(db(), paths.blockedUser(uid)))).exists();
  }

  /** Asks the store about updates without waiting; an available one opens the update page over the screen. */
  checkForUpdate(screen: PageStack): void {
    const tools = new ToolsVorna();
    getPlatform()
      .storeUpdate.availability()
      .then(
        async (availability) => {
          if (availability === 'available') {
            tools.showDebugPrint('Updates Available');
            const { UpdateApp } = await import('../screens/update_app');
            screen.push(createElement(UpdateApp));
          } else tools.showDebugPrint('No New App Version Updates Available');
        },
        (e: unknown) => tools.showDebugPrint(errorText(e)),
      );
  }

  /** The country of the device's public address, from the IP-geolocation endpoint. */
  async getCountryForSignup(): Promise<string | undefined> {
    const res = await this.fetchFn(settings.geolocationUrl);
    // The body is read whatever the status code.
    const body: unknown = JSON.parse(await res.text());
    const country = CountryVorna.fromJson(body).country;
    return country === undefined ? undefined : String(country);
  }
}
