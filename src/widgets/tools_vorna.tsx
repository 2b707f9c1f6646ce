// The screens' common tools: toasts, the loading overlay, the debug log, the alert dialog, links, the
// points text and the installed version. Built once at start-up; screens take it from useServices().
import type { Platform } from '../platform';
import { showDebugPrint } from '../utils/debug_log';
import { toastOverlay } from '../utils/toast_overlay';
import { pointInDecimal } from '../utils/points_text';
import { versionNumber } from '../utils/version_number';
import type { PageStack } from '../navigation/page_stack';
import { AlertDialogVorna } from './alert_dialog_vorna';

export interface ToolsDeps {
  platform: Pick<Platform, 'urlLauncher' | 'packageInfo'>;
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

  /** Installed version number: version name without blanks and dots, then the build number. */
  async currentApkVersion(): Promise<number> {
    const { versionName, buildNumber } = await this.deps.platform.packageInfo.get();
    return versionNumber(versionName, buildNumber);
  }
}
