import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  IonRouterOutlet,
  NavContext,
  StackContext,
} from '@ionic/react';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Routes } from 'react-router-dom';
import type { TransitionDirection, Visit } from './page_history';
import { sharedAxisTransition } from './transitions';

/** A page the outlet shows: a visit of a route, or a frame of its own (the tabs). */
export interface OutletPage {
  readonly id: string;
  /** The page's element tree; a visit's is its route's page, drawn at the visit's location. */
  readonly content: ReactNode;
}

/** What the outlet shows now, and how it came. */
export interface OutletShown {
  readonly id: string | undefined;
  readonly direction: TransitionDirection;
  /** Whether a page lies below it (its back button shows). */
  readonly canGoBack: boolean;
}

const overlaySelector = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';
const overlayDismissEvents = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
] as const;

function hidePage(element: HTMLElement): void {
  element.classList.add('ion-page-hidden');
  element.setAttribute('aria-hidden', 'true');
}

function lifecycle(element: HTMLElement | undefined, name: string): void {
  element?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}

/** Shows `entering` in place of `leaving` at once, with the view lifecycle events of a transition. */
function swapAt(entering: HTMLElement, leaving: HTMLElement | undefined, canGoBack: boolean): void {
  lifecycle(leaving, 'ionViewWillLeave');
  lifecycle(entering, 'ionViewWillEnter');
  entering.classList.remove('ion-page-hidden', 'ion-page-invisible');
  entering.removeAttribute('aria-hidden');
  entering.classList.toggle('can-go-back', canGoBack);
  if (leaving) hidePage(leaving);
  lifecycle(leaving, 'ionViewDidLeave');
  lifecycle(entering, 'ionViewDidEnter');
}

/** A visit's page, drawn at the visit's own location: its parameters and extra data are this visit's. */
export function visitContent(visit: Visit, route: ReactNode): ReactNode {
  const [pathname = '/', query] = visit.location.split('?');
  const location = {
    pathname,
    search: query === undefined ? '' : `?${query}`,
    hash: '',
    state: visit.extra,
    key: visit.key,
  };
  return <Routes location={location}>{route}</Routes>;
}

/**
 * One page of the outlet: it tells the outlet its Ionic page element and hears the page's
 * lifecycle events (Ionic's view hooks) from the outlet's transitions.
 */
const OutletPageView = memo(function OutletPageView({
  id,
  register,
  children,
}: {
  id: string;
  register: (id: string, element: HTMLElement | undefined) => void;
  children: ReactNode;
}) {
  const [lifeCycle] = useState(() => new DefaultIonLifeCycleContext());
  const stack = useMemo(
    () => ({ registerIonPage: (element: HTMLElement) => register(id, element), isInOutlet: () => true }),
    [id, register],
  );
  useLayoutEffect(() => () => register(id, undefined), [id, register]);
  return (
    <IonLifeCycleContext.Provider value={lifeCycle}>
      <StackContext.Provider value={stack}>{children}</StackContext.Provider>
    </IonLifeCycleContext.Provider>
  );
});

/**
 * An outlet of kept pages, one of them shown. It draws every page of `pages` (the others hidden), and
 * moves from the page shown to `shown` with the routes' transition once its page element is there (a
 * page whose code is still loading comes in when it arrives). A page that leaves the list stays until
 * its leaving transition is over.
 */
