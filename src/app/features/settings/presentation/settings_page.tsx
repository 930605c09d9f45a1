/*
 * Draws the settings screen as a column of sections that take no props from the page: each one
 * watches the providers it needs and draws itself, or nothing, from their state. A tap on a tile
 * either navigates through the app router or opens a floating sheet, and a sheet that must close
 * itself is handed its close function. Choices made in a sheet go to a notifier, and the new state
 * comes back through the watched provider to the sheet and the tile alike. The sign-in state picks
 * between login button and profile tile and decides whether signing out is offered.
 */
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  bugOutline,
  checkmark,
  headsetOutline,
  heartOutline,
  languageOutline,
  locationOutline,
  logOutOutline,
  moonOutline,
  personOutline,
  phonePortraitOutline,
  storefrontOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppFlavor, flavor } from '@/core/services/config';
import { platformProvider } from '@/core/platform/platform_provider';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames, RoutePaths } from '@/app/router/route_names';
import { capName } from '@/app/util/formatters';
import { useIsDarkMode } from '@/app/util/dark_mode';
import {
  choiceRowProps,
  PrimaryButton,
  showFloatingSheet,
  showSupportNumberBottomSheet,
} from '@/app/util/widgets';
import { useToaster } from '@/app/core/toaster';
import { errorMessage } from '@/app/util/error_message';
import {
  authStateAsyncNotifierProvider,
  isSignedInProvider,
  loginMethodFutureProvider,
} from '@/app/features/auth';
import { selectedBranchNotifierProvider } from '@/app/features/branch';
import { LanguageSheet } from '@/app/features/language/widgets';
import { userFutureProvider } from '@/app/features/profile';
import { useSignOut } from '@/app/flows/sign_out';
import { developerOptionProvider } from './developer_option_notifier';
import { showSignOutDialog } from './sign_out_dialog';
import { SettingSection, SettingsTile, TrailingText } from './settings_tiles';
import { supportNumberFutureProvider } from './support_number_future_provider';
import { themeModes, themeNotifierProvider, type ThemeMode } from './theme_notifier';
import './settings.css';

