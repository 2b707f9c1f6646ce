// The operator console's services on the emulators, signed in through the console's own Firebase handles
// as an account with the operator claim: every document they write converts with the app's record classes
// and reaches the app's own reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPointsWon } from './claims_vorna';
import type { RecordSource } from './firestore_services_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import { NotificationModelVorna } from '../models/notification_model_vorna';
import { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { dayId } from '../utils/date_ids';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { emulatorConsole } from '../../tests/helpers/emulator_console';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import {
  deleteRestDocument,
  getRestDocument,
  listRestDocuments,
  patchRestDocument,
  type RestDocument,
} from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const GAMES = `${ROOT}/Games/drag_and_drop/Games`;
const RED_PACKET = 'Red_Packet_Coupon_Code/welcome';
const OPERATOR = { email: `console-operator-${Date.now()}@example.com`, name: 'Console Operator' };

const platform = fakePlatform({ versionName: '2.1', buildNumber: '3', networkTime: new Date() });
const app = emulatorServices(platform).firestore;
const { operator, auth, grantClaim, signIn: signInConsole, signOutAll } = emulatorConsole(OPERATOR);

/** The first value a source gives that passes `wanted` (a cached one may come before the server's). */
function first<T>(source: RecordSource<T>, wanted: (v: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('no such value arrived'));
    }, 8000);
    const stop = source.listen(
      (v) => {
        if (!wanted(v)) return;
        clearTimeout(timer);
        stop();
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        stop();
        reject(e);
      },
    );
  });
}

let savedSettings: RestDocument | null;
let savedRedPacket: RestDocument | null;
let savedGames: RestDocument[];

beforeAll(async () => {
  await grantClaim();
  savedSettings = await getRestDocument(ROOT);
  savedRedPacket = await getRestDocument(RED_PACKET);
  savedGames = await listRestDocuments(GAMES);
});

afterAll(async () => {
  // The other tests read the seeded documents as they were.
  if (savedSettings) await patchRestDocument(ROOT, savedSettings.fields);
  if (savedRedPacket) await patchRestDocument(RED_PACKET, savedRedPacket.fields);
  for (const d of await listRestDocuments(GAMES)) await deleteRestDocument(`${GAMES}/${d.name.split('/').pop()}`);
  for (const d of savedGames) await patchRestDocument(`${GAMES}/${d.name.split('/').pop()}`, d.fields);
  await signOutAll();
});

describe('console sign-in', () => {
  it('knows the account with the claim as an operator, and any other account as none, whose writes are refused', async () => {
    await signInConsole(OPERATOR);
    expect(await auth.isOperator()).toBe(true);

    await signInConsole({ email: `not-operator-${Date.now()}@example.com`, name: 'Nobody' });
    expect(await auth.isOperator()).toBe(false);
    const live = await first(operator.watchGeneralData());
    await expect(operator.saveGeneralData(live.record as GeneralDataModelVorna)).rejects.toThrow(/permission/i);

    await signInConsole(OPERATOR);
  });
});

