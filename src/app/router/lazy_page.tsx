import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads on first use (its own chunk), so that the first screen stays small.
 * `load` may also be called ahead of time to fetch the chunk early; the module is fetched once.
 * Until the code has arrived nothing is drawn: the router shows the page when it is ready.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
