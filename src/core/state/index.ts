export { AsyncData, AsyncError, AsyncLoading, AsyncValue } from './async_value';
export type { AsyncWhenHandlers, AsyncWhenOptions } from './async_value';
export { StreamController } from './event_stream';
export type { EventStream, StreamControllerOptions, StreamListenOptions, Subscription } from './event_stream';
export { AsyncNotifier, Notifier, StateController } from './notifier';
export { ProviderContainer } from './container';
export type {
  ListenOptions,
  ProviderContainerOptions,
  ProviderListener,
  ProviderObserver,
  ProviderSubscription,
  Ref,
} from './container';
export {
  AsyncNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Override,
  Provider,
  ProviderBase,
  StateProvider,
  StreamProvider,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
} from './providers';
export type {
  AnyProvider,
  AsyncNotifierState,
  Build,
  Listenable,
  NotifierState,
  ProviderOptions,
} from './providers';
export { family } from './family';
export type { AnyFamily, Family } from './family';
export { ProviderScope, useContainer, useListen, useNotifier, useRead, useWatch } from './react';
export type { ProviderScopeProps } from './react';
