/*
 * Shows a floating sheet that loads the cancel reasons, lets the user pick one and starts the
 * cancellation. The picked reason lives in a shared provider rather than in component state, and
 * the tiles and the confirm button both follow it. The cancellation runs in its own notifier,
 * whose state drives the button's spinner and, on success, closes the sheet through the controls
 * handed over when it was opened.
 */
import { useContainer, useListen, useNotifier, useWatch } from '@/core/state';
import { t, useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget, PrimaryButton, WaveShimmer, showFloatingSheet } from '@/app/util/widgets';
import type { OverlayControls } from '@/app/util/widgets';
import type { CancelReason } from '@/app/features/order/domain/cancel_reason';
import {
  cancelReasonFutureProvider,
  orderCancelNotifierProvider,
  selectedCancelReasonStateProvider,
} from '../cancel_order_providers';
import { shownEntries } from '@/app/util/shown_entries';

/**
 * Holds no selection of its own: the parent passes the flag, which sets both the radio state for
 * assistive technology and the highlight class. A reason without a title still gives a tile, with
 * an empty label.
 */
function ReasonTile({
  reason,
  selected,
  onTap,
}: {
  reason: CancelReason;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`order-cancel-reason${selected ? ' order-cancel-reason-selected' : ''}`}
      data-testid="cancel-reason"
      onClick={onTap}
    >
      <span className="order-cancel-reason-mark" aria-hidden="true" />
      <span>{reason.title ?? ''}</span>
    </button>
  );
}

/** Picks a reason and cancels the order; it closes once the cancellation went through. */
export function CancelReasonSheet({ orderId, controls }: { orderId: string; controls: OverlayControls }) {
  const translate = useTranslations();
  const container = useContainer();
  const reasons = useWatch(cancelReasonFutureProvider);
  // Undefined until a reason is picked, which keeps the confirm button disabled. Tiles compare it
  // with equals rather than by identity, so a pick still matches after the list is loaded again as
  // new objects.
  const selected = useWatch(selectedCancelReasonStateProvider);
  const choose = useNotifier(selectedCancelReasonStateProvider);
  const cancelState = useWatch(orderCancelNotifierProvider);
  // The confirm button passes just the order id; the picked reason is not an argument, so it has
  // to be in the shared provider before the button is pressed.
  const cancel = useNotifier(orderCancelNotifierProvider);
  useListen(orderCancelNotifierProvider, (_previous, next) => {
    // Only a value of exactly true closes the sheet. A failed cancellation that carries no such
    // value leaves it open with the pick intact, so the user can press the button again.
    if (next.valueOrUndefined === true) controls.close();
  });
  // Invalidating drops the loaded result, and because this component watches the provider, the
  // reasons are then requested again.
  const retry = () => container.invalidate(cancelReasonFutureProvider);
  return (
    <div className="order-cancel-sheet" data-testid="cancel-reason-sheet">
      {whenNetError(reasons, {
        // The widths double as React keys, so they must stay distinct from one another.
        loading: () => (
          <div className="order-cancel-shimmer">
            {[60, 120, 80].map((width) => (
              <WaveShimmer key={width} height={15} width={width} />
            ))}
          </div>
        ),
        error: (error) => (
          <ErrorHandlerWidget
            title={translate('an_error_has_occurred')}
            subtitle={errorMessage(error)}
            onRetry={retry}
          />
        ),
        retry,
        // An empty list replaces the whole form with a message, confirm button included, so no
        // cancellation can be started without a reason to choose.
        data: (list) =>
          list.length === 0 ? (
            <p className="order-centred">{translate('no_cancel_reasons_found')}</p>
          ) : (
            <>
              <p className="order-cancel-heading" id="order-cancel-heading">
                {translate('select_reason_for_canceling')}
              </p>
              <div role="radiogroup" aria-labelledby="order-cancel-heading" className="order-cancel-reasons">
                {shownEntries(list).map((reason) => (
                  <ReasonTile
                    key={reason.id}
                    reason={reason}
                    selected={selected?.equals(reason) === true}
                    onTap={() => choose.update(() => reason)}
                  />
                ))}
              </div>
              <PrimaryButton
                label={translate('cancel_order')}
                expand
                disabled={selected === undefined}
                loading={cancelState.isLoading}
                data-testid="cancel-order-confirm"
                onTap={() => void cancel.cancelOrder(orderId)}
              />
            </>
          ),
      })}
    </div>
  );
}

/** Opens the cancel sheet for an order. */
export function showCancelReasonSheet(orderId: string): void {
  // The label uses the plain translation function because this runs outside a component, where the
  // translation hook cannot be called.
  showFloatingSheet((controls) => <CancelReasonSheet orderId={orderId} controls={controls} />, {
    label: t('cancel_order'),
  });
}