/** The fifth tab's root: the user's entry points, the app's configuration, support and the version. */
export function SettingsPage() {
  const translate = useTranslations();
  const signedIn = useWatch(isSignedInProvider);
  return (
    <IonPage data-testid="settings-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('settings')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content">
        <div className="settings-column">
          <ProfileSection />
          <GeneralSection />
          <ConfigurationSection />
          <SupportSection />
          {signedIn ? <AccountSection /> : null}
          <VersionSection />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The tile's title has three outcomes: the translated "loading" during a load, the display name
 * once there is one, and "..." otherwise. The fallback uses || and not ??, so an empty display
 * name also ends as "..." instead of a blank row.
 */
function ProfileSection() {
  const translate = useTranslations();
  const router = useAppRouter();
  const signedIn = useWatch(isSignedInProvider);
  const user = useWatch(userFutureProvider);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the sign-in state flips while the section is mounted. That is why the user
  // is watched even while signed out.
  if (!signedIn) {
    return (
      <PrimaryButton
        expand
        data-testid="settings-login"
        label={translate('login')}
        onTap={() =>
          router.push(RoutePaths.login, {
            showLoginPageWithBackButton: true,
            showSocialLoginPageWithBackButton: true,
          })
        }
      />
    );
  }
  // A user that could not be loaded shows as one without a name: the tile still opens the profile.
  const title = user.isLoading ? translate('loading') : user.valueOrUndefined?.displayName || '...';
  return (
    <SettingSection title={translate('profile')} testId="settings-profile-section">
      <SettingsTile
        icon={personOutline}
        title={title}
        testId="settings-profile"
        onTap={() => router.go(RoutePaths.settingsProfile)}
      />
    </SettingSection>
  );
}

/**
 * Favorites and addresses ask checkLoggedIn first and navigate only on a true answer, while the
 * branch tile opens for signed-out users too. Until a branch with a non-empty name is selected,
 * its trailing text is "...".
 */
function GeneralSection() {
  const translate = useTranslations();
  const router = useAppRouter();
  // The auth notifier is fetched with read inside the tap callback, so the check uses the state at
  // the moment of the tap and not the one at the last render.
  const read = useRead();
  const branch = useWatch(selectedBranchNotifierProvider);
  // A signed-out user is sent to the login pages, with a way back, and the entry does nothing more.
  const checkLoggedIn = () => read(authStateAsyncNotifierProvider.notifier).checkLoggedIn();
  return (
    <SettingSection title={translate('general')} testId="settings-general-section">
      <SettingsTile
        icon={heartOutline}
        title={translate('favorites')}
        testId="settings-favorites"
        onTap={() => {
          if (checkLoggedIn()) router.go(RoutePaths.settingsFavorite);
        }}
      />
      <SettingsTile
        icon={locationOutline}
        title={translate('addresses')}
        testId="settings-addresses"
        onTap={() => {
          if (checkLoggedIn()) router.pushNamed(RouteNames.address);
        }}
      />
      <SettingsTile
        icon={storefrontOutline}
        title={translate('branches')}
        testId="settings-branches"
        trailing={<TrailingText testId="settings-branch-name">{branch?.name || '...'}</TrailingText>}
        onTap={() => router.go(RoutePaths.settingsBranch)}
      />
    </SettingSection>
  );
}

/**
 * Outside the development flavor the last child is null. SettingSection counts its children with
 * Children.toArray, which drops null, so the language and theme tiles then get one divider between
 * them and none after the last.
 */
function ConfigurationSection() {
  const translate = useTranslations();
  return (
    <SettingSection title={translate('configuration')} testId="settings-configuration-section">
      <SettingsTile
        icon={languageOutline}
        title={translate('language')}
        testId="settings-language"
        onTap={() =>
          showFloatingSheet(({ close }) => <LanguageSheet onDone={() => close()} />, {
            title: translate('languages'),
          })
        }
      />
      <ThemeSelector />
      {flavor() === AppFlavor.development ? (
        <SettingsTile
          title={translate('developer_option')}
          testId="settings-developer-option"
          onTap={() => showFloatingSheet(() => <DeveloperOption />, { title: 'Developer Option' })}
        />
      ) : null}
    </SettingSection>
  );
}

/**
 * The Record type demands an icon for every ThemeMode, so a mode added to the type without an
 * entry here fails the type check instead of drawing a row without an icon.
 */
const themeIcons: Readonly<Record<ThemeMode, string>> = {
  system: phonePortraitOutline,
  light: sunnyOutline,
  dark: moonOutline,
};

/**
 * Icon and text have different sources: the text names the chosen mode, the icon follows
 * useIsDarkMode. In system mode the text therefore stays the same while the icon may be a moon or
 * a sun.
 */
function ThemeSelector() {
  const translate = useTranslations();
  const mode = useWatch(themeNotifierProvider);
  const dark = useIsDarkMode();
  return (
    <SettingsTile
      icon={dark ? moonOutline : sunnyOutline}
      title={translate('theme')}
      testId="settings-theme"
      trailing={<TrailingText testId="settings-theme-name">{capName(mode)}</TrailingText>}
      onTap={() =>
        showFloatingSheet(({ close }) => <ThemeSheet onDone={() => close()} />, { label: translate('theme') })
      }
    />
  );
}

/** The three theme modes; tapping one applies it and closes the sheet. */
function ThemeSheet({ onDone }: { onDone: () => void }) {
  const mode = useWatch(themeNotifierProvider);
  const theme = useNotifier(themeNotifierProvider);
  // In each row className and data-testid stand after the choiceRowProps spread, so they win over
  // props of the same name from it. Moving the spread below them could change the styling and the
  // test ids.
  return (
    <IonList lines="none" role="radiogroup" className="settings-sheet-list" data-testid="theme-sheet">
      {themeModes.map((option) => (
        <IonItem
          key={option}
          detail={false}
          {...choiceRowProps(option === mode, () => {
            // The sheet can close right after this call, because setTheme changes the state at
            // once and does not wait for the write. A failed write is only logged: the chosen mode
            // stays in the notifier's state, but it has not been stored.
            theme.setTheme(option);
            onDone();
          })}
          className={`settings-sheet-row${option === mode ? ' settings-sheet-row-current' : ''}`}
          data-testid={`theme-option-${option}`}
        >
          <IonIcon slot="start" icon={themeIcons[option]} aria-hidden="true" />
          <IonLabel>{capName(option)}</IonLabel>
          {option === mode ? <IonIcon slot="end" icon={checkmark} aria-hidden="true" /> : null}
        </IonItem>
      ))}
    </IonList>
  );
}

/** The development-only switches. */
function DeveloperOption() {
  // The checkbox is controlled: React draws it from showLogs, and the change handler ignores the
  // event and asks the notifier to flip its state. The switch therefore moves only when the
  // notifier publishes a new state.
  const state = useWatch(developerOptionProvider);
  const notifier = useNotifier(developerOptionProvider);
  return (
    <IonItem lines="none" className="settings-sheet-row" data-testid="developer-option">
      <IonIcon slot="start" icon={bugOutline} aria-hidden="true" />
      <label className="settings-switch-row">
        <span>Show Logs</span>
        <input
          type="checkbox"
          role="switch"
          className="settings-switch"
          checked={state.showLogs}
          data-testid="developer-show-logs"
          onChange={() => notifier.toggleShowLogs()}
        />
      </label>
    </IonItem>
  );
}

/**
 * Signed-out users and devices without a push token get undefined from the provider, so for them
 * the whole section is left out, title included.
 */
function SupportSection() {
  const translate = useTranslations();
  const support = useWatch(supportNumberFutureProvider);
  // An error counts as no value, whatever valueOrUndefined would hold, so a failed request hides
  // the section instead of showing a tile without numbers behind it.
  const value = support.hasError ? undefined : support.valueOrUndefined;
  // Past this line the value is known to be defined, which is what lets the tap handler hand it
  // straight to the bottom sheet.
  if (support.isLoading || value === undefined) return null;
  return (
    <SettingSection title={translate('contact')} testId="settings-support-section">
      <SettingsTile
        icon={headsetOutline}
        title={translate('support')}
        trailing={null}
        testId="settings-support"
        onTap={() => showSupportNumberBottomSheet(value)}
      />
    </SettingSection>
  );
}

/**
 * Signing out takes two confirmations: the tile opens a sheet, and the row in that sheet opens the
 * dialog. The sign-out logic lives here and not in the sheet's content, so the sheet passes in its
 * own close function.
 */
function AccountSection() {
  const translate = useTranslations();
  const signOut = useSignOut();
  const toaster = useToaster();
  const read = useRead();
  const confirmSignOut = async (closeSheet: () => void) => {
    // The login pages the sign-out leads to offer these methods: their loading starts now.
    read(loginMethodFutureProvider);
    // Cancelling returns before closeSheet, so the account sheet stays open and the user is back
    // where the dialog was opened.
    if (!(await showSignOutDialog())) return;
    // The sign-out leaves this page; the sheet goes with it.
    closeSheet();
    // The row's click handler discards the promise with void, so a rejection has to be caught here
    // or it would end as an unhandled one. The sheet is already closed by then, which leaves the
    // toast to tell the user about the failure.
    try {
      await signOut();
    } catch (error) {
      log.error('Signing out failed', error);
      toaster.showError(translate('sign_out'), { subtitle: errorMessage(error) });
    }
  };
  return (
    <SettingSection title={translate('account')} testId="settings-account-section">
      <SettingsTile
        icon={logOutOutline}
        title={translate('sign_out')}
        trailing={null}
        testId="settings-sign-out"
        onTap={() =>
          showFloatingSheet(
            ({ close }) => (
              <div data-testid="account-sheet">
                <h2 className="settings-sheet-heading">{translate('account_settings')}</h2>
                <div className="settings-divider" aria-hidden="true" />
                <IonItem
                  button
                  detail={false}
                  lines="none"
                  className="settings-sheet-row settings-danger"
                  data-testid="account-sign-out"
                  onClick={() => void confirmSignOut(() => close())}
                >
                  <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                  <IonLabel>{translate('sign_out')}</IonLabel>
                </IonItem>
              </div>
            ),
            { label: translate('account_settings') },
          )
        }
      />
    </SettingSection>
  );
}

/** "V " and the app's version, once the platform has told it; nothing when it cannot. */
function VersionSection() {
  const read = useRead();
  const [version, setVersion] = useState<string>();
  // The version is asked for after mounting and again only if read changes identity. A failure is
  // logged and leaves the state unset, so the page shows no version line.
  useEffect(() => {
    // The platform's promise cannot be cancelled. This flag belongs to one run of the effect, and
    // the cleanup clears it, so an answer that arrives after unmounting or after a newer run is
    // dropped.
    let live = true;
    read(platformProvider)
      .deviceInfo.appVersion()
      .then((text) => {
        if (live) setVersion(text);
      })
      .catch((error: unknown) => log.warning('The app version is unknown', error));
    return () => {
      live = false;
    };
  }, [read]);
  // Covers an empty version text as well as the time before the answer, so a bare "V" is never
  // drawn.
  if (!version) return null;
  return (
    <p className="settings-version" data-testid="settings-version">
      V {version}
    </p>
  );
}
