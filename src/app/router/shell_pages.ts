import { lazyPage } from './lazy_page';

/*
 * The app shell's own pages, each loaded with its first use; the start-up fetches the first page's
 * code ahead of time (`preload`).
 */

export const HomePage = lazyPage(() =>
  import('../features/home/presentation/home_page').then((module) => module.HomePage),
);

export const LanguagePage = lazyPage(() =>
  import('../features/language/presentation/language_page').then((module) => module.LanguagePage),
);

export const IntroductionPage = lazyPage(() =>
  import('../features/intro/presentation/introduction_page').then((module) => module.IntroductionPage),
);

export const HardUpdatePage = lazyPage(() =>
  import('../features/blocker/presentation/hard_update_page').then((module) => module.HardUpdatePage),
);

export const ComingSoonPage = lazyPage(() =>
  import('../features/blocker/presentation/coming_soon_page').then((module) => module.ComingSoonPage),
);

export const SettingsPage = lazyPage(() =>
  import('../features/settings/presentation/settings_page').then((module) => module.SettingsPage),
);

export const ProfilePage = lazyPage(() =>
  import('../features/profile/presentation/profile_page').then((module) => module.ProfilePage),
);

// The picker map brings Leaflet with it: it loads only when the map is first opened.
export const MapPage = lazyPage(() =>
  import('../features/map/presentation/map_page').then((module) => module.MapPage),
);
