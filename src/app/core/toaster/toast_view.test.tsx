// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/core/state';
import { firstScreenShown, holdUntilFirstScreen } from '@/core/utils/first_screen';
import { toasterNotifierProvider } from './toaster_notifier';
import { ToasterOutlet } from './toast_view';

// Ionic's toast stands aside: what counts here is when its module is fetched.
const fetched = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported, so the count rises with the fetch and not
// with the loading of this test. `toast_view` takes only types from that module, which leaves its
// dynamic import to trigger this. The counter comes from `vi.hoisted` because `vi.mock` is moved
// above the imports.
vi.mock('./toast_drawing', () => {
  fetched.count += 1;
  return { ToastDrawing: ({ toaster }: { toaster: { title: string } }) => <p>{toaster.title}</p> };
});

afterEach(cleanup);

/**
 * A zero-delay timer fires after the microtasks already queued, and `act` applies the state
 * updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the toast outlet', () => {
  it("fetches the toast's code once the first screen is drawn; a toast shown before then fetches it itself", async () => {
    holdUntilFirstScreen();
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ToasterOutlet />
      </ProviderScope>,
    );
    await settle();
    expect(fetched.count).toBe(0);

    act(() => container.read(toasterNotifierProvider.notifier).showInfo('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(fetched.count).toBe(1);

    firstScreenShown();
    await settle();
    // Still 1: `loadDrawing` keeps its resolved promise, so later calls reuse it.
    expect(fetched.count).toBe(1);
  });
});
