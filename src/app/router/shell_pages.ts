import { lazyPage } from './lazy_page';

/*
 * The app shell's own pages, each loaded with its first use. `load...` fetches a page's code ahead
 * of time (the app root starts the home page's while the first screen comes up).
 */

export const loadHomePage = () =>
  import('../features/home/presentation/home_page').then((module) => module.HomePage);
export const HomePage = lazyPage(loadHomePage);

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
