import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslations } from '../i18n';
import { RoutePaths } from './route_names';

/*
 * The pages of the account, catalogue and orders features, each standing in its route with its
 * title and parameters until its feature replaces it. Each takes the parameters its route passes.
 */

/** The translation keys of the placeholders' titles. */
type PlaceholderTitle = 'login' | 'addresses' | 'add_new_address' | 'orders' | 'track_order' | 'order_detail';

interface PlaceholderProps {
  testId: string;
  title: PlaceholderTitle;
  /** A page pushed on top of another shows a back button; a tab's root does not. */
  back?: boolean;
  children?: ReactNode;
}

function Placeholder({ testId, title, back = true, children }: PlaceholderProps) {
  const translate = useTranslations();
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          {back ? (
            <IonButtons slot="start">
              <IonBackButton defaultHref={RoutePaths.home} />
            </IonButtons>
          ) : null}
          <IonTitle>{translate(title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

/** The route's parameters, shown as they arrived. */
function Parameters({ values }: { values: Readonly<Record<string, unknown>> }) {
  return (
    <dl className="placeholder-parameters">
      {Object.entries(values).map(([name, value]) => (
        <div key={name} data-parameter={name}>
          <dt>{name}</dt>
          <dd>{JSON.stringify(value) ?? 'none'}</dd>
        </div>
      ))}
    </dl>
  );
}

// Cart, checkout and orders

export function OrderPage() {
  return <Placeholder testId="order-page" title="orders" back={false} />;
}

export function OrderTracking({ orderId }: { orderId: string }) {
  return (
    <Placeholder testId="order-tracking-page" title="track_order">
      <Parameters values={{ orderId }} />
    </Placeholder>
  );
}

export function OrderDetail({ orderId }: { orderId: string }) {
  return (
    <Placeholder testId="order-detail-page" title="order_detail">
      <Parameters values={{ orderId }} />
    </Placeholder>
  );
}
