import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A page whose code loads on first use; `preload` fetches it ahead of time. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code (once); settles when it has arrived. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads on first use (its own chunk), so that the first screen stays small.
 * `preload` fetches the chunk ahead of time; a page whose code has arrived is drawn at once, without
 * suspending (the start-up loads the first page's code so, while the loading page shows). Until the
 * code has arrived nothing is drawn: the router shows the page when it is ready.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch (offline) may be tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  function LazyPage(props: P) {
    // Decided once per mounting: switching between the two would mount the page anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = async () => {
    await fetchOnce();
  };
  return LazyPage;
}
