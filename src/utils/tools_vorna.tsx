import type { CSSProperties } from 'react';
import { getPlatform } from '../platform';
import { writeDebugLine } from './debug_log';
import { Palette } from './constants_vorna';
import { toastOverlay } from './toast_overlay';
import type { PageStack } from '../navigation/page_stack';
import { AlertDialogVorna } from '../widgets/alert_dialog_vorna';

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
