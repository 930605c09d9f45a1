import { lazyPage } from './lazy_page';

/* The login pages, each loaded with its first use: a returning user never needs them. */

export const SocialLoginPage = lazyPage(() =>
  import('../features/auth/presentation/social_login_page').then((module) => module.SocialLoginPage),
);

export const LoginPage = lazyPage(() =>
  import('../features/auth/presentation/login_page').then((module) => module.LoginPage),
);
