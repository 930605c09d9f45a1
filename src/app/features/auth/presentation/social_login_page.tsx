/*
 * Renders the page where a user picks how to sign in, and routes each choice. The offered methods
 * come from loginMethodFutureProvider, and a tap travels from a button up to choose, which either
 * starts a deep-link sign-in on this page or pushes the login page for a typed code. The deep-link
 * way needs one processor that lives as long as the bottom content, because the confirmation
 * arrives only after the user returns from another app. Meanwhile the overlay follows the shared
 * sign-in notifier and covers the page.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { call, chatbubbleEllipses, chevronBack, logoWhatsapp, paperPlane } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { phoneVerificationProvider } from '@/authentication/util/platform_providers';
import { platformProvider } from '@/core/platform/platform_provider';
import type { VerificationMethod } from '@/core/platform/phone_verification';
import { useRead, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toolkitLabels, useAppLocale, useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { methodColor, methodTextColor } from '@/app/util/verification_method_style';
import { startDeepLinkSignIn } from '@/app/flows/sign_in';
import { loginMethodKind } from '../domain/login_method_kind';
import { VeskoLogo } from '@/app/util/widgets/vesko_logo';
import { ConditionsText, SkipButton } from './login_widgets';
import { loginMethodFutureProvider } from './login_method_future_provider';
import { socialLoginAsyncNotifierProvider } from './social_login_async_notifier';
import './login.css';

/** The method's glyph by its name (Telegram, WhatsApp, Viber, SMS); none for another. */
function methodGlyph(method: VerificationMethod): string | undefined {
  // A missing name becomes an empty string, which matches none of the checks and so gives no
  // glyph.
  const name = method.methodName ?? '';
  // The match is case-sensitive and the first hit wins: a name such as "whatsapp_sms" would get
  // the WhatsApp glyph, not the SMS one.
  if (name.includes('telegram')) return paperPlane;
  if (name.includes('whatsapp')) return logoWhatsapp;
  if (name.includes('viber')) return call;
  if (name.includes('sms')) return chatbubbleEllipses;
  return undefined;
}

