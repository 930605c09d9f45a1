/*
 * Shows the profile form and hands it over for sending. The fields share one form in
 * profileStateNotifierProvider: each edit goes straight to its notifier, and submit reads that
 * form at the moment of the press, checks the name and region, and calls the update notifier,
 * which reads the same form again. The submitted flag passes down to the name and region fields to
 * turn on their messages, while the sent ref blocks repeated presses. Both notifiers are
 * auto-disposed, so the page watches them for as long as it is mounted.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
  useIonViewWillEnter,
} from '@ionic/react';
import {
  cameraOutline,
  caretDown,
  checkmark,
  closeOutline,
  imageOutline,
  imagesOutline,
  personOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { GenderEnum } from '@/authentication/user/gender_enum';
import { imagePickerProvider, type ImageSource } from '@/core/platform/image_picker';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useToaster } from '@/app/core/toaster';
import { useTranslations } from '@/app/i18n';
import { RoutePaths } from '@/app/router/route_names';
import { appendStorageUrl } from '@/app/util/image_url';
import { Fab, FabPadding, showFloatingSheet } from '@/app/util/widgets';
import { LTextField } from '@/app/util/widgets/l_text_field';
import { useSignOut } from '@/app/flows/sign_out';
import { isProfileComplete } from '../domain/profile_state';
import { DeleteAccountButton } from './delete_account_button';
import { profileStateNotifierProvider } from './profile_state_notifier';
import { profileUpdateAsyncNotifierProvider } from './profile_update_async_notifier';
import { regionsFutureProvider } from './regions_future_provider';
import { userFutureProvider } from './user_future_provider';
import { shownEntries } from '@/app/util/shown_entries';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import './profile.css';

/** The display name is required; spaces alone do not count. */
export function displayNameError(text: string, message: string): string | undefined {
  // Only the check trims: "   " yields the message, while "Dara " passes and is kept with its
  // trailing space.
  return text.trim() === '' ? message : undefined;
}

/** The signed-in user's name, city, gender and photo ("/profile" to complete it, "/settings/profile"). */
export function ProfilePage() {
  const translate = useTranslations();
  const read = useRead();
  // Decided once, at the first render. The update reloads the user before it navigates, so a
  // watched value could turn true while the page is leaving and swap the sign-out button for the
  // account deletion.
  const [complete] = useState(() => isProfileComplete(read(userFutureProvider).valueOrUndefined));
  // Set by the first press and not unset, so a fresh form shows no errors and a refused one shows
  // them until the fields are filled.
  const [submitted, setSubmitted] = useState(false);
  const update = useNotifier(profileUpdateAsyncNotifierProvider);
  // Besides driving the button's loading look, this watch keeps the auto-disposed update notifier
  // alive while its request runs.
  const updating = useWatch(profileUpdateAsyncNotifierProvider).isLoading;
  // Held for the page's lifetime: the views below select single fields of it.
  useWatch(profileStateNotifierProvider);

  // Set by the press that sends the profile, until it fails or the page is shown again: a second tap
  // while the update runs, or as the page leaves after it, sends nothing.
  const sent = useRef(false);
  // Ionic can keep a page mounted while another one covers it, so the ref may outlive a successful
  // update. Without the reset, a page that is shown again would ignore its submit button.
  useIonViewWillEnter(() => {
    sent.current = false;
  });

  const submit = () => {
    // Comes before the validity check, so that a refused press still makes the reasons appear.
    setSubmitted(true);
    // Read at the press and not taken from the last render, so the newest edit is included.
    const form = read(profileStateNotifierProvider);
    // The "x" is never shown; any non-empty message would do to tell an error from undefined. A
    // name of "Dara" with region 2 is valid, while "  " with region 2 is not.
    const valid = displayNameError(form.displayName ?? '', 'x') === undefined && form.regionId !== undefined;
    if (!valid || sent.current) return;
    // Set synchronously before the call. The loading state reaches the button only with a later
    // render, so two quick taps could otherwise both get through.
    sent.current = true;
    // An ordinary failure does not reject: the notifier shows its own toast and leaves the error
    // in its state. That is why the finally step looks at hasError, and why the catch only logs
    // what escaped the notifier.
    update
      .updateProfile()
      .catch((error: unknown) => log.error('The profile update failed', error))
      .finally(() => {
        // A failure keeps the form for another press.
        if (read(profileUpdateAsyncNotifierProvider).hasError) sent.current = false;
      });
  };

  return (
    <IonPage data-testid="profile-page">
      <PageHeader
        title={translate('profile')}
        back={complete ? <PageBackButton defaultHref={RoutePaths.settings} /> : null}
        end={complete ? <DeleteAccountButton /> : <ProfileSignOutButton />}
      />
      <IonContent className="profile-content">
        <form
          className="profile-form"
          noValidate
          onSubmit={(event) => {
            // The browser would otherwise submit the form itself and load a new page, losing the
            // edits. The visible submit button sits outside the form and calls submit directly.
            event.preventDefault();
            submit();
          }}
        >
          <ProfileImageSection />
          <UserDisplayNameField showValidation={submitted} />
          <RegionSelector showValidation={submitted} />
          <GenderSelector />
        </form>
        <FabPadding />
      </IonContent>
      <div className="profile-submit" data-testid="profile-submit">
        <Fab label={translate('submit')} loading={updating} onTap={submit} />
      </div>
    </IonPage>
  );
}

