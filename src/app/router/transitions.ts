import { createAnimation, getIonPageElement, type Animation, type TransitionOptions } from '@ionic/react';

/** How far a page slides along the horizontal axis while it fades, in pixels. */
const shift = 30;
export const sharedAxisDuration = 300;

/**
 * The page transition of the routes: a horizontal shared axis. Going forward the new page comes
 * in from the end side as the old one leaves toward the start, both fading; going back mirrors it.
 * Right-to-left layouts mirror it again. 300 ms both ways.
 */
export function sharedAxisTransition(_baseEl: unknown, opts?: TransitionOptions): Animation {
  const root = createAnimation()
    .duration(opts?.duration ?? sharedAxisDuration)
    .easing('cubic-bezier(0.4, 0, 0.2, 1)');
  if (!opts?.enteringEl) return root;
  const back = opts.direction === 'back';
  const rtl = document.documentElement.dir === 'rtl';
  const offset = shift * (back ? -1 : 1) * (rtl ? -1 : 1);
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', `translateX(${offset}px)`, 'translateX(0px)')
    .fromTo('opacity', 0, 1);
  root.addAnimation(entering);
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fromTo('transform', 'translateX(0px)', `translateX(${-offset}px)`)
      .fromTo('opacity', 1, 0);
    root.addAnimation(leaving);
  }
  return root;
}
