/*
 * Shows a delete button and, behind it, a dialog that deletes the account once the typed text
 * equals the display name. Submitting the form and tapping the confirm button both run the same
 * function, which checks the name, blocks a second run and leaves the deletion to the sign-out
 * flow. A true result closes the dialog; a refusal or an exception leaves it open with the typed
 * text in place, so the user can try again.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useToaster } from '@/app/core/toaster';
import { useTranslations } from '@/app/i18n';
import { errorMessage } from '@/app/util/error_message';
import { PrimaryButton } from '@/app/util/widgets';
import { LTextField } from '@/app/util/widgets/l_text_field';
import { useSignOut } from '@/app/flows/sign_out';
import { isProfileComplete } from '../domain/profile_state';
import { userFutureProvider } from './user_future_provider';

/** The check of the typed name: exactly the display name, letter case and spaces included. */
export function deleteConfirmationError(
  typed: string,
  displayName: string,
  messages: { empty: string; mismatch: string },
): string | undefined {
  // The empty text is tested first, because it would also differ from the name and get the
  // mismatch message. A result of undefined means the name is accepted, which is what confirm
  // relies on.
  if (typed === '') return messages.empty;
  if (typed !== displayName) return messages.mismatch;
  return undefined;
}

/**
 * Deletes the account after the user has typed their display name. The typed text stays while the
 * profile page is open. A refused deletion leaves the user signed in and says so.
 */
export function DeleteAccountButton() {
  const translate = useTranslations();
  const read = useRead();
  // Read once on the first render and not watched, so the name to type stays the same while this
  // component is mounted, even if the user's data changes during the deletion. A user who is not
  // loaded by then counts as absent until the next mount.
  const [user] = useState(() => read(userFutureProvider).valueOrUndefined);
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // Holds back the field's error until the first attempt to confirm; closing the dialog resets it.
  const [submitted, setSubmitted] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A second tap before the first one's render has shown the loading state sends nothing more.
  const running = useRef(false);
  const signOut = useSignOut();
  const toaster = useToaster();
  // This exit has to stay below the hooks, which must run in the same order on each render. Past
  // it the display name is not empty, so an empty text can never count as a match.
  if (!isProfileComplete(user)) return null;
  const displayName = user?.displayName ?? '';
  const messages = {
    empty: translate('please_enter_your_username'),
    mismatch: translate('invalid_username'),
  };

  const confirm = async () => {
    // Set before the checks, so that an attempt stopped by a wrong name makes the field show its
    // message.
    setSubmitted(true);
    if (running.current || deleteConfirmationError(typed, displayName, messages) !== undefined) return;
    // There is no await between the test above and this line, so two calls cannot both get
    // through.
    running.current = true;
    setDeleting(true);
    try {
      // A refused deletion keeps the dialog open; the sign-out has shown why.
      if (await signOut({ deleteAccount: true })) setOpen(false);
    } catch (error) {
      log.error('The account could not be deleted', error);
      toaster.showError(translate('failed_to_delete_account'), { subtitle: errorMessage(error) });
    } finally {
      // Runs after success, refusal and exception alike; without it, one failed attempt would
      // block all later ones.
      running.current = false;
      setDeleting(false);
    }
  };

  return (
    <>
      <IonButton
        color="danger"
        data-testid="profile-delete-account"
        aria-label={translate('delete_account')}
        onClick={() => setOpen(true)}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
      <IonModal
        isOpen={open}
        className="profile-delete-dialog"
        aria-label={translate('delete_account')}
        onDidDismiss={() => {
          // The modal can also close by a tap on the backdrop, without the close button. Unless
          // the state follows here, it would stay true and the next tap on the delete button would
          // change nothing.
          setOpen(false);
          setSubmitted(false);
        }}
      >
        <form
          className="profile-delete-form"
          data-testid="delete-account-dialog"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            void confirm();
          }}
        >
          <h2 className="profile-delete-title">{translate('delete_account')}</h2>
          <p>
            {translate('to_delete_your_account_please_write')} (<bdi>{displayName}</bdi>)
          </p>
          <LTextField
            label={translate('username')}
            value={typed}
            showValidation={submitted}
            data-testid="delete-account-name"
            validator={(text) => deleteConfirmationError(text, displayName, messages)}
            onChange={setTyped}
          />
          <div className="profile-delete-actions">
            <IonButton fill="clear" data-testid="delete-account-close" onClick={() => setOpen(false)}>
              {translate('close')}
            </IonButton>
            <PrimaryButton
              backgroundColor="var(--app-danger-fill-color)"
              label={translate('delete_account')}
              loading={deleting}
              data-testid="delete-account-confirm"
              onTap={() => void confirm()}
            />
          </div>
        </form>
      </IonModal>
    </>
  );
}
