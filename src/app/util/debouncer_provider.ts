import { family, provider } from '@/core/state';
import { Debouncer, type DebouncerData } from './debouncer';

/** One debouncer per key for the container's lifetime: equal keys share one timer. */
export const debouncerProvider = family(
  (key: DebouncerData) =>
    provider(
      (ref) => {
        const debouncer = new Debouncer(key.milliseconds);
        ref.onDispose(() => debouncer.cancel());
        return debouncer;
      },
      { name: 'debouncerProvider' },
    ),
  { name: 'debouncerProvider' },
);