describe('operator documents', () => {
  it('saves the settings in one write that the app reads, keeping the counter', async () => {
    await signInConsole(OPERATOR);
    const live = await first(operator.watchGeneralData());
    expect(live.problem).toBeUndefined();
    const users = live.raw.users;
    await operator.saveGeneralData(
      new GeneralDataModelVorna({ ...live.record?.fields(), appStatus: false, withdrawBlockMsg: 'Back on Monday' }),
    );

    await signUpNewAccount(platform, 'console-settings');
    const seen = await first(app.getGeneralData(), (r) => r.appStatus === false);
    expect(seen).toMatchObject({ appStatus: false, withdrawBlockMsg: 'Back on Monday', basePoints: live.record?.basePoints });
    expect((await first(operator.watchGeneralData(), (l) => l.record?.appStatus === false)).raw.users).toBe(users);
    // Logged with what changed, and nothing that did not.
    const [logged] = (await operator.operatorLogPage({ kind: 'settingsSaved' }, undefined, 1)).items;
    expect(logged?.record).toMatchObject({ operatorEmail: OPERATOR.email, documents: [ROOT], amount: undefined });
    expect(logged?.record?.changes?.map((c) => [c.field, c.after])).toEqual([
      ['appStatus', false],
      ['withdrawBlockMsg', 'Back on Monday'],
    ]);
  });

  it('shows a settings document the app cannot read, and removes the offending key it only type-tests', async () => {
    await signInConsole(OPERATOR);
    await patchRestDocument(`${ROOT}?updateMask.fieldPaths=perUserPromoLink`, { perUserPromoLink: { stringValue: 'oops' } });
    const broken = await first(operator.watchGeneralData(), (l) => l.problem !== undefined);
    expect(broken).toMatchObject({ problemKey: 'perUserPromoLink' });
    expect(broken.record).toBeUndefined();
    await operator.removeSettingsKey('perUserPromoLink');
    expect((await first(operator.watchGeneralData(), (l) => l.problem === undefined)).record).toBeInstanceOf(GeneralDataModelVorna);
  });

  it('replaces the red-packet offer with one the app reads', async () => {
    await signInConsole(OPERATOR);
    const live = await first(operator.watchRedPacket());
    await operator.saveRedPacket(new RedPacketModel({ ...live.record?.fields(), code: 'CONSOLE1', isLink: true }));
    await signUpNewAccount(platform, 'console-offer');
    expect(await first(app.getRedPacket(), (r) => r.code === 'CONSOLE1')).toMatchObject({
      code: 'CONSOLE1',
      isLink: true,
      symbol: live.record?.symbol,
    });
  });

  it('adds a card and reorders the cards; the app lists them in that order and credits a claim on a moved card', async () => {
    await signInConsole(OPERATOR);
    const cards = await operator.listGameCards();
    const [first0, ...rest] = cards.map((c) => ({ currentId: c.id, card: c.record! }));
    const template = first0!.card;
    const ocean = DragAndDropGameModelVorna.fromMap('new', {
      ...template.toMap(),
      title: 'Ocean',
      docId: 'ocean',
      timerTitle: 'oceanGameTimer',
    });
    const ids = await operator.writeGameCardOrder([...rest, first0!, { card: ocean }]);
    expect(ids).toEqual([
      ...rest.map((r, i) => `0${i + 1}-${r.card.docId}`),
      `0${rest.length + 1}-${template.docId}`,
      `0${rest.length + 2}-ocean`,
    ]);
    expect((await operator.listGameCards()).map((c) => c.id)).toEqual(ids);

    await signUpNewAccount(platform, 'console-games');
    const listed = await app.getEventGamesCardsNew();
    expect(listed.map((c) => c.documentId)).toEqual(ids);
    const moved = listed[0]!;
    platform.networkTime.time = new Date();
    await addPointsWon(await app.context(), {
      title: moved.title,
      timer: moved.timer,
      points: 10,
      timerTitle: moved.timerTitle,
      gameId: moved.documentId,
    });

    const last = (await operator.listGameCards()).find((c) => c.id === ids[ids.length - 1])!;
    await operator.setGameCardActive(last.record!, false);
    expect((await app.getEventGamesCardsNew()).map((c) => c.documentId)).toEqual(ids.slice(0, -1));
  });
});

describe('accounts', () => {
  it('finds an account by e-mail and id, blocks it (the app sees it blocked) and unblocks it', async () => {
    const uid = await signUpNewAccount(platform, 'console-block');
    const email = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.email!.stringValue as string;
    await signInConsole(OPERATOR);
    expect((await operator.findUsers(email.toUpperCase())).map((u) => u.uid)).toEqual([uid]);
    const [byId] = await operator.findUsers(uid);
    expect(byId?.record?.email).toBe(email);

    await operator.blockUser(new BlockedUserModelVorna({ uid, reason: 'Blocked by the operator' }));
    expect(await app.checkIfUserIsBlocked()).toBe(true);
    expect((await first(app.getUserData(uid), (u) => u.status === false)).status).toBe(false);
    const block = await operator.blockState(uid);
    expect(block?.record).toMatchObject({ uid, reason: 'Blocked by the operator' });

    await operator.unblockUser(uid);
    expect(await app.checkIfUserIsBlocked()).toBe(false);
    expect((await first(app.getUserData(uid), (u) => u.status === true)).status).toBe(true);
    expect(await operator.blockState(uid)).toBeNull();
  });

  it('sends a message to the inbox and pages the history of credits', async () => {
    const uid = await signUpNewAccount(platform, 'console-inbox');
    platform.networkTime.time = new Date();
    await addPointsWon(await app.context(), { title: 'Daily Bonus', timer: 1440, points: 150, timerTitle: 'nextDailyLoginBonus' });
    await signInConsole(OPERATOR);
    await operator.sendNotification(uid, new NotificationModelVorna({ title: 'Hello', message: 'From the operator' }));
    const inbox = await listRestDocuments(`${ROOT}/Users/${uid}/Notifications`);
    expect(inbox.map((n) => n.fields.title?.stringValue)).toContain('Hello');

    const page = await operator.pointsHistoryPage(uid, undefined, 15);
    expect(page.items.map((h) => h.record?.event)).toEqual(['Daily Bonus']);
    expect((await operator.transactionsPage(uid, undefined, 15)).items).toEqual([]);
  });

  it('reads the account counter and today’s sign-ups', async () => {
    await signUpNewAccount(platform, 'console-overview');
    await signInConsole(OPERATOR);
    const count = await operator.usersCounter();
    expect(count.kind === 'counted' && count.users > 0).toBe(true);
    const days = await operator.signUpsPerDay(30);
    expect(days.map((d) => d.day)).toContain(dayId(new Date()));
  });
});
