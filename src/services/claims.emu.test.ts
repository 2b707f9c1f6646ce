import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { signOut as authSignOut } from 'firebase/auth';
import { FirestoreServicesVorna } from './firestore_services_vorna';
import { authHandle } from './firebase_app';
import { GameProvider } from '../providers/game_provider';
import { CommonProvidersVorna } from '../providers/common_providers_vorna';
import { PageStack } from '../navigation/page_stack';
import { ToolsVorna } from '../widgets/tools_vorna';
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
    expect(await services.getPlayInTimer(24, 'nextDailyLoginBonus')).toBeUndefined();
  });
});

describe('crediting', () => {
  it('moves the timer, adds the history entry and raises points and clicks in one batch', async () => {
    const uid = await newUser();
    const now = new Date();
    platform.networkTime.time = now;
    await services.addPointsWon('Daily Bonus', 1440, 250, 'nextDailyLoginBonus');
    const user = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
    expect(user.points).toEqual({ integerValue: '250' });
    expect(user.clicks).toEqual({ integerValue: '1' });
    expect(Date.parse(user.nextDailyLoginBonus!.timestampValue as string)).toBe(now.getTime() + 86_400_000);
    const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
    expect(history).toHaveLength(1);
    expect(history[0]!.fields).toMatchObject({ points: { integerValue: '250' }, event: { stringValue: 'Daily Bonus' } });
    expect(history[0]!.name.endsWith('/' + user.lastClaimId!.stringValue)).toBe(true);
  });

  it('writes nothing when the batch is refused', async () => {
    const uid = await newUser();
    await expect(services.addPointsWon('Daily Bonus', 1440, 5_000_000, 'nextDailyLoginBonus')).rejects.toThrow();
    expect((await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.points).toEqual({ integerValue: '0' });
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toEqual([]);
  });
});

describe('a claim whose acknowledgement was lost', () => {
  /** The title of the dialog on top of the stack. */
  const topTitle = (stack: PageStack) => {
    const el = stack.top?.element;
    return isValidElement<{ title?: string }>(el) ? el.props.title : undefined;
  };

  const reminders = { zonedScheduleNotification: vi.fn(async () => {}) };

  /** The claim flow with every commit carrying the given entry id, as the SDK's resend of one batch does. */
  async function claimAs(claimId: string, common = new CommonProvidersVorna()) {
    const resending: Pick<FirestoreServicesVorna, 'addPointsWon'> = {
      addPointsWon: (title, timer, points, timerTitle, gameId) =>
        services.addPointsWon(title, timer, points, timerTitle, gameId, { claimId }),
    };
    const claims = new ClaimFlowVorna(resending, reminders);
    const tools = new ToolsVorna({ platform, claims });
    const stack = new PageStack({}, null);
    const credited = await tools.addThePoints(250, 'nextDailyLoginBonus', 1440, 'Daily Bonus', { stack, common }, '/ScratchPage');
    return { credited, shown: topTitle(stack), common };
  }

  it('is reported as credited, and credited once, when the repeat of a landed batch is refused', async () => {
    const uid = await newUser();
    platform.networkTime.time = new Date();
    const first = await claimAs('claim-lost-ack');
    expect(first).toMatchObject({ credited: true, shown: 'Claim Solana Added' });

    const repeat = await claimAs('claim-lost-ack');
    expect(repeat.credited).toBe(true);
    expect(repeat.shown).toBe('Claim Solana Added');
    expect(repeat.common.playInTimerLeft).toBe(86_400);
    const user = (await getRestDocument(`${ROOT}/Users/${uid}`))!.fields;
    expect(user.points).toEqual({ integerValue: '250' });
    expect(user.clicks).toEqual({ integerValue: '1' });
    expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toHaveLength(1);
  });

  it('still fails when the refused batch is not the one the record names', async () => {
    await newUser();
    platform.networkTime.time = new Date();
    await claimAs('claim-one');
    const other = await claimAs('claim-two');
    expect(other).toMatchObject({ credited: false, shown: 'Failed To Claim' });
  });

  it('stays a success when the reminder cannot be scheduled after the commit', async () => {
    const uid = await newUser();
    platform.networkTime.time = new Date();
    reminders.zonedScheduleNotification.mockRejectedValueOnce(new Error('no alarms'));
    const outcome = await claimAs('claim-no-reminder');
    expect(outcome).toMatchObject({ credited: true, shown: 'Claim Solana Added' });
    expect(reminders.zonedScheduleNotification).toHaveBeenCalled();
    expect((await getRestDocument(`${ROOT}/Users/${uid}`))!.fields.points).toEqual({ integerValue: '250' });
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
