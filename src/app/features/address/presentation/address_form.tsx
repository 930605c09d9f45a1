import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonViewWillEnter } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { t, useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets';
import { LTextField } from '@/app/util/widgets/l_text_field';
import { useAppRouter, type AppRouter } from '@/app/router/app_router';
import { showConfirmDialog } from '@/app/util/widgets/confirm_dialog';
import { PageHeader } from '@/app/util/widgets/page_header';
import { addressFormNotifierProvider, unsavedAddressId } from './address_form_notifier';
import { AddressFormMap } from './address_form_map';
import {
  createAddressAsyncNotifierProvider,
  deleteAddressAsyncNotifierProvider,
  updateAddressAsyncNotifierProvider,
} from './address_operation_notifiers';
import { addressesAsyncNotifierProvider } from './addresses_async_notifier';
import { AddressTypeList } from './address_type_list';
import './address.css';

/** An empty or missing text fails; a text of spaces only is accepted. */
const required = (message: string) => (value: string | undefined) =>
  value === undefined || value === '' ? message : undefined;

/**
 * The address being created or edited ("/addressForm"): where it is, its kind, its description and
 * building number, then save; a saved address can also be deleted. Leaving the page resets the
 * form's address (the route's exit).
 */
export function AddressForm() {
  // A page left earlier may be shown again: each entry starts from the form's address anew.
  const [entry, setEntry] = useState(0);
  useIonViewWillEnter(() => setEntry((count) => count + 1));
  // The page element stays: the page transition holds on to it.
  return (
    <IonPage className="address-form-page" data-testid="address-form-page">
      <AddressFormContent key={entry} />
    </IonPage>
  );
}

function AddressFormContent() {
  const translate = useTranslations();
  const read = useRead();
  const router = useAppRouter();
  const form = useNotifier(addressFormNotifierProvider);
  // The mode is the one the page was opened in, whatever the form's address becomes.
  const [initial] = useState(() => read(addressFormNotifierProvider));
  const editing = initial.id !== unsavedAddressId;
  const listLength = useWatch(addressesAsyncNotifierProvider).valueOrUndefined?.length;
  // The only address cannot go (the selection would have none to move to), nor can an unsaved one.
  const deletable = editing && listLength !== 1;
  const creating = useWatch(createAddressAsyncNotifierProvider).isLoading;
  const updating = useWatch(updateAddressAsyncNotifierProvider).isLoading;
  const create = useNotifier(createAddressAsyncNotifierProvider);
  const update = useNotifier(updateAddressAsyncNotifierProvider);
  // Fields are checked only once the user has tried to save.
  const [submitted, setSubmitted] = useState(false);
  const descriptionRule = required(translate('address_is_required'));
  const buildingRule = required(translate('building_number_is_required'));

  function save() {
    setSubmitted(true);
    const address = read(addressFormNotifierProvider);
    if (descriptionRule(address.description) || buildingRule(address.homeNumber)) return;
    if (editing) void update.updateAddress();
    else void create.createAddress();
  }

  return (
    <>
      <PageHeader
        title={translate(editing ? 'update_address' : 'create_new_address')}
        titleClassName="address-form-title"
        end={deletable ? <DeleteAddressButton id={initial.id} router={router} /> : undefined}
      />
      <IonContent>
        <form
          className="address-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            save();
          }}
        >
          <AddressFormMap />
          <AddressTypeList />
          <LTextField
            hint={`${translate('addresses')} *`}
            initialValue={initial.description ?? ''}
            onChange={(text) => form.onAddressChanged(text)}
            validator={submitted ? descriptionRule : undefined}
            showValidation={submitted}
            unfocusOnTapOutside
            data-testid="address-description"
          />
          <LTextField
            hint={`${translate('building_number')} *`}
            initialValue={initial.homeNumber ?? ''}
            onChange={(text) => form.onBuildingNumberChanged(text)}
            validator={submitted ? buildingRule : undefined}
            showValidation={submitted}
            unfocusOnTapOutside
            data-testid="address-building-number"
          />
          <PrimaryButton
            expand
            label={translate(editing ? 'update_address' : 'save_address')}
            loading={creating || updating}
            onTap={save}
            data-testid="address-save"
          />
        </form>
      </IonContent>
    </>
  );
}

/** The trash icon of a saved address: asks, then deletes it and closes the form. */
function DeleteAddressButton({ id, router }: { id: number; router: AppRouter }) {
  const translate = useTranslations();
  const member = deleteAddressAsyncNotifierProvider(id);
  const deleting = useWatch(member).isLoading;
  const deletion = useNotifier(member);
  const [asking, setAsking] = useState(false);

  async function confirm() {
    if (asking) return;
    setAsking(true);
    try {
      if (await showDeleteAddressDialog()) {
        void deletion.deleteAddress();
        router.pop();
      }
    } finally {
      setAsking(false);
    }
  }

  return (
    <IonButton
      className="address-delete-icon"
      onClick={() => void confirm()}
      aria-label={translate('delete_address')}
      data-testid="address-delete"
    >
      {deleting ? (
        <IonSpinner name="circular" className="address-delete-spinner" />
      ) : (
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      )}
    </IonButton>
  );
}

/** "Delete Address?": true only when "Delete" was pressed. */
function showDeleteAddressDialog(): Promise<boolean> {
  return showConfirmDialog({
    header: t('delete_address'),
    message: t('are_you_sure_you_want_to_delete_this_address'),
    cancelText: t('cancel'),
    confirmText: t('delete'),
    confirmClass: 'address-delete-confirm',
    cssClass: 'address-delete-dialog',
    confirmRole: 'destructive',
  });
}