/** The login-method page: the verification service's methods, the SMS way and skipping. */
export function SocialLoginPage({ showBackButton }: { showBackButton: boolean }) {
  const router = useAppRouter();
  const backLabel = toolkitLabels(useAppLocale()).backButtonTooltip;
  return (
    <IonPage data-testid="social-login-page">
      {showBackButton ? (
        <IonHeader className="ion-no-border auth-header">
          <IonToolbar className="auth-toolbar">
            <IonButtons slot="start">
              <IonButton
                fill="solid"
                className="auth-back-button"
                aria-label={backLabel}
                onClick={() => router.pop()}
              >
                <IonIcon slot="icon-only" icon={chevronBack} className="auth-back-icon" aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent>
        <div className="auth-column">
          <SocialLoginTopContent />
          <SocialLoginBottomContent showBackButton={showBackButton} />
        </div>
        <SocialLoginLoadingOverlay />
      </IonContent>
    </IonPage>
  );
}

export function SocialLoginTopContent() {
  return (
    <div className="auth-top">
      <VeskoLogo className="auth-logo" size="40vw" />
    </div>
  );
}

/**
 * The methods, the SMS way, skipping and the conditions. It keeps one deep-link processor for its
 * lifetime and tells it whenever the app comes back to the foreground, which completes a deep-link
 * verification the user confirmed in the messaging app.
 */
export function SocialLoginBottomContent({ showBackButton }: { showBackButton: boolean }) {
  const translate = useTranslations();
  const read = useRead();
  // The function form of useState runs once per mount, so re-renders keep the same processor. A
  // new one on each render would not be the one that was given the verification and its callbacks.
  const [processor] = useState(() => read(phoneVerificationProvider).createDeepLinkProcessor());
  // The effect hands React whatever onResume returns as its cleanup, run on unmount or when read
  // or processor changes.
  useEffect(
    () =>
      read(platformProvider).lifecycle.onResume(() => {
        // Nothing awaits this promise, so its failure is caught and logged here; otherwise it
        // would surface as an unhandled rejection.
        processor.notifyOnResumed().catch((error: unknown) => {
          log.warning('The verification service could not resume', error);
        });
      }),
    [read, processor],
  );
  const router = useAppRouter();
  // With no back button the key is left out altogether rather than sent as false. Both pushes to
  // the login page spread this object, so the two ways carry the same flag.
  const backFlag = showBackButton ? { showSocialLoginPageWithBackButton: true } : {};

  function choose(method: VerificationMethod): void {
    const methodName = method.methodName;
    // The kind is worked out from the name alone, so a method whose kind is "none" leaves the tap
    // without effect.
    switch (loginMethodKind(methodName)) {
      case 'deepLink':
        // The call is not awaited; progress reaches the page through the notifier that the overlay
        // watches.
        void startDeepLinkSignIn(read, processor, methodName ?? '');
        return;
      case 'code':
        // This is the same route as the SMS button below, but with methodName added, which is how
        // the login page can tell a chosen method from plain SMS.
        router.pushNamed(
          RouteNames.login,
          {},
          {
            methodName,
            fromSocialLoginPage: true,
            showLoginPageWithBackButton: true,
            ...backFlag,
          },
        );
        return;
      case 'none':
        return;
    }
  }

  return (
    <div className="auth-bottom">
      <h1 className="auth-heading">{translate('choose_your_preferred_method_to_login')}</h1>
      <SocialLoginButtons onChoose={choose} />
      <div className="auth-gap-tenth" />
      <hr className="auth-divider" />
      <button
        type="button"
        className="auth-sms-button"
        data-testid="sms-login"
        onClick={() =>
          router.pushNamed(
            RouteNames.login,
            {},
            { fromSocialLoginPage: true, showLoginPageWithBackButton: true, ...backFlag },
          )
        }
      >
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        <span>SMS</span>
      </button>
      <SkipButton />
      <ConditionsText />
    </div>
  );
}

/** One button per offered method, in the service's order; nothing while loading or failed. */
export function SocialLoginButtons({ onChoose }: { onChoose: (method: VerificationMethod) => void }) {
  // While loading or after a failure there is no list, and the rest of the page, with the SMS
  // button and skipping, still renders.
  const methods = useWatch(loginMethodFutureProvider).valueOrUndefined;
  if (methods === undefined) return null;
  // The index is part of the key so that two methods with the same name, or several without one,
  // stay distinct. A nameless method keeps its place in the list as an empty block that cannot be
  // tapped.
  return (
    <ul className="auth-method-list">
      {methods.map((method, index) => (
        <li key={`${method.methodName ?? ''}-${index}`}>
          {method.methodName === undefined ? (
            <div className="auth-method-empty" />
          ) : (
            <SocialLoginButton method={method} onTap={() => onChoose(method)} />
          )}
        </li>
      ))}
    </ul>
  );
}

export function SocialLoginButton({ method, onTap }: { method: VerificationMethod; onTap: () => void }) {
  const glyph = methodGlyph(method);
  // The colours travel as CSS custom properties for the stylesheet to use. The cast is needed
  // because CSSProperties does not declare such names.
  const style = {
    '--auth-method-color': methodColor(method),
    '--auth-method-text-color': methodTextColor(method),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="auth-method-button"
      style={style}
      data-method={method.methodName}
      onClick={onTap}
    >
      {glyph !== undefined ? <IonIcon icon={glyph} className="auth-method-icon" aria-hidden="true" /> : null}
      <span>{method.displayName ?? ''}</span>
    </button>
  );
}

/** Blocks the page while a deep-link sign-in waits for the messaging app. */
export function SocialLoginLoadingOverlay() {
  const translate = useTranslations();
  // The overlay stays mounted and subscribed even when it draws nothing, so it appears as soon as
  // the notifier turns to loading and goes when the notifier returns to false.
  const loading = useWatch(socialLoginAsyncNotifierProvider).isLoading;
  if (!loading) return null;
  return (
    <div className="auth-overlay" data-testid="social-login-overlay" role="status">
      <IonSpinner name="crescent" />
      <p>{translate('in_progress')}</p>
    </div>
  );
}
