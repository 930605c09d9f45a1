import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';

export interface PageHeaderProps {
  /** The toolbar's title; none when absent. */
  title?: ReactNode;
  titleClassName?: string;
  /**
   * The back button: unless told, the app bar's, shown only when there is a page to go back to (not
   * after a redirect); `null` for none; or another, such as `PageBackButton` (always shown).
   */
  back?: ReactNode;
  /** Buttons at the toolbar's end; no end slot when absent. */
  end?: ReactNode;
  /** Drawn below the toolbar, inside the header (a row of tabs). */
  children?: ReactNode;
}

/** A page's header: one toolbar with its back button, title and end buttons. */
export function PageHeader({ title, titleClassName, back, end, children }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back === undefined ? <AppBarBackButton /> : back}
        {title === undefined ? null : <IonTitle className={titleClassName}>{title}</IonTitle>}
        {end === undefined || end === null ? null : <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** The app bar's back button, shown when there is a page to go back to (not after a redirect). */
function AppBarBackButton() {
  const router = useAppRouter();
  const translate = useTranslations();
  const [canPop, setCanPop] = useState(() => router.canPop());
  // A page shown again may have been reached the other way this time.
  useIonViewWillEnter(() => setCanPop(router.canPop()));
  if (!canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => router.pop()} aria-label={translate('back')} data-testid="back-button">
        <IonIcon slot="icon-only" icon={arrowBack} className="flip-rtl" aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