/** For a new user who does not want to complete the profile: leave instead. */
function ProfileSignOutButton() {
  const translate = useTranslations();
  const signOut = useSignOut();
  const toaster = useToaster();
  return (
    <IonButton
      data-testid="profile-sign-out"
      onClick={() => {
        // Nothing awaits the click handler, so without this catch a failed sign-out would be an
        // unhandled rejection and the user would see no reason for staying on the page.
        signOut().catch((error: unknown) => {
          log.error('Signing out failed', error);
          toaster.showError(translate('sign_out'), { subtitle: translate('an_error_has_occurred') });
        });
      }}
    >
      {translate('sign_out')}
    </IonButton>
  );
}

/**
 * Combines two possible photos: the stored one, known by its address, and one picked in this form
 * but not yet sent. The circle opens the sheet in either case, while the small button clears when
 * there is a photo and opens the sheet when there is none.
 */
function ProfileImageSection() {
  const translate = useTranslations();
  const picked = useWatch(profileStateNotifierProvider).profileImage;
  const photoUrl = useWatch(profileStateNotifierProvider).photoUrl;
  const notifier = useNotifier(profileStateNotifierProvider);
  const read = useRead();
  // An empty address counts as no photo, so a photoUrl of "" without a picked image offers adding
  // and not clearing.
  const hasPhoto = (photoUrl !== undefined && photoUrl !== '') || picked !== undefined;
  // The stored photo takes precedence; the preview of a picked image is used only when photoUrl is
  // absent or empty.
  const source = photoUrl !== undefined && photoUrl !== '' ? appendStorageUrl(photoUrl) : picked?.previewUrl;

  const openSheet = () =>
    showFloatingSheet(({ close }) => {
      const pick = async (from: ImageSource) => {
        try {
          // An undefined result means there is no image to take over, and the form keeps what it
          // had.
          const image = await read(imagePickerProvider).pickImage(from);
          if (image !== undefined) notifier.updateProfileImage(image);
        } catch (error) {
          log.warning('No image could be picked', error);
        } finally {
          // Runs after a pick, after an empty result and after an error, so the sheet does not
          // stay open. An error is only logged and leaves the form unchanged.
          close();
        }
      };
      return (
        <IonList lines="none" className="profile-image-sheet" data-testid="profile-image-sheet">
          <IonItem button detail={false} data-testid="profile-take-photo" onClick={() => void pick('camera')}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            <IonLabel>{translate('take_a_photo')}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            data-testid="profile-choose-photo"
            onClick={() => void pick('gallery')}
          >
            <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
            <IonLabel>{translate('choose_from_gallery')}</IonLabel>
          </IonItem>
        </IonList>
      );
    });

  return (
    <div className="profile-photo">
      <button
        type="button"
        className="profile-photo-circle"
        data-testid="profile-photo"
        aria-label={translate('choose_from_gallery')}
        onClick={() => openSheet()}
      >
        {source ? (
          <img src={source} alt="" data-testid="profile-photo-image" />
        ) : (
          <IonIcon icon={imageOutline} aria-hidden="true" />
        )}
      </button>
      <button
        type="button"
        className="profile-photo-action"
        data-testid={hasPhoto ? 'profile-photo-clear' : 'profile-photo-add'}
        aria-label={hasPhoto ? translate('delete') : translate('take_a_photo')}
        onClick={() => (hasPhoto ? notifier.clearProfileImage() : openSheet())}
      >
        <IonIcon icon={hasPhoto ? closeOutline : cameraOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

function UserDisplayNameField({ showValidation }: { showValidation: boolean }) {
  const translate = useTranslations();
  const read = useRead();
  const notifier = useNotifier(profileStateNotifierProvider);
  // Read once as the field's starting text. From then on text flows one way, from the field to the
  // form through onChange, and a later change of the form's name is not written back into the
  // field.
  const [initial] = useState(() => read(profileStateNotifierProvider).displayName ?? '');
  return (
    <LTextField
      label={translate('username')}
      initialValue={initial}
      prefixIcon={<IonIcon icon={personOutline} aria-hidden="true" />}
      unfocusOnTapOutside
      showValidation={showValidation}
      autocomplete="name"
      data-testid="profile-name"
      validator={(text) => displayNameError(text, translate('please_enter_your_username'))}
      onChange={(text) => notifier.updateDisplayName(text)}
    />
  );
}

/**
 * The form stores only the region's id; the title on the button is looked up in the loaded list.
 */
function RegionSelector({ showValidation }: { showValidation: boolean }) {
  const translate = useTranslations();
  const regions = useWatch(regionsFutureProvider);
  const regionId = useWatch(profileStateNotifierProvider).regionId;
  const notifier = useNotifier(profileStateNotifierProvider);
  // While the regions load, or after a failure without a value, the list is empty and the button
  // below is disabled. The sheet therefore opens with at least one region loaded.
  const list = regions.valueOrUndefined ?? [];
  // The check for undefined matters: a region without an id would otherwise match a form that has
  // no region yet, since undefined equals undefined.
  const selected = list.find((region) => region.id !== undefined && region.id === regionId);
  const missing = showValidation && selected === undefined;
  // The sheet works with the list and regionId of the render in which it was opened. That is
  // enough here, because a choice closes the sheet at once and the check mark need not move.
  const choose = () =>
    showFloatingSheet(
      ({ close }) => (
        <IonList lines="none" className="profile-sheet-list" data-testid="profile-region-sheet">
          {shownEntries(list).map((region) => (
            <IonItem
              key={region.id ?? region.title}
              button
              detail={false}
              data-testid={`profile-region-option-${String(region.id)}`}
              onClick={() => {
                // A region without an id cannot be stored in the form, so tapping it just closes
                // the sheet.
                if (region.id !== undefined) notifier.updateRegionId(region.id);
                close();
              }}
            >
              <IonLabel>{region.title ?? '...'}</IonLabel>
              {region.id === regionId ? <IonIcon slot="end" icon={checkmark} aria-hidden="true" /> : null}
            </IonItem>
          ))}
        </IonList>
      ),
      { title: translate('city') },
    );
  return (
    <div className={`profile-region${missing ? ' profile-field-invalid' : ''}`} data-testid="profile-region">
      <button
        type="button"
        className="profile-select"
        data-testid="profile-region-field"
        aria-haspopup="dialog"
        disabled={list.length === 0}
        onClick={() => choose()}
      >
        <span className="profile-select-label">{translate('city')}</span>
        <span className="profile-select-value app-own-direction">
          {selected ? (selected.title ?? '...') : ''}
        </span>
        {regions.isLoading ? (
          <IonSpinner
            name="crescent"
            className="profile-region-spinner"
            data-testid="profile-region-loading"
          />
        ) : (
          <IonIcon icon={caretDown} className="profile-select-arrow" aria-hidden="true" />
        )}
      </button>
      {regions.hasError && !regions.hasValue ? (
        <p className="profile-field-error" data-testid="profile-region-failed">
          {translate('an_error_has_occurred')}
        </p>
      ) : null}
      {missing ? (
        <p className="profile-field-error" data-testid="profile-region-error">
          {translate('please_select_your_city')}
        </p>
      ) : null}
    </div>
  );
}

/**
 * A radio is checked by identity with a GenderEnum member, so the form has to hold the member
 * itself and not its name. With no gender in the form no radio is checked, and the update then
 * sends 2, as it does for every value but male.
 */
function GenderSelector() {
  const translate = useTranslations();
  const gender = useWatch(profileStateNotifierProvider).gender;
  const notifier = useNotifier(profileStateNotifierProvider);
  return (
    <fieldset className="profile-gender" data-testid="profile-gender">
      <legend className="profile-gender-title">{translate('gender')}</legend>
      <div className="profile-gender-choices">
        {GenderEnum.values.map((member) => (
          <label
            key={member.name}
            className="profile-gender-choice"
            data-testid={`profile-gender-${member.name}`}
          >
            <input
              type="radio"
              name="gender"
              value={member.name}
              checked={gender === member}
              onChange={() => notifier.updateGender(member)}
            />
            {translate(member.name)}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
