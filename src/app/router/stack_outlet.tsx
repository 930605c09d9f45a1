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

function hidePage(element: HTMLElement): void {
  element.classList.add('ion-page-hidden');
  element.setAttribute('aria-hidden', 'true');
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
  /** The page on screen (after the last finished move) and its content, kept while it leaves. */
  const onScreen = useRef<OutletPage | undefined>(undefined);
  const wanted = useRef<OutletShown>(shown);
  const generation = useRef(0);
  const pagesRef = useRef(pages);
  /** The page on screen, as drawn: a page that has left the list stays drawn until it has left the screen. */
  const [screen, setScreen] = useState<OutletPage | undefined>(undefined);

  const move = useCallback(() => {
    const target = wanted.current;
    const entering = target.id === undefined ? undefined : elements.current.get(target.id);
    const element = outlet.current;
    if (!entering || !element) return;
    const leavingId = onScreen.current?.id;
    const leaving =
      leavingId === undefined || leavingId === target.id ? undefined : elements.current.get(leavingId);
    const run = ++generation.current;
    const animate = target.direction !== 'none' && leaving !== undefined;
    entering.classList.add('ion-page');
    const committed = element.commit
      ? element.commit(entering, leaving, {
          direction: target.direction === 'back' ? 'back' : 'forward',
          duration: animate ? undefined : 0,
          showGoBack: target.canGoBack,
        })
      : Promise.resolve(true);
    void committed.then(() => {
      if (run !== generation.current) return;
      entering.classList.remove('ion-page-invisible');
      for (const [id, page] of elements.current) if (id !== target.id) hidePage(page);
      onScreen.current = pagesRef.current.find((page) => page.id === target.id);
      setScreen(onScreen.current);
    });
  }, []);

  const register = useCallback(
    (id: string, element: HTMLElement | undefined) => {
      if (element === undefined) {
        elements.current.delete(id);
        return;
      }
      if (elements.current.get(id) === element) return;
      elements.current.set(id, element);
      if (id === wanted.current.id) move();
      else if (id !== onScreen.current?.id) hidePage(element);
    },
    [move],
  );

  useLayoutEffect(() => {
    pagesRef.current = pages;
  });
  useLayoutEffect(() => {
    const changed = wanted.current.id !== shown.id || onScreen.current?.id !== shown.id;
    wanted.current = shown;
    if (changed) move();
    else if (shown.id !== undefined)
      elements.current.get(shown.id)?.classList.toggle('can-go-back', shown.canGoBack);
  }, [shown, move]);

  // The page leaving the screen stays drawn until its transition is over.
  const leaving = screen;
  const drawn =
    leaving !== undefined && !pages.some((page) => page.id === leaving.id) ? [...pages, leaving] : pages;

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
