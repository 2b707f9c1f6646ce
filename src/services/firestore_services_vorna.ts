import { createElement } from 'react';
import {
  collection,
  doc,
  FieldPath,
  getDoc,
  getDocFromServer,
  getDocs,
  increment,
  onSnapshot,
  query,
  serverTimestamp,
  where,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot,
  type Unsubscribe,
} from 'firebase/firestore';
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
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { GameProvider } from '../providers/game_provider';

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

  /**
   * Credits a claim in one batch: the source's timer moves to network time + cool-down, a history entry is
   * added, points and clicks go up. `gameId` and `lastClaimId` name the card and the entry so that the
   * server's rules can check the claim against its source. `claimId` fixes the entry's id (a retry of the
   * same claim); by default the database makes one.
   */
  async addPointsWon(
    title: string,
    timer: number,
    points: number,
    timerTitle: string,
    gameId?: string,
    opts: { claimId?: string } = {},
  ): Promise<void> {
    const now = await getPlatform().networkTime.now();
    const tools = new ToolsVorna();
    tools.showDebugPrint('Title ' + timerTitle);
    tools.showDebugPrint('eventName ' + title);
    const uid = authHandle().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    const database = db();
    const userRef = doc(database, paths.user(uid));
    const historyRef = opts.claimId
      ? doc(database, paths.pointsHistory(uid), safeId(opts.claimId))
      : doc(collection(database, paths.pointsHistory(uid)));
    const batch = writeBatch(database);
    // A field path, so that a timer name is one field whatever characters it holds.
    batch.update(userRef, new FieldPath(timerTitle), Timestamp.fromMillis(now.getTime() + timer * 60_000), 'lastClaimId', historyRef.id);
    batch.set(
      historyRef,
      { points: increment(points), event: title, time: serverTimestamp(), ...(gameId ? { gameId } : {}) },
      { merge: true },
    );
    batch.set(userRef, { points: increment(points), clicks: increment(1) }, { merge: true });
    try {
      await batch.commit();
    } catch (e) {
      // When an acknowledgement is lost, the SDK sends the batch again and the rules refuse the repeat
      // (the entry exists, the timer runs): the record then already names this claim.
      if (await this.claimLanded(userRef, historyRef.id)) {
        tools.showDebugPrint('Claim already credited: ' + historyRef.id);
        return;
      }
      throw e;
    }
  }

  /** Whether the server's copy of the record names the given claim as its last one. */
  private async claimLanded(userRef: DocumentReference, claimId: string): Promise<boolean> {
    try {
      const snap = await getDocFromServer(userRef);
      return snap.get('lastClaimId') === claimId;
    } catch {
      // Unreadable now: the outcome is unknown, and a claim is never reported as credited on a guess.
      return false;
    }
  }

  /** Whole seconds until the source opens again (0 or less: open), or undefined without a user record. */
  async getPlayInTimer(timer: number, timerTitle: string): Promise<number | undefined> {
    const uid = authHandle().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    const snap = await getDoc(doc(db(), paths.user(uid)));
    if (!snap.exists()) return undefined;
    const now = await getPlatform().networkTime.now();
    const stored: unknown = snap.get(new FieldPath(timerTitle));
    if (stored !== undefined && !(stored instanceof Timestamp)) throw new Error(`field "${timerTitle}" is not a timestamp`);
    const nextMs = stored instanceof Timestamp ? stored.toMillis() : now.getTime() - timer * 60_000;
    console.log('Current Time  ' + now.toISOString());
    const left = Math.round(nextMs / 1000) - Math.round(now.getTime() / 1000);
    console.log(' The Timer Goin On - ' + left);
    return left;
  }

  /**
   * Loads the active game cards into the shared holder. A card that cannot be built fails the whole
   * load: the holder then stays loading and keeps its previous list.
   */
  static async getEventGamesCardsNew(games: GameProvider<DragAndDropGameModelVorna>): Promise<DragAndDropGameModelVorna[]> {
    const tools = new ToolsVorna();
    games.setIsLoading(true);
    const snap = await getDocs(query(collection(db(), paths.dragAndDropGames), where('active', '==', true)));
    const list: DragAndDropGameModelVorna[] = [];
    for (const d of snap.docs) {
      tools.showDebugPrint('TimerTitle: ' + String(d.get('timerTitle')));
      list.push(DragAndDropGameModelVorna.fromMap(d.id, d.data()));
    }
    games.setIsLoading(false);
    tools.showDebugPrint('Games Length ' + list.length);
    games.setGamesZoneList(list);
    return list;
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
            // The page cannot be left, so one on the stack is enough when the home screen opens again.
            if (!screen.entries.some((e) => e.name === 'UpdateApp')) screen.push(createElement(UpdateApp), 'UpdateApp');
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
