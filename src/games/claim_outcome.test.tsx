/*
 * Runs `showClaimOutcome` on a real page stack and real shared state, and checks the dialog, the
 * returned flag and the countdown together. The table compares the whole result for each kind of
 * outcome. The last test holds the reminder back, to tell the moment the dialog appears from the
 * moment the function resolves.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { showClaimOutcome } from './claim_outcome';
import { PageStack } from '../navigation/page_stack';
import { CommonProvidersVorna } from '../providers/common_providers_vorna';
import type { ClaimOutcome } from '../services/claim_flow_vorna';
import { showProgressDialog } from '../widgets/progress_dialog_vorna';

/** The dialog on top of the stack: its title, message and the page its "Ok" leads to. */
function shownDialog(stack: PageStack) {
  // Nothing is rendered: the texts are read from the props of the element on the stack, so
  // renaming a prop of the dialog breaks this helper.
  const el = stack.top?.element;
  if (!isValidElement<{ title?: string; message?: string; routeName?: string }>(el)) return undefined;
  return { title: el.props.title, message: el.props.message, route: el.props.routeName, dismissible: stack.top?.dismissible };
}

async function show(outcome: ClaimOutcome) {
  const stack = new PageStack({}, null);
  const common = new CommonProvidersVorna();
  // Opened first, as the function expects a running progress dialog to close. The page and this
  // dialog make two entries; closing it leaves one, and the outcome's dialog makes two again.
  // Three would mean it was left open.
  const progress = showProgressDialog(stack, 'loading...');
  const credited = await showClaimOutcome(outcome, { stack, common, progress });
  return {
    credited,
    dialog: shownDialog(stack),
    clicked: common.clicked,
    timeLeft: common.playInTimerLeft,
    // The page and the outcome dialog: the progress dialog went before it.
    entries: stack.entries.length,
  };
}

/**
 * Written out again rather than shared with the module, so a change to the message there fails the
 * case.
 */
const FAILED =
  'Encountered Error, may be due to heavy traffic of users or may be you have 0 claims left for today or using old version app. Please Try Again Later';

describe('the outcome of a claim on its page', () => {
  it.each<[string, ClaimOutcome, Awaited<ReturnType<typeof show>>]>([
    [
      'nothing to credit',
      { kind: 'too-low' },
      {
        credited: false,
        dialog: { title: 'Fail to add', message: 'Claim amount is too low to add !', route: 'HomePage', dismissible: false },
        clicked: false,
        timeLeft: undefined,
        entries: 2,
      },
    ],
    [
      'a batch that did not commit',
      { kind: 'failed' },
      {
        credited: false,
        dialog: { title: 'Failed To Claim', message: FAILED, route: 'HomePage', dismissible: false },
        clicked: false,
        timeLeft: undefined,
        entries: 2,
      },
    ],
    [
      'a committed batch',
      { kind: 'credited', coolDownSeconds: 1800, reminded: Promise.resolve() },
      {
        credited: true,
        dialog: {
          title: 'Claim Solana Added',
          message: 'You Have Claimed Your Solana Successfully',
          route: 'HomeScreen',
          dismissible: false,
        },
        clicked: true,
        timeLeft: 1800,
        entries: 2,
      },
    ],
  ])('%s', async (_case, outcome, expected) => {
    expect(await show(outcome)).toEqual(expected);
  });

  it('shows the success before the reminder is scheduled, and is over once it is', async () => {
    // The promise's executor runs at once and assigns this, which the compiler cannot see; hence
    // the `!`.
    let scheduled!: () => void;
    const reminded = new Promise<void>((resolve) => (scheduled = resolve));
    const stack = new PageStack({}, null);
    const common = new CommonProvidersVorna();
    let over = false;
    const done = showClaimOutcome(
      { kind: 'credited', coolDownSeconds: 86_400, reminded },
      { stack, common, progress: showProgressDialog(stack, 'loading...') },
    ).then(() => (over = true));
    // Gives pending callbacks one turn. If the function did not wait for the reminder, `over`
    // would be true by now.
    await Promise.resolve();
    expect(shownDialog(stack)?.title).toBe('Claim Solana Added');
    expect(common.playInTimerLeft).toBe(86_400);
    expect(over).toBe(false);
    scheduled();
    await done;
    expect(over).toBe(true);
  });
});
