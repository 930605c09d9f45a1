import { stateProvider } from '@/core/state';
import type { RouteExit } from '@/app/router/app_router';
import type { TimeOfDay } from '../domain/schedule_rule';

/** The delivery day picked on the checkout page (local midnight); none for as soon as possible. */
export const selectedDateStateProvider = stateProvider<Date | undefined>(() => undefined, {
  name: 'selectedDateStateProvider',
});

/** The delivery time of day picked on the checkout page. */
export const selectedTimeStateProvider = stateProvider<TimeOfDay | undefined>(() => undefined, {
  name: 'selectedTimeStateProvider',
});

/** The order's note exactly as typed (trimmed only when the order is placed). */
export const noteStateProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'noteStateProvider',
});

/**
 * Forgets the checkout's schedule and note. The checkout route's exit callback: however the checkout
 * is left (back, or on to the orders after placing), the next checkout starts empty.
 */
export function resetCheckout(exit: Pick<RouteExit, 'invalidate'>): void {
  exit.invalidate(selectedDateStateProvider);
  exit.invalidate(selectedTimeStateProvider);
  exit.invalidate(noteStateProvider);
}
