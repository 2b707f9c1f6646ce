// The screens' common tools: toasts, the loading overlay, the debug log, the alert dialog, links, the
// points text and the claim flow's dialogs. Built once at start-up; screens take it from useServices().
import type { Platform } from '../platform';
import { showDebugPrint } from '../utils/debug_log';
import { toastOverlay } from '../utils/toast_overlay';
import { pointInDecimal } from '../utils/points_text';
import { versionNumber } from '../utils/version_number';
import type { PageStack } from '../navigation/page_stack';
import type { PlainRouteName } from '../navigation/routes';
import type { CommonProvidersVorna } from '../providers/common_providers_vorna';
import type { ClaimFlowVorna } from '../services/claim_flow_vorna';
import { AlertDialogVorna } from './alert_dialog_vorna';
import { OkDialogVorna } from './ok_dialog_vorna';
import { showProgressDialog, type ProgressHandle } from './progress_dialog_vorna';

export { pointInDecimal } from '../utils/points_text';
export { versionNumber } from '../utils/version_number';
export { bgGradiant, multiColors } from '../utils/styles';

/** Where a claim shows its dialogs and finds the screen's shared state. */
export interface ClaimContext {
  stack: PageStack;
  common: CommonProvidersVorna;
}

export const CLAIM_FAILED_MESSAGE =
  'Encountered Error, may be due to heavy traffic of users or may be you have 0 claims left for today or using old version app. Please Try Again Later';

export interface ToolsDeps {
  platform: Pick<Platform, 'urlLauncher' | 'packageInfo'>;
  claims: Pick<ClaimFlowVorna, 'credit' | 'remind'>;
}

export class ToolsVorna {
  constructor(private readonly deps: ToolsDeps) {}

  showToasts(text: string, opts: { success?: boolean } = {}): void {
    toastOverlay.show(text, opts.success === undefined ? 'neutral' : opts.success ? 'success' : 'failure');
  }

  showLoading(): void {
    toastOverlay.showLoading();
  }

  /** The toast overlay's remove-all for the loading group. */
  removeAllLoading(): void {
    toastOverlay.removeAllLoading();
  }

  showDebugPrint(text: string): void {
    showDebugPrint(text);
  }

  showNotificationDialog(context: PageStack, title: string, message: string): void {
    void context.showDialog((close) => <AlertDialogVorna title={title} message={message} onOk={() => close()} />, {
      dismissible: true,
    });
  }

  async launchURL(address: string): Promise<void> {
    const uri = new URL(address).href;
    const opened = await this.deps.platform.urlLauncher.open(uri);
    if (!opened) throw new Error('Could not launch ' + address);
  }

  checkIfExpired(instantMs: number, nowMicros: () => number = () => Date.now() * 1000): boolean {
    return instantMs < Math.trunc(nowMicros() / 1000);
  }

  pointInDecimal(points: number | null | undefined): string {
    return pointInDecimal(points);
  }

  /**
   * The claim flow: credits the points in one batch, moves the source's timer, shows the outcome and
   * schedules the reminder. Resolves with whether the points were credited; never rejects.
   */
  async addThePoints(
    points: number,
    timerTitle: string,
    timer: number,
    title: string,
    context: ClaimContext,
    pageName: string,
    opts: { gameId?: string; progress?: ProgressHandle } = {},
  ): Promise<boolean> {
    const { stack, common } = context;
    const progress = opts.progress ?? showProgressDialog(stack, 'loading...');
    const outcome = (dialogTitle: string, message: string, routeName: PlainRouteName) =>
      void stack.showDialog(() => <OkDialogVorna title={dialogTitle} message={message} buttonText="Ok" routeName={routeName} />, {
        dismissible: false,
      });
    const claim = { points, timerTitle, timer, title, pageName, gameId: opts.gameId };
    const result = await this.deps.claims.credit(claim);
    progress.close();
    if (result === 'too-low') {
      outcome('Fail to add', 'Claim amount is too low to add !', 'HomePage');
      return false;
    }
    if (result === 'failed') {
      outcome('Failed To Claim', CLAIM_FAILED_MESSAGE, 'HomePage');
      return false;
    }
    // The batch has committed: from here on the outcome is success, whatever follows.
    common.setClicked();
    common.setPlayInTimerLeft(timer * 60);
    outcome('Claim Solana Added', 'You Have Claimed Your Solana Successfully', 'HomeScreen');
    await this.deps.claims.remind(claim);
    return true;
  }

  /** Installed version number: version name without blanks and dots, then the build number. */
  async currentApkVersion(): Promise<number> {
    const { versionName, buildNumber } = await this.deps.platform.packageInfo.get();
    return versionNumber(versionName, buildNumber);
  }
}
