import { AppLauncher } from '@capacitor/app-launcher';
import { IonButton } from '@ionic/react';
import { useRead } from '@/core/state';
import { log } from '@/core/utils/logger';
import { rootIndexStateProvider, RootTab } from '@/app/features/root/root_index_state_provider';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { privacyPolicyUrl, termsOfServiceUrl } from '../domain/legal_links';

/** The business's mark in the primary colour; `size` in pixels or any CSS length. */
export function AuthLogo({ size }: { size: string }) {
  return (
    <svg
      className="auth-logo"
      style={{ inlineSize: size, blockSize: size }}
      viewBox="0 0 48 48"
      role="img"
      aria-label="Vesko Market"
    >
      <path d="M10 17h28l-3.2 21.2A3 3 0 0 1 31.8 41H16.2a3 3 0 0 1-3-2.8z" fill="currentColor" />
      <path
        d="M17 17a7 7 0 0 1 14 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
      <path
        d="M18 24l6 10 6-10"
        fill="none"
        stroke="var(--ion-background-color, #fff)"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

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
        read(rootIndexStateProvider.notifier).state = RootTab.home;
        router.go(RoutePaths.home, { showLoginPage: false });
      }}
    >
      {translate('skip_for_now')}
    </IonButton>
  );
}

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
        event.preventDefault();
        void openExternally(url);
      }}
    >
      {text}
    </a>
  );
  return (
    <p className="auth-conditions">
      {translate('agree_to_terms')} {link(termsOfServiceUrl, translate('terms_of_service'))}{' '}
      {translate('and')} {link(privacyPolicyUrl, translate('privacy_policy'))}
    </p>
  );
}
