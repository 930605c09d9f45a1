/*
 * Lets the user rate the branch and the driver of an order, and shows the stored rating once there
 * is one. The outer block watches the stored rating and passes it to the form, where a single flag
 * decides the mode: a stored rating is shown locked, otherwise the form shows the draft. The draft
 * lives in providers keyed by the order id, not in component state; stars and typing write into
 * them. Submit calls the notifier of the same id without arguments, so the form passes no values
 * along.
 */
import { IonIcon, IonTextarea } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import type { FocusNode } from '@/app/util/focus_node';
import { PrimaryButton, WaveShimmer } from '@/app/util/widgets';
import type { Order, OrderRate } from '@/app/features/order/domain/order';
import {
  branchRateStateProvider,
  driverRateStateProvider,
  isRated,
  orderCommentStateProvider,
  orderRateFutureProvider,
} from '../order_providers';
import { submitAsyncNotifierProvider } from '../submit_rate_notifier';

interface StarBarProps {
  value: number;
  readOnly: boolean;
  label: string;
  onChange: (stars: number) => void;
}

/** Five whole stars; read-only once the order is rated. */
function StarBar({ value, readOnly, label, onChange }: StarBarProps) {
  // The bar keeps no state of its own and shows just the value it is given. A value of 3 fills
  // stars 1 to 3 but checks only the third radio; 0 fills and checks none.
  const translate = useTranslations();
  return (
    <div
      className={`order-rate-stars${readOnly ? ' order-rate-stars-rated' : ''}`}
      role="radiogroup"
      aria-label={label}
      aria-readonly={readOnly}
      data-testid="order-rate-stars"
      data-value={value}
    >
      {[1, 2, 3, 4, 5].map((count) => (
        <button
          key={count}
          type="button"
          role="radio"
          aria-checked={value === count}
          aria-label={translate('rating_stars', { count })}
          disabled={readOnly}
          onClick={() => onChange(count)}
        >
          <IonIcon icon={count <= value ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

export interface OrderRateDetailProps {
  order: Order;
  focusNode: FocusNode;
  /** Brings the page's end into view (the comment that opens below three stars). */
  scrollToEnd?: () => void;
}

/** The rating block of a completed order: branch and driver stars, a comment, Submit; read-only once rated. */
export function OrderRateDetail({ order, focusNode, scrollToEnd }: OrderRateDetailProps) {
  const container = useContainer();
  const rate = useWatch(orderRateFutureProvider(order.id));
  // Uses the same key as the watch above, so the retry drops this order's read and no other.
  const retry = () => container.invalidate(orderRateFutureProvider(order.id));
  return (
    <section className="order-rate" data-testid="order-rate-detail" data-order-id={order.id}>
      {whenNetError(rate, {
        loading: () => <WaveShimmer height={160} />,
        error: () => <RateErrorText />,
        retry,
        // The form's providers are all keyed by the id, so it is not mounted without one and the
        // section stays empty. A stored value of undefined is passed on and means that nothing has
        // been rated yet.
        data: (stored) =>
          order.id === undefined ? null : (
            <RateForm orderId={order.id} stored={stored} focusNode={focusNode} scrollToEnd={scrollToEnd} />
          ),
      })}
    </section>
  );
}

/**
 * A component of its own, because the translation hook may not be called inside the error
 * callback, which runs on some renders and not on others.
 */
function RateErrorText() {
  const translate = useTranslations();
  return <p className="order-centred">{translate('an_error_has_occurred')}</p>;
}

interface RateFormProps {
  orderId: string;
  stored: OrderRate | undefined;
  focusNode: FocusNode;
  scrollToEnd?: (() => void) | undefined;
}

function RateForm({ orderId, stored, focusNode, scrollToEnd }: RateFormProps) {
  const translate = useTranslations();
  // The check also narrows the type of the stored rating: where this flag is true, the lines below
  // read its fields without testing for undefined.
  const rated = isRated(stored);
  const branch = useWatch(branchRateStateProvider(orderId));
  const driver = useWatch(driverRateStateProvider(orderId));
  const comment = useWatch(orderCommentStateProvider(orderId));
  const setBranch = useNotifier(branchRateStateProvider(orderId));
  const setDriver = useNotifier(driverRateStateProvider(orderId));
  const setComment = useNotifier(orderCommentStateProvider(orderId));
  const submit = useWatch(submitAsyncNotifierProvider(orderId));
  const submitter = useNotifier(submitAsyncNotifierProvider(orderId));

  // Builds the handler for either bar from the notifier it should write to. Focus leaves the
  // comment field first, then the stars are stored.
  const choose = (set: typeof setBranch) => (stars: number) => {
    focusNode.unfocus();
    set.update(() => stars);
    // A low rating opens the comment field only with the next render, so a scroll made at once
    // would end above it; the 300 ms leave time for that. Two stars scroll, three do not.
    if (stars < 3 && scrollToEnd !== undefined) setTimeout(scrollToEnd, 300);
  };
  const branchStars = rated ? (stored.branchRate ?? 0) : (branch ?? 0);
  const driverStars = rated ? (stored.driverRate ?? 0) : (driver ?? 0);
  // An unchosen bar counts as 3 here, so it does not open the field by itself: a branch at 2 with
  // no driver rating opens it, a branch at 3 does not. When both rise to 3 or more the field
  // closes, but the typed text is not cleared. A stored rating shows the field only if it has a
  // comment.
  const commentOpen = rated ? (stored.comment ?? '') !== '' : (branch ?? 3) < 3 || (driver ?? 3) < 3;

  // Submit needs both ratings, though not a comment, and its button is gone once the order is
  // rated.
  return (
    <div className="order-rate-form" data-rated={rated}>
      <h3 className="order-rate-label">{translate('rate_branch')}</h3>
      <StarBar
        value={branchStars}
        readOnly={rated}
        label={translate('rate_branch')}
        onChange={choose(setBranch)}
      />
      <h3 className="order-rate-label">{translate('rate_driver')}</h3>
      <StarBar
        value={driverStars}
        readOnly={rated}
        label={translate('rate_driver')}
        onChange={choose(setDriver)}
      />
      {commentOpen ? (
        <div ref={(element) => focusNode.attach(element)} className="order-rate-comment">
          <IonTextarea
            label={translate('comment')}
            labelPlacement="floating"
            fill="outline"
            rows={3}
            autoGrow={false}
            readonly={rated}
            value={rated ? (stored.comment ?? '') : (comment ?? '')}
            data-testid="order-rate-comment"
            onIonInput={(event) => setComment.update(() => event.detail.value ?? '')}
          />
        </div>
      ) : null}
      {rated ? null : (
        <PrimaryButton
          label={translate('submit')}
          expand
          disabled={branch === undefined || driver === undefined}
          loading={submit.isLoading}
          data-testid="order-rate-submit"
          onTap={() => void submitter.submit()}
        />
      )}
    </div>
  );
}
