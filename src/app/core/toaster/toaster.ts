/** What a toast reports; chooses its icon and colour. */
export const ToastType = {
  error: 'error',
  info: 'info',
  success: 'success',
  warning: 'warning',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

/** `minimal`: the plain look; `filled`: the toast filled with its accent colour. */
export const ToastStyle = {
  minimal: 'minimal',
  filled: 'filled',
} as const;
export type ToastStyle = (typeof ToastStyle)[keyof typeof ToastStyle];

/** Where a toast sits on the screen. */
export type ToastAlignment = 'top' | 'middle' | 'bottom';

/** How long a toast stays unless the caller says otherwise, in milliseconds. */
export const defaultToastDuration = 5000;

export interface ToasterInit {
  title: string;
  subtitle?: string;
  type: ToastType;
  style?: ToastStyle;
  /** Milliseconds until the toast closes by itself. */
  autoCloseDuration?: number;
}

/** One toast request. Every request is a new object, so two equal requests draw two toasts. */
export class Toaster {
  readonly title: string;
  /** The second line; absent for a toast with the title alone. */
  readonly subtitle: string | undefined;
  readonly type: ToastType;
  readonly style: ToastStyle;
  /** Toasts of the shared channel always sit at the top centre. */
  readonly alignment: ToastAlignment = 'top';
  /** Milliseconds until the toast closes by itself. */
  readonly autoCloseDuration: number;

  constructor(init: ToasterInit) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.type = init.type;
    this.style = init.style ?? ToastStyle.minimal;
    this.autoCloseDuration = init.autoCloseDuration ?? defaultToastDuration;
    Object.freeze(this);
  }

  toString(): string {
    const subtitle = this.subtitle === undefined ? '' : `, subtitle: ${this.subtitle}`;
    return `Toaster(title: ${this.title}${subtitle}, type: ${this.type}, style: ${this.style}, autoCloseDuration: ${this.autoCloseDuration})`;
  }
}
