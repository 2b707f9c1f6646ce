import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPointsWon } from './claims_vorna';
import { signOut as authSignOut } from 'firebase/auth';
import { authHandle } from './firebase_app';
import { GameProvider } from '../providers/game_provider';
import { ClaimFlowVorna } from './claim_flow_vorna';
import { emulatorServices } from '../../tests/helpers/emulator_services';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import { signUpNewAccount } from '../../tests/helpers/emulator_account';
import { deleteRestDocument, getRestDocument, listRestDocuments, patchRestDocument } from '../../tests/helpers/emulator_rest';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
const platform = fakePlatform({ networkTime: new Date() });

function newUser(): Promise<string> {
  platform.networkTime.time = new Date();
  return signUpNewAccount(platform, 'claim');
}

const services = emulatorServices(platform).firestore;

afterEach(async () => {
  await authSignOut(authHandle());
});

describe('claim timer', () => {
  it('gives minus the cool-down in seconds when the record has no timer field', async () => {
    await newUser();
    expect(await services.getPlayInTimer(24, 'someGameTimer')).toBe(-1440);
  });

  it('rounds each moment to whole seconds before subtracting', async () => {
    const uid = await newUser();
    const now = new Date(Math.floor(Date.now() / 1000) * 1000 + 600); // .600 of a second
    platform.networkTime.time = now;
    const next = new Date(now.getTime() + 90_400); // 91.000 after rounding, now rounds up to +1
    await patchRestDocument(`${ROOT}/Users/${uid}?updateMask.fieldPaths=sky`, { sky: { timestampValue: next.toISOString() } });
    expect(await services.getPlayInTimer(60, 'sky')).toBe(Math.round(next.getTime() / 1000) - Math.round(now.getTime() / 1000));
    expect(await services.getPlayInTimer(60, 'sky')).toBe(90);
  });

  it('is absent for a signed-in account without a record', async () => {
    const uid = await newUser();
    await deleteRestDocument(`${ROOT}/Users/${uid}`);
    await expect(services.getPlayInTimer(24, 'nextDailyLoginBonus')).rejects.toThrow('no user record');
  });
});

