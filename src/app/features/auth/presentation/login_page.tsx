/*
 * Draws the phone sign-in screen as two steps, the number first and the code second.
 * `readyForOtpStateProvider` alone decides which step shows: the back button, the titles and the
 * lower pages each read it, so they turn together. The sections hand each other no input: the
 * typed number and code go into state providers, from which the notifiers behind the buttons work.
 * A successful `requestOtp` sets the flag to true and starts the countdown that holds back
 * `ResendControl`, while the code step passes `completeSignIn` to `verifyOtp`.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { useListen, useRead, useWatch } from '@/core/state';
import { toolkitLabels, useAppLocale, useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { numToTimer } from '@/app/util/formatters';
import { PrimaryButton } from '@/app/util/widgets';
import { completeSignIn } from '@/app/flows/sign_in';
import { completeNumber } from '../domain/phone_number';
import { ConditionsText, SkipButton } from './login_widgets';
import { OtpPinput } from './otp_pinput';
import {
  otpCodeStateProvider,
  otpTimerNotifierProvider,
  phoneNumberStateProvider,
  readyForOtpStateProvider,
} from './otp_providers';
import { PhoneField } from './phone_field';
import { requestOtpNotifierProvider } from './request_otp_notifier';
import { verifyOtpNotifierProvider } from './verify_otp_notifier';
import './login.css';

export interface LoginPageProps {
  /** The verification method of the code-by-method way; none for SMS. */
  methodName: string | undefined;
  /**
   * When false the toolbar stays empty on both steps, so the code step has no header button back
   * to the phone step either.
   */
  showLoginPageWithBackButton: boolean;
}

