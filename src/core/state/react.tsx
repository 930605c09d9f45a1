import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { ProviderContainer } from './container';
import type { ListenOptions, ProviderListener, ProviderObserver } from './container';
import type { Listenable, Override } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The container to provide. Without one, the scope makes its own and disposes it on unmount. */
  container?: ProviderContainer;
  /** For a scope that makes its own container (read once, on first render). */
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
  children?: ReactNode;
}

/** A container made by a scope, disposed when the scope unmounts for good. */
class OwnedContainer {
  readonly container: ProviderContainer;
  #mounts = 0;

  constructor(
    overrides: readonly Override[] | undefined,
    observers: readonly ProviderObserver[] | undefined,
  ) {
    this.container = new ProviderContainer({ overrides, observers });
  }

  /** An effect: returns its cleanup. */
  mount(): () => void {
    this.#mounts += 1;
    return () => {
      this.#mounts -= 1;
      // StrictMode unmounts and mounts again at once: dispose only if the scope stays gone.
      queueMicrotask(() => {
        if (this.#mounts === 0) this.container.dispose();
      });
    };
  }
}

/** Makes a container available to the hooks below it. */
export function ProviderScope({ container, overrides, observers, children }: ProviderScopeProps) {
  const [own] = useState(() => (container ? null : new OwnedContainer(overrides, observers)));
  useEffect(() => own?.mount(), [own]);
  return (
    <ContainerContext.Provider value={container ?? own?.container ?? null}>
      {children}
    </ContainerContext.Provider>
  );
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer() needs a <ProviderScope> above the component');
  return container;
}

const ignore = () => {};

/**
 * The current value of `listenable`; the component renders again when it changes. While the
 * component is mounted, an auto-dispose provider stays alive. A plain provider that failed throws
 * its error here (for the nearest error boundary).
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  // Hold the provider from the commit on: the store subscription below starts only with the passive
  // effects, and an auto-dispose provider read during render would otherwise be disposed in between.
  useLayoutEffect(() => {
    const hold = container.listen(listenable, ignore, { onError: ignore });
    return () => hold.close();
  }, [container, listenable]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(listenable, onChange, { onError: onChange });
      return () => subscription.close();
    },
    [container, listenable],
  );
  const read = () => container.read(listenable);
  return useSyncExternalStore(subscribe, read, read);
}

/** `useWatch(p.notifier)`: the notifier (or state controller) of a provider. */
export function useNotifier<N>(provider: { readonly notifier: Listenable<N> }): N {
  return useWatch(provider.notifier);
}

/** A function that reads a provider once, without subscribing (for event handlers). */
export function useRead(): <T>(listenable: Listenable<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(listenable: Listenable<T>) => container.read(listenable), [container]);
}

/**
 * Calls `listener` on each change of `listenable` while the component is mounted (for side effects
 * such as toasts or navigation). The latest `listener` is used; changing it does not resubscribe.
 */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: ProviderListener<T>,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const onChange = useEffectEvent(listener);
  const onError = useEffectEvent((error: unknown, stackTrace: string | undefined) => {
    if (options.onError) options.onError(error, stackTrace);
    else throw error;
  });
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(listenable, (previous, next) => onChange(previous, next), {
      fireImmediately,
      onError: (error, stackTrace) => onError(error, stackTrace),
    });
    return () => subscription.close();
  }, [container, listenable, fireImmediately]);
}
