import type { CSSProperties } from 'react';
import { getPlatform } from '../platform';
import { writeDebugLine } from './debug_log';
import { Palette } from './constants_vorna';
import { toastOverlay } from './toast_overlay';
import type { PageStack } from '../navigation/page_stack';
import type { PlainRouteName } from '../navigation/routes';
import { AlertDialogVorna } from '../widgets/alert_dialog_vorna';
import { OkDialogVorna } from '../widgets/ok_dialog_vorna';
import { showProgressDialog, type ProgressHandle } from '../widgets/progress_dialog_vorna';
import type { CommonProvidersVorna } from '../providers/common_providers_vorna';
import { LocalNotificationMethodVorna } from '../services/local_notification/local_notification_method_vorna';

/** Where a claim shows its dialogs and finds the screen's shared state. */
export interface ClaimContext {
  stack: PageStack;
  common: CommonProvidersVorna;
}

export const CLAIM_FAILED_MESSAGE =
  'Encountered Error, may be due to heavy traffic of users or may be you have 0 claims left for today or using old version app. Please Try Again Later';

/** Palette colours that screens pick from at random: red, amber, blue, green. */
export const multiColors: readonly string[] = [Palette.red, Palette.amber, Palette.blue, Palette.green];

/** Background of the waiting screen. */
export const bgGradiant: CSSProperties = {
  backgroundImage: 'linear-gradient(to bottom right, rgb(0, 51, 173), rgb(131, 72, 229), rgb(226, 119, 2))',
};

/** Text form of a points amount: amount × 10^-8 with exactly 8 decimals, never an exponent. */
export function pointInDecimal(points: number | null | undefined): string {
  const value = (points ?? 0) * 0.00000001;
  if (Math.abs(value) < 1e21) return value.toFixed(8);
  // toFixed switches to an exponent from 1e21 on; such a value has no fraction left in a double.
  return BigInt(Math.trunc(value)).toString() + '.00000000';
}

/** Stateless tools: any instance serves. */
export class ToolsVorna {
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
    writeDebugLine('Console : ' + text);
  }

  showNotificationDialog(context: PageStack, title: string, message: string): void {
    void context.showDialog((close) => <AlertDialogVorna title={title} message={message} onOk={() => close()} />, {
      dismissible: true,
    });
  }

  async launchURL(address: string): Promise<void> {
    const uri = new URL(address).href;
    const opened = await getPlatform().urlLauncher.open(uri);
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
    this.showDebugPrint('reward' + points);
    const outcome = (dialogTitle: string, message: string, routeName: PlainRouteName) =>
      void stack.showDialog(
        () => <OkDialogVorna title={dialogTitle} message={message} buttonText="Ok" routeName={routeName} />,
        { dismissible: false },
      );
    if (!(points > 0)) {
      progress.close();
      outcome('Fail to add', 'Claim amount is too low to add !', 'HomePage');
      return false;
    }
    try {
      const { FirestoreServicesVorna } = await import('../services/firestore_services_vorna');
      await new FirestoreServicesVorna().addPointsWon(title, timer, points, timerTitle, opts.gameId);
    } catch {
      this.showDebugPrint('Error Adding point');
      progress.close();
      outcome('Failed To Claim', CLAIM_FAILED_MESSAGE, 'HomePage');
      return false;
    }
    // The batch has committed: from here on the outcome is success, whatever follows.
    this.showDebugPrint('Successfully Added point');
    progress.close();
    common.setClicked();
    common.setPlayInTimerLeft(timer * 60);
    outcome('Claim Solana Added', 'You Have Claimed Your Solana Successfully', 'HomeScreen');
    try {
      await LocalNotificationMethodVorna.zonedScheduleNotification(
        title + ' is Ready',
        'Come and Collect More ' + 'SOL' + ' with ' + title + ' Now',
        pageName,
        pageName,
        pageName,
        timer * 60,
      );
    } catch (e) {
      this.showDebugPrint('Reminder not scheduled: ' + (e instanceof Error ? e.message : String(e)));
    }
    return true;
  }

  /** Installed version number: version name without blanks and dots, then the build number. */
  async currentApkVersion(): Promise<number> {
    const { versionName, buildNumber } = await getPlatform().packageInfo.get();
    return versionNumber(versionName, buildNumber);
  }
}

export function versionNumber(versionName: string, buildNumber: string): number {
  const text = versionName.trim().replaceAll('.', '') + buildNumber;
  if (!/^\d+$/.test(text)) throw new Error(`version "${versionName}" with build "${buildNumber}" is not a number`);
  return Number(text);
}
