import type { BackButtonEvent } from '@ionic/react';
import { pathOf, RoutePaths } from '@/app/router/route_names';
import { isTabRoot, tabIndexOf, tabRoots } from '@/app/router/route_table';

/** What a press of the system back button does. */
export const BackButtonAction = Object.freeze({
  /** Leave it to the default handling: it pops the page on top (or the dialog). */
  pop: 'pop',
  /** Ask whether to close the app, and close it if the user says so. */
  askToClose: 'askToClose',
  /** Switch to the home tab. */
  goHome: 'goHome',
} as const);
export type BackButtonAction = (typeof BackButtonAction)[keyof typeof BackButtonAction];

/**
 * The back-button rule for the current location. Only the root page (a location inside the
 * tabs) handles the press itself: on "/home" it asks whether to close the app, on the other
 * tabs' roots it returns to the home tab; a page pushed inside a tab, or a page above the tabs,
 * is popped.
 */
export function backButtonAction(location: string): BackButtonAction {
  if (tabIndexOf(location) === undefined) return BackButtonAction.pop;
  const path = pathOf(location);
  if (path === RoutePaths.home) return BackButtonAction.askToClose;
  if (isTabRoot(path)) return BackButtonAction.goHome;
  return BackButtonAction.pop;
}

/** What carrying out a back-button rule needs. */
export interface BackButtonHandlers {
  /** Shows the close-application dialog; true when the user confirmed. */
  confirmClose(): Promise<boolean>;
  /** Ends the app (on a device). */
  exitApp(): void | Promise<void>;
  /** Switches to the home tab. */
  goHome(): void;
  /** Whether there is a page below the current one. */
  canPop(): boolean;
  /** Hands the press to the default handling (which pops). */
  pop(): void;
  /** Goes to `location` in place of the current page. */
  goTo(location: string): void;
}

/**
 * Carries out the rule for `location`. A page with nothing below it (opened straight from a link
 * or a notification) pops to its tab's root inside the tabs, and closes the app above them.
 */
export async function handleBackButton(location: string, handlers: BackButtonHandlers): Promise<void> {
  switch (backButtonAction(location)) {
    case BackButtonAction.askToClose:
      if (await handlers.confirmClose()) await handlers.exitApp();
      return;
    case BackButtonAction.goHome:
      handlers.goHome();
      return;
    case BackButtonAction.pop: {
      if (handlers.canPop()) {
        handlers.pop();
        return;
      }
      const tab = tabIndexOf(location);
      const root = tab === undefined ? undefined : tabRoots[tab];
      if (root === undefined) await handlers.exitApp();
      else handlers.goTo(root);
    }
  }
}

/**
 * Below Ionic's overlays (100) and menus (99), above the router outlet's own pop (0): an open
 * dialog or sheet takes the press first, and a press the root page leaves alone reaches the
 * outlet, which pops.
 */
export const rootBackButtonPriority = 10;

/** Takes a repeated event of one press, so that it does nothing. */
const duplicatePressPriority = 1000;

/**
 * Registers the root page's handling of the system back button (Ionic's `ionBackButton`
 * event, which Ionic raises for the device's back button and, with Ionic's `hardwareBackButton`
 * setting, for a `backbutton` event in the browser). A pop goes to `handlers.pop` (the router's,
 * which knows the page below), else to the next handler. Returns the function that removes it.
 *
 * Every mounted `IonApp` makes Ionic raise the event once per press, and the start-up pages are
 * apps of their own: a second event of the same press is swallowed, or the press would pop twice.
 */
export function listenToBackButton(
  currentLocation: () => string,
  handlers: Omit<BackButtonHandlers, 'pop'> & { pop?: () => void },
): () => void {
  let pressInProgress = false;
  const onBackButton = (event: Event) => {
    const { detail } = event as BackButtonEvent;
    if (pressInProgress) {
      detail.register(duplicatePressPriority, () => undefined);
      return;
    }
    pressInProgress = true;
    setTimeout(() => (pressInProgress = false), 0);
    detail.register(rootBackButtonPriority, (processNextHandler) =>
      handleBackButton(currentLocation(), { ...handlers, pop: handlers.pop ?? processNextHandler }),
    );
  };
  document.addEventListener('ionBackButton', onBackButton);
  return () => document.removeEventListener('ionBackButton', onBackButton);
}

/**
 * Ionic hears the `backbutton` event (the device's back button, through Capacitor) only once its app
 * element has loaded and the browser has had an idle moment; a press right after the start would be
 * lost. A press Ionic does not answer with its back-button event is kept and handed to it again
 * every `retryMs` until it answers, for `giveUpAfterMs` at most; once it has answered, it listens
 * for good and presses pass untouched. Returns the function that stops keeping presses.
 */
export function keepEarlyBackPresses(
  target: EventTarget = document,
  { retryMs = 100, giveUpAfterMs = 5000 }: { retryMs?: number; giveUpAfterMs?: number } = {},
): () => void {
  let listening = false;
  let stopped = false;
  let kept = 0;
  let keptSince = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ownPresses = new WeakSet<Event>();

  const onIonicEvent = () => {
    listening = true;
  };
  const handOver = () => {
    timer = undefined;
    if (kept === 0) return;
    if (Date.now() - keptSince > giveUpAfterMs) {
      kept = 0;
      return;
    }
    const press = new Event('backbutton');
    ownPresses.add(press);
    target.dispatchEvent(press);
    if (listening) kept -= 1;
    // One press per task: Ionic's handling of a press finishes before the next one comes.
    if (kept > 0) timer = setTimeout(handOver, listening ? 0 : retryMs);
  };
  const onPress = (event: Event) => {
    if (listening || ownPresses.has(event)) return;
    // Ionic's own listener may come after this one: it has answered once the press is dispatched.
    setTimeout(() => {
      if (listening || stopped) return;
      if (kept === 0) keptSince = Date.now();
      kept += 1;
      timer ??= setTimeout(handOver, retryMs);
    }, 0);
  };
  target.addEventListener('ionBackButton', onIonicEvent);
  target.addEventListener('backbutton', onPress);
  return () => {
    stopped = true;
    target.removeEventListener('ionBackButton', onIonicEvent);
    target.removeEventListener('backbutton', onPress);
    if (timer !== undefined) clearTimeout(timer);
  };
}