/** The login page: the phone step, then the code step. */
export function LoginPage({ methodName, showLoginPageWithBackButton }: LoginPageProps) {
  const read = useRead();
  const router = useAppRouter();
  const readyForOtp = useWatch(readyForOtpStateProvider);
  // The button holds only an icon that is hidden from screen readers, so this label is its whole
  // accessible name.
  const backLabel = toolkitLabels(useAppLocale()).backButtonTooltip;
  return (
    <IonPage data-testid="login-page">
      <IonHeader className="ion-no-border auth-header">
        <IonToolbar className="auth-toolbar">
          {showLoginPageWithBackButton ? (
            <IonButtons slot="start">
              <IonButton
                fill="solid"
                className="auth-back-button"
                aria-label={backLabel}
                data-testid="login-back"
                onClick={() => {
                  // From the code step this goes back one step and stays on the route; only the
                  // phone step pops it. The countdown runs on meanwhile: going back 20 seconds
                  // after a code was sent and tapping the get-code button gives a warning with 40
                  // seconds left, not a new code.
                  if (readyForOtp) read(readyForOtpStateProvider.notifier).state = false;
                  else router.pop();
                }}
              >
                <IonIcon slot="icon-only" icon={chevronBack} className="auth-back-icon" aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <InfoAndImageSection />
        <BottomPageView methodName={methodName} />
      </IonContent>
    </IonPage>
  );
}

/** Two pages side by side that only code turns (300 ms, ease-in-out); the hidden one is inert. */
function TwoPageView({
  page,
  className,
  children,
}: {
  page: 0 | 1;
  className: string;
  /**
   * A pair, so that both indexes below exist and a third page is a type error.
   */
  children: [ReactNode, ReactNode];
}) {
  // The cast is needed because `CSSProperties` does not know custom properties. Both pages stay
  // mounted whatever the value, so the hidden step keeps its local state and its hooks go on
  // running; `inert` keeps focus and taps out of it.
  const style = { '--auth-page': page } as CSSProperties;
  return (
    <div className={`auth-pager ${className}`}>
      <div className="auth-pager-track" style={style}>
        <div className="auth-pager-page" inert={page !== 0}>
          {children[0]}
        </div>
        <div className="auth-pager-page" inert={page !== 1}>
          {children[1]}
        </div>
      </div>
    </div>
  );
}

/** Closes the keyboard whenever the step changes. */
function useBlurOnStepChange() {
  useListen(readyForOtpStateProvider, () => {
    // `activeElement` can be null or an element that is not an HTMLElement, hence the check before
    // `blur()`.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  });
}

/**
 * Besides the titles, this section carries the blur listener for the whole page: `BottomPageView`
 * has none, so shown without this section it would leave the keyboard open when the step changes.
 */
export function InfoAndImageSection() {
  const translate = useTranslations();
  const readyForOtp = useWatch(readyForOtpStateProvider);
  useBlurOnStepChange();
  return (
    <section className="auth-info">
      <TwoPageView page={readyForOtp ? 1 : 0} className="auth-info-titles">
        <div className="auth-info-title">
          <h1>{translate('verify_phone_number')}</h1>
          <p>{translate('send_otp_to_verify_account')}</p>
        </div>
        <div className="auth-info-title">
          <h1>{translate('otp_verification')}</h1>
        </div>
      </TwoPageView>
      <StartArt />
    </section>
  );
}

/** The header's picture: a phone receiving a code. */
function StartArt() {
  return (
    <svg className="auth-info-art" viewBox="0 0 120 120" aria-hidden="true">
      <rect x="38" y="14" width="44" height="88" rx="8" fill="none" stroke="currentColor" strokeWidth="4" />
      <rect x="46" y="30" width="28" height="16" rx="4" fill="currentColor" opacity="0.35" />
      <circle cx="52" cy="60" r="3" fill="currentColor" />
      <circle cx="60" cy="60" r="3" fill="currentColor" />
      <circle cx="68" cy="60" r="3" fill="currentColor" />
      <path d="M54 92h12" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The child order must match the titles in `InfoAndImageSection`: index 0 is the phone step, index
 * 1 the code step.
 */
export function BottomPageView({ methodName }: { methodName: string | undefined }) {
  const readyForOtp = useWatch(readyForOtpStateProvider);
  return (
    <TwoPageView page={readyForOtp ? 1 : 0} className="auth-steps">
      <PhoneFieldSection methodName={methodName} />
      <OtpSection methodName={methodName} />
    </TwoPageView>
  );
}

export function PhoneFieldSection({ methodName }: { methodName: string | undefined }) {
  const translate = useTranslations();
  const read = useRead();
  // Watched for `isLoading` only, since the notifier shows its own error messages. The button is
  // not disabled for a bad number: `requestOtp` checks it on tap, so an empty number or one
  // starting with 0 ends in a message before any loading state.
  const request = useWatch(requestOtpNotifierProvider);
  // The field shows the stored number: back from the code step it is still there, and leaving the
  // login route clears it.
  const phone = useWatch(phoneNumberStateProvider);
  return (
    <div className="auth-step" data-testid="phone-step">
      <p className="auth-step-label">{translate('enter_phone_number')}</p>
      <PhoneField
        value={phone}
        onChange={(phone) => {
          // `PhoneField` keeps no copy of the number, so this write is what makes typed digits
          // appear.
          read(phoneNumberStateProvider.notifier).state = phone;
        }}
      />
      <PrimaryButton
        expand
        label={translate('get_code')}
        loading={request.isLoading}
        data-testid="get-code"
        onTap={() => void read(requestOtpNotifierProvider.notifier).requestOtp(methodName)}
      />
      <SkipButton />
      <ConditionsText />
    </div>
  );
}

/**
 * Mounted along with the phone step, not when the code step turns up. The starting code is
 * therefore read as the page opens, and the phone can still be undefined, which shows as "...".
 */
export function OtpSection({ methodName }: { methodName: string | undefined }) {
  const translate = useTranslations();
  const read = useRead();
  const phone = useWatch(phoneNumberStateProvider);
  const verify = useWatch(verifyOtpNotifierProvider);
  // The cells show the code that Verify will send, also one kept from an earlier visit.
  const [initialCode] = useState(() => read(otpCodeStateProvider));
  return (
    <div className="auth-step" data-testid="code-step">
      <p className="auth-step-label">{translate('enter_code_sent_to')}</p>
      <p className="auth-phone">
        <bdi dir="ltr" data-testid="code-phone">
          {phone === undefined ? '...' : completeNumber(phone)}
        </bdi>
      </p>
      <OtpPinput
        initial={initialCode}
        onChange={(code) => {
          // The input holds its own text, so this goes one way: a later write to the provider from
          // elsewhere would not change the cells.
          read(otpCodeStateProvider.notifier).state = code;
        }}
      />
      <p className="auth-resend-line">
        {translate('did_not_receive_code')} <ResendControl methodName={methodName} />
      </p>
      <PrimaryButton
        expand
        label={translate('verify')}
        loading={verify.isLoading}
        data-testid="verify-code"
        onTap={() => void read(verifyOtpNotifierProvider.notifier).verifyOtp(methodName, completeSignIn)}
      />
    </div>
  );
}

/** "Resend in MM:SS" while the countdown runs, then "Resend". */
export function ResendControl({ methodName }: { methodName: string | undefined }) {
  const translate = useTranslations();
  const read = useRead();
  // Changes once a second while the countdown runs; the tick from 1 to 0 swaps the disabled button
  // for the live one.
  const secondsLeft = useWatch(otpTimerNotifierProvider);
  if (secondsLeft > 0) {
    return (
      <button type="button" className="auth-resend auth-resend-waiting" disabled data-testid="resend">
        {translate('resend_in')} {numToTimer(secondsLeft)}
      </button>
    );
  }
  // Takes the same path as the first request, with the same checks. Success restarts the countdown
  // at 60 and disables the button again; a failure leaves it at 0, so the user can retry at once.
  // A second tap during a running request returns early in `requestOtp`.
  return (
    <button
      type="button"
      className="auth-resend"
      data-testid="resend"
      onClick={() => void read(requestOtpNotifierProvider.notifier).requestOtp(methodName)}
    >
      {translate('resend')}
    </button>
  );
}
