// State of the app-wide toast overlay: short text toasts and the blocking loading indicator.
import { ChangeNotifier } from './change_notifier';

export type ToastKind = 'neutral' | 'success' | 'failure';

export interface Toast {
  id: number;
  text: string;
  kind: ToastKind;
}

export const TOAST_MS = 2000;

export class ToastOverlayStore extends ChangeNotifier {
  toasts: Toast[] = [];
  loading = false;
  private nextId = 1;

  show(text: string, kind: ToastKind): void {
    const toast = { id: this.nextId++, text, kind };
    this.toasts = [...this.toasts, toast];
    this.notifyListeners();
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t.id !== toast.id);
      this.notifyListeners();
    }, TOAST_MS);
  }

  showLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
  }

  /** Takes down every loading overlay; text toasts stay for the rest of their time. */
  removeAllLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }
}

export const toastOverlay = new ToastOverlayStore();
