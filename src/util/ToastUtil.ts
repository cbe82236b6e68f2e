import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { pageStack } from '../framework/PageStack';

interface ToastItem {
  id: number;
  text: string;
  leaving: boolean;
}

/** What the toast and loading overlays of the root draw. Kept outside the page stack. */
class OverlayState {
  toasts: ToastItem[] = [];
  loading = false;
  loadingText: string | undefined = undefined;
  tokenToastShown = false;
  /** The lost-login messages given while the token toast is on screen; their callers repeat them. */
  readonly tokenTexts = new Set<string>();
  private nextId = 1;

  constructor() {
    makeObservable(this, { toasts: observable, loading: observable, loadingText: observable, show: action, setLoading: action });
  }

  show(text: string, onDismiss?: () => void): void {
    const item: ToastItem = { id: this.nextId++, text, leaving: false };
    this.toasts.push(item);
    setTimeout(action(() => {
      const found = this.toasts.find((t) => t.id === item.id);
      if (found) found.leaving = true;
    }), ToastUtil.toastDuration);
    setTimeout(action(() => {
      this.toasts = this.toasts.filter((t) => t.id !== item.id);
      onDismiss?.();
    }), ToastUtil.toastDuration + ToastUtil.fadeDuration);
  }

  setLoading(shown: boolean, text?: string): void {
    this.loading = shown;
    this.loadingText = text;
  }
}

export const overlayState = new OverlayState();

/** Short feedback, the loading overlay, and the entries the dialog port's views are shown in. */
export class ToastUtil {
  static toastDuration = 2300;
  static fadeDuration = 250;

  /**
   * Closes a shown loading overlay, then shows the text; an empty text shows nothing, and neither does a
   * lost-login message while the token toast is on screen (the failing caller repeats the answer's message).
   */
  static showToast(text: string | undefined | null): void {
    ToastUtil.cancelLoading();
    if (!text || overlayState.tokenTexts.has(text)) return;
    overlayState.show(text);
  }

  /** As showToast, but never two at a time: the lost-login message of several failing requests shows once. */
  static showTokenToast(text: string | undefined | null): void {
    ToastUtil.cancelLoading();
    if (!text) return;
    if (overlayState.tokenToastShown) {
      overlayState.tokenTexts.add(text);
      return;
    }
    overlayState.tokenToastShown = true;
    overlayState.tokenTexts.add(text);
    overlayState.show(text, () => {
      overlayState.tokenToastShown = false;
      overlayState.tokenTexts.clear();
    });
  }

  static showLoading(options: { text?: string } = {}): void {
    ToastUtil.cancelLoading();
    overlayState.setLoading(true, options.text);
  }

  /** Closes the loading overlay; it lives outside the page stack, so no page or dialog is ever closed by it. */
  static cancelLoading(): void {
    if (overlayState.loading) overlayState.setLoading(false);
  }

  static get isLoading(): boolean {
    return overlayState.loading;
  }

  /** Shows a view as a modal dialog; completes when the dialog has closed, whoever closed it. */
  static async showWidget(view: ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<void> {
    await pageStack.pushEntry('dialog', () => view, { barrierDismissible: options.barrierDismissible ?? true }).result;
  }

  /** Shows a view as a modal bottom sheet and returns at once. */
  static showBottomWidget(view: ReactNode): void {
    pageStack.pushEntry('sheet', () => view, { barrierDismissible: true });
  }
}
