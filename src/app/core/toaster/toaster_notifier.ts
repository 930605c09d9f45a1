import { Notifier, notifierProvider, useNotifier } from '@/core/state';
import { Toaster, ToastStyle, ToastType, defaultToastDuration, type ToastAlignment } from './toaster';

export interface ShowInfoOptions {
  subtitle?: string;
  /** Absent or null: the minimal style. */
  style?: ToastStyle | null;
  /** Milliseconds; 5 s by default. */
  autoCloseDuration?: number;
  /** Accepted for callers that pass one; toasts of this channel always sit at the top centre. */
  alignment?: ToastAlignment;
}

/**
 * The app's one toast channel: each call replaces the state with a new request, which the
 * notification handler page draws. Callers pass texts that are already translated.
 */
export class ToasterNotifier extends Notifier<Toaster | undefined> {
  build(): Toaster | undefined {
    return undefined;
  }

  showError(title: string, { subtitle }: { subtitle?: string } = {}): void {
    this.state = new Toaster({ title, subtitle, type: ToastType.error });
  }

  showInfo(
    title: string,
    { subtitle, style, autoCloseDuration = defaultToastDuration }: ShowInfoOptions = {},
  ): void {
    this.state = new Toaster({
      title,
      subtitle,
      type: ToastType.info,
      style: style ?? ToastStyle.minimal,
      autoCloseDuration,
    });
  }

  showSuccess(title: string, { subtitle }: { subtitle?: string } = {}): void {
    this.state = new Toaster({ title, subtitle, type: ToastType.success });
  }

  showWarning(title: string): void {
    this.state = new Toaster({ title, type: ToastType.warning });
  }
}

export const toasterNotifierProvider = notifierProvider(() => new ToasterNotifier(), {
  name: 'toasterProvider',
});

/** The toast channel, for event handlers of components. */
export function useToaster(): ToasterNotifier {
  return useNotifier(toasterNotifierProvider);
}
