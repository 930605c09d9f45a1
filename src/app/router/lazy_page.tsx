import { lazy, Suspense, useState, type ComponentType } from 'react';
import { laterCode } from '@/app/util/later_code';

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
  // A failed fetch (offline) is tried again by the next use.
  const code = laterCode('a page', load);
  const Lazy = lazy(async () => ({ default: await code.load() }));
  function LazyPage(props: P) {
    // Decided once per mounting: switching between the two would mount the page anew.
    const [Loaded] = useState(() => code.loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = async () => {
    await code.load();
  };
  return LazyPage;
}
