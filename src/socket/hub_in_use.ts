import { stateProvider } from '@/core/state';

/**
 * Whether the app keeps the hub running. One owner sets it as it starts and stops the hub (the
 * orders state, while an order is active); the readers of the hub's notifications follow it. Its
 * own module, so that a reader that only follows it does not bring the hub client.
 */
export const hubInUseProvider = stateProvider<boolean>(() => false, { name: 'hubInUseProvider' });
