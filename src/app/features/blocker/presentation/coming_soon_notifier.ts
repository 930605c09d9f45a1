// The launch countdown's state lives in coming_soon_async_notifier.ts; this module re-exports it
// for importers that use the shorter name.
export { ComingSoonAsyncNotifier, comingSoonAsyncNotifierProvider } from './coming_soon_async_notifier';
