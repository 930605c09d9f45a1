import { IonBackButton, IonButtons } from '@ionic/react';

/**
 * Ionic's back button for a page header, always shown: it pops to the page below, or with none goes
 * to `defaultHref`. In a file of its own, so that only the pages that show it load its component.
 */
export function PageBackButton({ defaultHref }: { defaultHref: string }) {
  return (
    <IonButtons slot="start">
      <IonBackButton defaultHref={defaultHref} />
    </IonButtons>
  );
}
