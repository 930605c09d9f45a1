import { createAnimation, type Animation } from '@ionic/react';
import type { ToastAlignment } from './toaster';

/** The frame every toast of the app shares. */
export const toastConfiguration = Object.freeze({
  /** Logical pixels; narrower screens keep the margin on both sides instead. */
  width: 440,
  /** Appear and leave animations, in milliseconds. */
  animationDuration: 500,
  /** Gap to the screen edge and between stacked toasts. */
  margin: 8,
  /** A bottom toast keeps this share of the screen height free below it. */
  bottomMarginFraction: 0.1,
  /** Toasts of the shared channel on screen at once; a newer one pushes the oldest out. */
  maxVisible: 3,
  /** Longest title and subtitle, in characters; the frame also clamps them to a few lines. */
  maxTitleLength: 80,
  maxSubtitleLength: 200,
});

/** `text` cut to `max` characters (never inside a character), with an ellipsis when cut. */
export function clipToastText(text: string, max: number): string {
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  return `${characters
    .slice(0, Math.max(0, max - 1))
    .join('')
    .trimEnd()}…`;
}

/** The class that carries the frame's sizes (see toaster.css). */
export const toastFrameClass = 'app-toast-frame';

const easing = 'cubic-bezier(.36,.66,.04,1)';

interface ToastAnimationOptions {
  position?: ToastAlignment;
}

function wrapperOf(toast: Element): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/** Whether a toast stays until it is closed (the offline warning): it keeps the top place. */
const isPinned = (toast: HTMLIonToastElement) => toast.duration === 0;

/**
 * Lays out the top toasts on screen as one column from the top edge: toasts that stay until closed
 * first, then the others newest first (the highest "data-toast-order"). Called whenever a top toast
 * enters, leaves or is removed.
 */
export function restackTopToasts(): void {
  if (typeof document === 'undefined') return;
  const { margin } = toastConfiguration;
  const stacked = [...document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${toastFrameClass}`)]
    .filter(
      (toast) =>
        toast.position === 'top' &&
        toast.dataset.toastEntered !== undefined &&
        toast.dataset.toastLeaving === undefined &&
        !toast.classList.contains('overlay-hidden'),
    )
    .sort(
      (a, b) =>
        Number(isPinned(b)) - Number(isPinned(a)) ||
        Number(b.dataset.toastOrder ?? 0) - Number(a.dataset.toastOrder ?? 0),
    );
  let offset = margin;
  for (const toast of stacked) {
    const wrapper = wrapperOf(toast);
    if (!wrapper) continue;
    // A toast already in the column slides to its new place; a new one fades in at its own.
    wrapper.style.transition = toast.dataset.toastPlaced === undefined ? '' : 'transform 200ms ease';
    wrapper.style.setProperty('transform', `translateY(calc(var(--ion-safe-area-top, 0px) + ${offset}px))`);
    toast.dataset.toastPlaced = '';
    offset += wrapper.getBoundingClientRect().height + margin;
  }
}

/** Ionic's toast entrance with the app's duration, bottom margin and the top column. */
export function toastEnterAnimation(toast: HTMLElement, options?: ToastAnimationOptions): Animation {
  const animation = createAnimation().easing(easing).duration(toastConfiguration.animationDuration);
  const wrapper = wrapperOf(toast);
  if (!wrapper) return animation;
  switch (options?.position ?? 'bottom') {
    case 'top':
      // A toast shown again (the offline warning) enters afresh.
      delete toast.dataset.toastLeaving;
      delete toast.dataset.toastPlaced;
      toast.dataset.toastEntered = '';
      restackTopToasts();
      break;
    case 'middle':
      wrapper.style.top = `${Math.floor(toast.clientHeight / 2 - wrapper.clientHeight / 2)}px`;
      break;
    default: {
      const percent = toastConfiguration.bottomMarginFraction * 100;
      wrapper.style.setProperty(
        'transform',
        `translateY(calc(-${percent}vh - var(--ion-safe-area-bottom, 0px)))`,
      );
    }
  }
  return animation.addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', 0.01, 1));
}

export function toastLeaveAnimation(toast: HTMLElement): Animation {
  const animation = createAnimation().easing(easing).duration(toastConfiguration.animationDuration);
  const wrapper = wrapperOf(toast);
  // The others close the gap while this one fades out where it is.
  toast.dataset.toastLeaving = '';
  restackTopToasts();
  return wrapper
    ? animation.addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', 0.99, 0))
    : animation;
}

/**
 * The options that give an Ionic toast the app's frame; spread them into `<IonToast>` or
 * `useIonToast()` options. A toast drawn outside the shared channel (the cart's undo notice at the
 * bottom) uses them too.
 */
export function toastFrame(position: ToastAlignment = 'top') {
  return {
    position,
    cssClass: toastFrameClass,
    enterAnimation: toastEnterAnimation,
    leaveAnimation: toastLeaveAnimation,
  };
}
