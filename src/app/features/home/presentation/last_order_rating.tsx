import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { futureProvider, provider, stateProvider, useListen, useRead, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { showFloatingSheet } from '@/app/util/widgets';
import type { OverlayHandle } from '@/app/util/widgets';
import type { Order } from '@/app/features/order/domain/order';
import './home.css';

/** Lets a page take the keyboard focus away from a field it hands out (the rating comment). */
export class FocusNode {
  #element: HTMLElement | null = null;

  /** A ref callback for the element whose focus this node controls. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** Takes the focus from the attached element or anything inside it. */
  unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return;
    if (this.#element === null || this.#element.contains(active)) active.blur();
  }

  dispose(): void {
    this.#element = null;
  }
}

export interface OrderRateDetailProps {
  order: Order;
  focusNode: FocusNode;
}

// TODO(orders): the rating lookup and the rating block belong to the orders feature. Until it
// provides `firstOrderFutureProvider`, `branchRateStateProvider`, `driverRateStateProvider` and
// `OrderRateDetail`, these stand-ins keep the home page's rating prompt wired: the lookup finds no
// order, so no sheet opens. Replace the four with imports from features/order once they exist.

/** The user's last order when it is completed and not yet rated; none otherwise. */
export const firstOrderFutureProvider = futureProvider<Order | undefined>(async () => undefined, {
  name: 'firstOrderFutureProvider',
});

/** The branch stars being entered on an order. */
export const branchRateStateProvider = stateProvider<number | undefined>(() => undefined, {
  name: 'branchRateStateProvider',
});

/** The driver stars being entered on an order. */
export const driverRateStateProvider = stateProvider<number | undefined>(() => undefined, {
  name: 'driverRateStateProvider',
});

/** The rating block for one order (stars for branch and driver, a comment, a submit button). */
export function OrderRateDetail({ order, focusNode }: OrderRateDetailProps) {
  return (
    <div
      ref={(element) => focusNode.attach(element)}
      data-testid="order-rate-detail"
      data-order-id={order.id}
    />
  );
}

/** The orders whose rating was already asked for while the app runs: each is asked for once. */
export const ratingPromptedOrdersProvider = provider(() => new Set<string>(), {
  name: 'ratingPromptedOrdersProvider',
});

/** The sheet's height: taller while a rating below three stars asks for a comment. */
export function ratingSheetHeight(branchRate: number | undefined, driverRate: number | undefined): number {
  return (branchRate ?? 3) < 3 || (driverRate ?? 3) < 3 ? 450 : 350;
}

/** The content of the rating sheet for the last order. */
export function LastOrderRatingSheet({ order, focusNode }: OrderRateDetailProps) {
  const translate = useTranslations();
  const height = ratingSheetHeight(useWatch(branchRateStateProvider), useWatch(driverRateStateProvider));
  const backdrop: CSSProperties = { blockSize: height };
  return (
    <div className="last-order-rating" data-testid="last-order-rating">
      <div
        className="last-order-rating-backdrop"
        style={backdrop}
        data-testid="last-order-rating-backdrop"
        onClick={() => focusNode.unfocus()}
      />
      <div className="last-order-rating-content">
        <div className="last-order-rating-gap" />
        <h2 className="last-order-rating-title">{translate('rate_your_last_order')}</h2>
        <OrderRateDetail order={order} focusNode={focusNode} />
      </div>
    </div>
  );
}

/**
 * Asks for a rating of the user's last order when the lookup finds one completed and unrated: on
 * each later change of the lookup (not for the state it has when the page opens), a sheet opens,
 * at most once per order while the app runs. A lookup that reloads or fails keeps the order it had,
 * which then is not asked for again. The sheet closes only when the user dismisses it.
 */
export function useLastOrderRatingPrompt(focusNode: FocusNode): void {
  const read = useRead();
  const openSheet = useRef<OverlayHandle | undefined>(undefined);
  useEffect(
    () => () => {
      openSheet.current = undefined;
    },
    [],
  );
  useListen(
    firstOrderFutureProvider,
    (_previous, next) => {
      const order = next.valueOrUndefined;
      const id = order?.id;
      if (order === undefined || id === undefined) return;
      const prompted = read(ratingPromptedOrdersProvider);
      if (prompted.has(id)) return;
      prompted.add(id);
      // A newer last order takes the place of a sheet still open for an earlier one.
      openSheet.current?.close();
      const sheet = showFloatingSheet(() => <LastOrderRatingSheet order={order} focusNode={focusNode} />, {
        padding: { top: 0, bottom: 0, start: 0, end: 0 },
      });
      openSheet.current = sheet;
      void sheet.closed.then(() => {
        if (openSheet.current === sheet) openSheet.current = undefined;
      });
    },
    { onError: () => {} },
  );
}
