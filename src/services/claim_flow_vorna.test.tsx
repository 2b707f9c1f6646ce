/*
 * Runs claims through ToolsVorna.addThePoints with a stubbed database write and a stubbed
 * reminder, then compares what the user would see with what was called. The claim helper builds
 * everything anew, performs one claim and gathers the result, the dialog on top of the stack, the
 * shared timer state and the call counts into one object. A table of cases checks that object; a
 * last test checks the reminder's exact arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { ClaimFlowVorna } from './claim_flow_vorna';
import { PageStack } from '../navigation/page_stack';
import { CommonProvidersVorna } from '../providers/common_providers_vorna';
import { ToolsVorna } from '../widgets/tools_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';

type Behaviour = 'commits' | 'refused';

/** The dialog on top of the stack: its title and the page its "Ok" leads to. */
function shownDialog(stack: PageStack) {
  // With an empty stack, or a top entry that is not a React element, this gives undefined, so a
  // missing dialog shows up as a mismatch and not as a crash.
  const el = stack.top?.element;
  if (!isValidElement<{ title?: string; routeName?: string }>(el)) return undefined;
  return { title: el.props.title, route: el.props.routeName };
}

async function claim(points: number, commit: Behaviour, reminder: 'schedules' | 'fails') {
  // The mock counts a call even when it rejects, which is why the refused batch still expects
  // written to be 1.
  const addPointsWon = vi.fn(async () => {
    if (commit === 'refused') throw new Error('PERMISSION_DENIED');
  });
  // A failing reminder is counted as well: reminded stays 1 in the last case, and the claim is
  // still expected to be credited.
  const zonedScheduleNotification = vi.fn(async () => {
    if (reminder === 'fails') throw new Error('exact alarms not allowed');
  });
  const tools = new ToolsVorna({ platform: fakePlatform(), claims: new ClaimFlowVorna({ addPointsWon }, { zonedScheduleNotification }) });
  // A new stack and holder for each claim, so no dialog, click or time left carries over from
  // another case.
  const stack = new PageStack({}, null);
  const common = new CommonProvidersVorna();
  // The cool-down is 30 minutes, so a credited claim must leave 30 * 60 = 1800 seconds on the
  // timer.
  const credited = await tools.addThePoints(points, 'shapesGameTimer', 30, 'Shapes', { stack, common }, 'HomeScreen');
  return {
    credited,
    dialog: shownDialog(stack),
    clicked: common.clicked,
    timeLeft: common.playInTimerLeft,
    written: addPointsWon.mock.calls.length,
    reminded: zonedScheduleNotification.mock.calls.length,
    // Only the outcome dialog is left: the progress dialog went before it.
    entries: stack.entries.length,
  };
}

describe('the claim flow', () => {
  // Each row gives the points, how the write and the reminder behave, and the expected outcome. In
  // the first two rows both stubs would succeed, so the zero counts come from the amount alone.
  it.each([
    [
      'nothing won',
      0,
      'commits',
      'schedules',
      {
        credited: false,
        dialog: { title: 'Fail to add', route: 'HomePage' },
        clicked: false,
        timeLeft: undefined,
        written: 0,
        reminded: 0,
      },
    ],
    [
      'a negative amount',
      -5,
      'commits',
      'schedules',
      {
        credited: false,
        dialog: { title: 'Fail to add', route: 'HomePage' },
        clicked: false,
        timeLeft: undefined,
        written: 0,
        reminded: 0,
      },
    ],
    [
      'a committed batch',
      120,
      'commits',
      'schedules',
      {
        credited: true,
        dialog: { title: 'Claim Solana Added', route: 'HomeScreen' },
        clicked: true,
        timeLeft: 1800,
        written: 1,
        reminded: 1,
      },
    ],
    [
      'a refused batch',
      120,
      'refused',
      'schedules',
      {
        credited: false,
        dialog: { title: 'Failed To Claim', route: 'HomePage' },
        clicked: false,
        timeLeft: undefined,
        written: 1,
        reminded: 0,
      },
    ],
    [
      'a reminder failing after the commit',
      120,
      'commits',
      'fails',
      {
        credited: true,
        dialog: { title: 'Claim Solana Added', route: 'HomeScreen' },
        clicked: true,
        timeLeft: 1800,
        written: 1,
        reminded: 1,
      },
    ],
  ] as const)('%s', async (_case, points, commit, reminder, expected) => {
    const outcome = await claim(points, commit, reminder);
    // The stack must hold two entries in every case; a progress dialog left open would make a
    // third.
    expect(outcome).toEqual({ ...expected, entries: 2 });
  });

  it('reminds with the source title for the end of the cool-down, on the page name given', async () => {
    const zonedScheduleNotification = vi.fn(async () => {});
    const flow = new ClaimFlowVorna({ addPointsWon: async () => {} }, { zonedScheduleNotification });
    // The timer is in minutes and the reminder's delay in seconds: 1440 * 60 = 86,400.
    const c = { points: 10, timerTitle: 'nextDailyLoginBonus', timer: 1440, title: 'Daily Bonus', pageName: '/ScratchPage' };
    expect(await flow.credit(c)).toBe('credited');
    await flow.remind(c);
    // The page name is expected three times because it serves as channel id, channel name and
    // payload.
    expect(zonedScheduleNotification).toHaveBeenCalledWith(
      'Daily Bonus is Ready',
      'Come and Collect More SOL with Daily Bonus Now',
      '/ScratchPage',
      '/ScratchPage',
      '/ScratchPage',
      86_400,
    );
  });
});