describe('crediting', () => {
  it('moves the timer, adds the history entry and raises points and clicks in one batch', async () => {
    const uid = await newUser();
    const now = new Date();
    platform.networkTime.time = now;
    await addPointsWon(await services.context(), { title: 'Daily Bonus', timer: 1440, points: 250, timerTitle: 'nextDailyLoginBonus' });
    const user = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
    expect(user.points).toEqual({ integerValue: '250' });
    expect(user.clicks).toEqual({ integerValue: '1' });
    expect(Date.parse(user.nextDailyLoginBonus!.timestampValue as string)).toBe(now.getTime() + 86_400_000);
    const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
    expect(history).toHaveLength(1);
    expect(history[0]!.fields).toMatchObject({ points: { integerValue: '250' }, event: { stringValue: 'Daily Bonus' } });
    expect(history[0]!.name.endsWith('/' + String(user.lastClaimId!.stringValue))).toBe(true);
  });

  it('writes nothing when the batch is refused', async () => {
    const uid = await newUser();
    await expect(
      addPointsWon(await services.context(), { title: 'Daily Bonus', timer: 1440, points: 5_000_000, timerTitle: 'nextDailyLoginBonus' }),
    ).rejects.toThrow();
    expect((await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.points).toEqual({ integerValue: '0' });
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toEqual([]);
  });
});

describe('the claim flow', () => {
  const reminders = { zonedScheduleNotification: vi.fn(async () => {}) };
  const flow = new ClaimFlowVorna({ database: () => services.context(), reminders });
  const DAILY = { timerTitle: 'nextDailyLoginBonus', timer: 1440, title: 'Daily Bonus', pageName: '/ScratchPage' };
  const SHAPES = { timerTitle: 'shapesGameTimer', timer: 30, title: 'Shapes', pageName: 'HomeScreen', gameId: 'shapes' };

  /** What the account's documents hold after the claim: balance, clicks, timer set, and each history entry's fields. */
  async function stored(uid: string, timerTitle: string) {
    const user = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
    const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
    return {
      points: user.points,
      clicks: user.clicks,
      timer: user[timerTitle] === undefined ? undefined : Date.parse(user[timerTitle].timestampValue as string),
      entries: history.map((h) => ({ ...h.fields, time: Object.keys(h.fields.time ?? {}) })),
    };
  }

  it.each<[string, number, { timerTitle: string; timer: number; title: string; pageName: string; gameId?: string }, string]>([
    ['nothing won', 0, DAILY, 'too-low'],
    ['a negative amount', -5, DAILY, 'too-low'],
    ['more than the source can give', 5_000_000, DAILY, 'failed'],
    ['a card that is not the one named', 10, { ...SHAPES, gameId: 'sky' }, 'failed'],
  ])('%s: %s is answered, nothing is written and no reminder is asked for', async (_case, points, source, kind) => {
    const uid = await newUser();
    const before = await stored(uid, source.timerTitle);
    expect(before).toMatchObject({ points: { integerValue: '0' }, clicks: { integerValue: '0' }, entries: [] });
    reminders.zonedScheduleNotification.mockClear();
    expect(await flow.claim({ points, ...source })).toEqual({ kind });
    expect(await stored(uid, source.timerTitle)).toEqual(before);
    expect(reminders.zonedScheduleNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['the daily bonus', DAILY, 250, {}],
    ['a game', SHAPES, 10, { gameId: { stringValue: 'shapes' } }],
  ])('credits %s in one batch, then reminds on its page name at the end of the cool-down', async (_case, source, points, card) => {
    const uid = await newUser();
    const now = new Date();
    platform.networkTime.time = now;
    reminders.zonedScheduleNotification.mockClear();
    const outcome = await flow.claim({ points, ...source });
    expect(outcome).toMatchObject({ kind: 'credited', coolDownSeconds: source.timer * 60 });
    await (outcome as { reminded: Promise<void> }).reminded;
    expect(await stored(uid, source.timerTitle)).toEqual({
      points: { integerValue: String(points) },
      clicks: { integerValue: '1' },
      timer: now.getTime() + source.timer * 60_000,
      // The points as an integer, the event, the server's time and, for a game, its card: nothing else.
      entries: [{ points: { integerValue: String(points) }, event: { stringValue: source.title }, time: ['timestampValue'], ...card }],
    });
    expect(reminders.zonedScheduleNotification).toHaveBeenCalledWith(
      source.title + ' is Ready',
      'Come and Collect More SOL with ' + source.title + ' Now',
      source.pageName,
      source.pageName,
      source.pageName,
      source.timer * 60,
    );
  });

  it('stays credited when the reminder cannot be scheduled after the commit', async () => {
    const uid = await newUser();
    platform.networkTime.time = new Date();
    reminders.zonedScheduleNotification.mockRejectedValueOnce(new Error('no alarms'));
    const outcome = await flow.claim({ points: 250, ...DAILY });
    expect(outcome.kind).toBe('credited');
    await expect((outcome as { reminded: Promise<void> }).reminded).resolves.toBeUndefined();
    expect((await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.points).toEqual({ integerValue: '250' });
  });

  // Every commit carrying the same entry id is what the SDK's resend of one batch after a lost acknowledgement is.
  it('reports a refused resend of a landed batch as credited, and credits it once', async () => {
    const uid = await newUser();
    platform.networkTime.time = new Date();
    expect((await flow.claim({ points: 250, ...DAILY, claimId: 'claim-lost-ack' })).kind).toBe('credited');
    expect((await flow.claim({ points: 250, ...DAILY, claimId: 'claim-lost-ack' })).kind).toBe('credited');
    const after = await stored(uid, DAILY.timerTitle);
    expect([after.points, after.clicks, after.entries.length]).toEqual([{ integerValue: '250' }, { integerValue: '1' }, 1]);
  });

  it('still fails when the refused batch is not the one the record names', async () => {
    await newUser();
    platform.networkTime.time = new Date();
    await flow.claim({ points: 250, ...DAILY, claimId: 'claim-one' });
    expect(await flow.claim({ points: 250, ...DAILY, claimId: 'claim-two' })).toEqual({ kind: 'failed' });
  });
});

describe('game cards', () => {
  it('loads the active cards into the holder', async () => {
    await newUser();
    const games = new GameProvider<DragAndDropGameModelVorna>();
    const list = await games.load(() => services.getEventGamesCardsNew());
    expect(list.map((c) => c.documentId).sort()).toEqual(['garden', 'shapes', 'sky']);
    expect(games.isLoading).toBe(false);
    expect(games.gamesZoneList).toBe(list);
  });

  it('fails the whole load for one bad card and stays loading with the previous list', async () => {
    await newUser();
    const games = new GameProvider<DragAndDropGameModelVorna>();
    const path = `${ROOT}/Games/drag_and_drop/Games/zz-broken`;
    await patchRestDocument(path, { active: { booleanValue: true }, title: { integerValue: '7' } });
    try {
      await expect(games.load(() => services.getEventGamesCardsNew())).rejects.toThrow();
      expect(games.isLoading).toBe(true);
      expect(games.gamesZoneList).toEqual([]);
    } finally {
      await deleteRestDocument(path);
    }
  });
});
