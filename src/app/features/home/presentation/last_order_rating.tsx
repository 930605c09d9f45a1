import { lazy, Suspense, useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { provider, useListen, useRead, useWatch } from '@/core/state';
import type { FocusNode } from '@/app/util/focus_node';
import {
  branchRateStateProvider,
  driverRateStateProvider,
  firstOrderFutureProvider,
  loadOrderRateDetail,
  type Order,
} from '@/app/features/order';
import { useTranslations } from '@/app/i18n';
import { showFloatingSheet } from '@/app/util/widgets';
import type { OverlayHandle } from '@/app/util/widgets';
import './home.css';

export { FocusNode } from '@/app/util/focus_node';
export { firstOrderFutureProvider } from '@/app/features/order';

interface LastOrderRatingSheetProps {
  order: Order;
  focusNode: FocusNode;
}

// The rating block brings the text area with it: it loads when a sheet first opens, not with the home page.
const OrderRateDetail = lazy(() =>
  loadOrderRateDetail().then((module) => ({
    default: module.OrderRateDetail,
  })),
);

/** The orders whose rating was already asked for while the app runs: each is asked for once. */
export const ratingPromptedOrdersProvider = provider(() => new Set<string>(), {
  name: 'ratingPromptedOrdersProvider',
});

/** The sheet's height: taller while a rating below three stars asks for a comment. */
export function ratingSheetHeight(branchRate: number | undefined, driverRate: number | undefined): number {
  return (branchRate ?? 3) < 3 || (driverRate ?? 3) < 3 ? 450 : 350;
}

/** The content of the rating sheet for the last order. */
export function LastOrderRatingSheet({ order, focusNode }: LastOrderRatingSheetProps) {
  const translate = useTranslations();
  const id = order.id ?? '';
  const height = ratingSheetHeight(
    useWatch(branchRateStateProvider(id)),
    useWatch(driverRateStateProvider(id)),
  );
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
        <Suspense fallback={null}>
          <OrderRateDetail order={order} focusNode={focusNode} />
        </Suspense>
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
