import type { AnyProvider } from '../state';

// The mark sits with the provider it belongs to, so the observer needs no list of the app's
// providers. A module of its own: the providers that carry the mark need not load the observer.
const unloggedProviders = new WeakSet<AnyProvider>();

/** Marks a provider whose life the provider observer does not log (one that changes every few seconds). */
export function unlogged<P extends AnyProvider>(provider: P): P {
  unloggedProviders.add(provider);
  return provider;
}

export function isUnlogged(provider: AnyProvider): boolean {
  return unloggedProviders.has(provider);
}
