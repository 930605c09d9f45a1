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
});

/** The class that carries the frame's sizes (see toaster.css). */
export const toastFrameClass = 'app-toast-frame';

const easing = 'cubic-bezier(.36,.66,.04,1)';

interface ToastAnimationOptions {
  position?: ToastAlignment;
}

function wrapperOf(toast: Element): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/** Top toasts stack downwards: a new one opens below the lowest top toast still on screen. */
function topOffset(toast: HTMLElement): string {
  const { margin } = toastConfiguration;
  let lowest = 0;
  for (const other of document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${toastFrameClass}`)) {
    if (other === toast || other.classList.contains('overlay-hidden') || other.position !== 'top') continue;
    const bottom = wrapperOf(other)?.getBoundingClientRect().bottom ?? 0;
    lowest = Math.max(lowest, bottom);
  }
  return lowest > 0 ? `${lowest + margin}px` : `calc(${margin}px + var(--ion-safe-area-top, 0px))`;
}

/** Ionic's toast entrance with the app's duration, bottom margin and stacking. */
export function toastEnterAnimation(toast: HTMLElement, options?: ToastAnimationOptions): Animation {
  const animation = createAnimation().easing(easing).duration(toastConfiguration.animationDuration);
  const wrapper = wrapperOf(toast);
  if (!wrapper) return animation;
  switch (options?.position ?? 'bottom') {
    case 'top':
      wrapper.style.setProperty('transform', `translateY(${topOffset(toast)})`);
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
