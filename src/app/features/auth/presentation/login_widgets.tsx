/*
 * Holds the two parts below the phone step's main button: the way past the login and the legal
 * sentence, whose links open outside the page through `openExternally`.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { IonButton } from '@ionic/react';
import { useRead } from '@/core/state';
import { log } from '@/core/utils/logger';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { privacyPolicyUrl, termsOfServiceUrl } from '../domain/legal_links';

/** Goes on to the home tab without signing in. */
export function SkipButton() {
  const translate = useTranslations();
  const read = useRead();
  const router = useAppRouter();
  return (
    <IonButton
      fill="clear"
      expand="block"
      className="auth-skip-button"
      data-testid="skip-login"
      onClick={() => {
        // The chosen tab is state of its own, set before navigating. The sign-in state is left
        // alone, so a signed-out user who skips meets the login again at the next `checkLoggedIn`.
        read(rootIndexStateProvider.notifier).state = RootTab.home;
        router.go(RoutePaths.home, { showLoginPage: false });
      }}
    >
      {translate('skip_for_now')}
    </IonButton>
  );
}

/**
 * Catches its own failure and only logs it, which lets the click handler drop the promise without
 * risking an unhandled rejection.
 */
async function openExternally(url: string): Promise<void> {
  try {
    await AppLauncher.openUrl({ url });
  } catch (error) {
    log.warning('Could not open the web page', error);
  }
}

/** The agreement sentence with the links to the terms and the privacy policy. */
export function ConditionsText() {
  const translate = useTranslations();
  const link = (url: string, text: string) => (
    <a
      href={url}
      className="auth-conditions-link"
      onClick={(event) => {
        // Without this the web view would follow the `href` itself as well.
        event.preventDefault();
        void openExternally(url);
      }}
    >
      {text}
    </a>
  );
  // The explicit space is needed because JSX drops whitespace at a line break.
  return (
    <p className="auth-conditions">
      {translate('agree_to_terms')} {link(termsOfServiceUrl, translate('terms_of_service'))}{' '}
      {translate('and')} {link(privacyPolicyUrl, translate('privacy_policy'))}
    </p>
  );
}
