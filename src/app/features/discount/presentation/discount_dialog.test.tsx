// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/state';
import { manual } from '@/core/state/test_support';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import type { DiscountPageProps } from './discount_page';

// The offer page's code, as the network hands it over: held back, failing, or arriving.
const fetches = vi.hoisted(() => ({ next: [] as (() => Promise<void>)[] }));
// Vitest hoists this call above the imports, which is why the queue it reads is made with
// vi.hoisted.
vi.mock('./discount_page', async () => {
  // Each run of the factory takes the next queued step: a rejecting one makes the import fail, a
  // pending one holds it back, and an empty queue lets it through at once.
  await fetches.next.shift()?.();
  return {
    DiscountPage: ({ discountOfferId }: DiscountPageProps) => (
      <div data-testid="discount-page" data-offer-id={discountOfferId} />
    ),
  };
});

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

async function open(onClose: () => void) {
  const { DiscountDialog } = await import('./discount_dialog');
  // Two columns chosen for the item grids.
  const { container } = await makeStartupFixture({ box: { gridViewOption: 'fourByFour' } });
  // The async act lets the effects and promises started by the first render settle before the test
  // goes on.
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <DiscountDialog discountOfferId="7" onClose={onClose} />
        </IonApp>
      </ProviderScope>,
    ),
  );
}

describe('the offer dialog opened before its page has arrived', () => {
  it('shows the frame meanwhile, a retry when the code could not be fetched, then the offer page', async () => {
    // Queued before the dialog opens, as the first fetch starts with it.
    fetches.next.push(() => Promise.reject(new Error('offline')));
    const onClose = vi.fn();
    await open(onClose);
    await waitFor(() => expect(screen.getByText('No Internet Connection')).toBeTruthy());
    // The back button must work in the failed state too. The mock only records the call, so the
    // dialog stays drawn for the retry below.
    fireEvent.click(screen.getByTestId('discount-back'));
    expect(onClose).toHaveBeenCalledOnce();

    const fetch = manual<void>();
    // Resolved by hand further down, so the loading frame stays up long enough to be checked.
    fetches.next.push(() => fetch.promise);
    fireEvent.click(screen.getByText('Retry'));
    const loading = await screen.findByTestId('discount-page-loading');
    expect(loading.textContent).toContain('Discount Offer');
    expect(loading.querySelectorAll('.app-wave-shimmer').length).toBeGreaterThan(0);
    // The fixture's fourByFour option stands for two columns, and the shimmering grid must match
    // it.
    expect(loading.querySelector<HTMLElement>('.discount-loading-grid')?.style.gridTemplateColumns).toMatch(
      /^repeat\(2,/,
    );
    expect(screen.queryByText('No Internet Connection')).toBeNull();

    await act(async () => fetch.resolve());
    await waitFor(() => expect(screen.getByTestId('discount-page').dataset['offerId']).toBe('7'));
    expect(screen.queryByTestId('discount-page-loading')).toBeNull();
  });
});
