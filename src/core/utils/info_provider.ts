import { platformProvider } from '../platform/platform_provider';
import { provider } from '../state';
import { Info } from './info';

/** The single `Info`; building it starts the first load without waiting for it. */
export const infoProvider = provider(
  (ref) => {
    const info = new Info(ref.read(platformProvider).deviceInfo);
    void info.init();
    return info;
  },
  { name: 'infoProvider' },
);
