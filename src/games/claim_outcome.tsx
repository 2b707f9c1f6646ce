// How an earning page shows the outcome of its claim: the result dialog, and after a credit the screen's
// shared state, so that the page under the dialog shows its countdown at once.
import type { PageStack } from '../navigation/page_stack';
import type { PlainRouteName } from '../navigation/routes';
import type { CommonProvidersVorna } from '../providers/common_providers_vorna';
import type { ClaimOutcome } from '../services/claim_flow_vorna';
import { OkDialogVorna } from '../widgets/ok_dialog_vorna';
import type { ProgressHandle } from '../widgets/progress_dialog_vorna';

const CLAIM_FAILED_MESSAGE =
  'Encountered Error, may be due to heavy traffic of users or may be you have 0 claims left for today or using old version app. Please Try Again Later';

export interface ClaimScreen {
  stack: PageStack;
  common: CommonProvidersVorna;
  /** The dialog shown while the claim ran; it goes before the outcome's. */
  progress: ProgressHandle;
}

/** Shows the outcome; after a credit it waits for the reminder too. Resolves with whether the points were credited. */
export async function showClaimOutcome(outcome: ClaimOutcome, { stack, common, progress }: ClaimScreen): Promise<boolean> {
  progress.close();
  const show = (title: string, message: string, routeName: PlainRouteName) =>
    void stack.showDialog(() => <OkDialogVorna title={title} message={message} buttonText="Ok" routeName={routeName} />, {
      dismissible: false,
    });
  switch (outcome.kind) {
    case 'too-low':
      show('Fail to add', 'Claim amount is too low to add !', 'HomePage');
      return false;
    case 'failed':
      show('Failed To Claim', CLAIM_FAILED_MESSAGE, 'HomePage');
      return false;
    case 'credited':
      common.setClicked();
      common.setPlayInTimerLeft(outcome.coolDownSeconds);
      show('Claim Solana Added', 'You Have Claimed Your Solana Successfully', 'HomeScreen');
      await outcome.reminded;
      return true;
  }
}
