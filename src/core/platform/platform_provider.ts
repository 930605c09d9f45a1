import { provider } from '../state';
import type { Platform } from './platform';

/**
 * The platform services of the running app. The entry point overrides it with the native or web
 * services; tests override it with `createFakePlatform()`.
 */
export const platformProvider = provider<Platform>(
  () => {
    throw new Error('The platform services are not set: override platformProvider');
  },
  { name: 'platformProvider' },
);