export function StackOutlet({
  pages,
  shown,
  className,
}: {
  pages: readonly OutletPage[];
  shown: OutletShown;
  className?: string;
}) {
  const nav = useContext(NavContext);
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  const wanted = useRef<OutletShown>(shown);
  /** The page the last move brought in (or is bringing in): the next move leaves from it. */
  const front = useRef<string | undefined>(undefined);
  /** Moves started and not yet finished (Ionic's outlet runs them one after the other). */
  const running = useRef(0);
  const pagesRef = useRef(pages);
  /** The page a move is taking away: drawn until the moves are over, also once it has left the list. */
  const [leavingPage, setLeavingPage] = useState<OutletPage | undefined>(undefined);
  /** The page in front, drawn until a move takes it away, also once it has left the list. */
  const [frontPage, setFrontPage] = useState<OutletPage | undefined>(undefined);
  const frontPageRef = useRef<OutletPage | undefined>(undefined);

  /** Once no move runs: the page wanted shows (or, while its page is not there yet, the one in front). */
  const settle = useCallback(() => {
    if (running.current > 0) return;
    outlet.current?.removeAttribute('data-moving');
    const target = wanted.current.id;
    const keep = target !== undefined && elements.current.has(target) ? target : front.current;
    for (const [id, page] of elements.current) {
      if (id === keep) page.classList.remove('ion-page-invisible');
      else hidePage(page);
    }
    setLeavingPage(undefined);
  }, []);

  const move = useCallback(() => {
    const target = wanted.current;
    const entering = target.id === undefined ? undefined : elements.current.get(target.id);
    const element = outlet.current;
    if (!entering || !element) return;
    const leavingId = front.current;
    const leavingElement = leavingId === undefined ? undefined : elements.current.get(leavingId);
    const leaving = leavingId === target.id || !leavingElement?.isConnected ? undefined : leavingElement;
    front.current = target.id;
    const pageOf = (id: string | undefined) =>
      pagesRef.current.find((candidate) => candidate.id === id) ??
      (frontPageRef.current?.id === id ? frontPageRef.current : undefined);
    const leavingPage = leaving === undefined ? undefined : pageOf(leavingId);
    frontPageRef.current = pageOf(target.id);
    setFrontPage(frontPageRef.current);
    if (leavingPage !== undefined) setLeavingPage(leavingPage);
    const animate = target.direction !== 'none' && leaving !== undefined;
    entering.classList.add('ion-page');
    if (!animate) {
      // Without a transition the pages swap at once, in one frame (Ionic's outlet would show both
      // while it waits for the entering page's components).
      swapAt(entering, leaving, target.canGoBack);
      settle();
      return;
    }
    running.current += 1;
    // Marked while pages move, so whoever looks at the screen (the end-to-end checks) can wait for rest.
    element.setAttribute('data-moving', '');
    const committed = element.commit
      ? element.commit(entering, leaving, {
          direction: target.direction === 'back' ? 'back' : 'forward',
          duration: animate ? undefined : 0,
          showGoBack: target.canGoBack,
        })
      : Promise.resolve(true);
    void committed
      .catch(() => false)
      .then(() => {
        running.current -= 1;
        settle();
      });
  }, [settle]);

  const register = useCallback(
    (id: string, element: HTMLElement | undefined) => {
      if (element === undefined) {
        elements.current.delete(id);
        return;
      }
      if (elements.current.get(id) === element) return;
      elements.current.set(id, element);
      if (id === wanted.current.id) move();
      else if (id !== front.current) hidePage(element);
    },
    [move],
  );

  useLayoutEffect(() => {
    pagesRef.current = pages;
  });
  useEffect(() => {
    // Ionic hides the first outlet from screen readers while a dialog or sheet is open, and shows it
    // again as the last one closes; two closing at once (a navigation closes every one) can leave it
    // hidden, with the whole app.
    const repair = (event: Event) => {
      const open = [...document.querySelectorAll(overlaySelector)].some(
        (overlay) => overlay !== event.target && !overlay.classList.contains('overlay-hidden'),
      );
      if (!open) outlet.current?.removeAttribute('aria-hidden');
    };
    for (const name of overlayDismissEvents) document.addEventListener(name, repair);
    return () => {
      for (const name of overlayDismissEvents) document.removeEventListener(name, repair);
    };
  }, []);
  useLayoutEffect(() => {
    const changed = wanted.current.id !== shown.id || front.current !== shown.id;
    wanted.current = shown;
    if (changed) move();
    else if (shown.id !== undefined)
      elements.current.get(shown.id)?.classList.toggle('can-go-back', shown.canGoBack);
  }, [shown, move]);

  // The page in front and the one leaving stay drawn until a move has taken them away.
  const drawn = [...pages];
  for (const kept of [frontPage, leavingPage])
    if (kept !== undefined && !drawn.some((page) => page.id === kept.id)) drawn.push(kept);

  // The outlet element itself, not Ionic's stack manager: this outlet manages its own pages.
  const plain = useMemo(() => ({ ...nav, hasIonicRouter: () => false }), [nav]);
  return (
    <NavContext.Provider value={plain}>
      <IonRouterOutlet ref={outlet} className={className} animation={sharedAxisTransition}>
        <NavContext.Provider value={nav}>
          {drawn.map((page) => (
            <OutletPageView key={page.id} id={page.id} register={register}>
              {page.content}
            </OutletPageView>
          ))}
        </NavContext.Provider>
      </IonRouterOutlet>
    </NavContext.Provider>
  );
}
