// @vitest-environment jsdom
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/core/state';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';
import { PageBackButton } from './page_back_button';
import { PageHeader } from './page_header';

// Fixed before anything renders, so the markup does not depend on the platform Ionic detects.
setupIonicReact({ mode: 'md' });
afterEach(cleanup);

/**
 * A router whose answer to `canPop` is chosen by the test and whose `pop` counts instead of
 * navigating, so no page stack has to be built.
 */
class StackRouter extends AppRouter {
  pops = 0;
  constructor(private readonly below: boolean) {
    super(recordingRouterOptions);
  }
  override canPop(): boolean {
    return this.below;
  }
  override pop(): void {
    this.pops += 1;
  }
}

/**
 * Renders a header with the stub router in place of the app's own. The router comes back for its
 * count of pops, the root for queries limited to this one render.
 */
async function mount(header: ReactNode, below: boolean) {
  const router = new StackRouter(below);
  const container = new ProviderContainer({ overrides: [appRouterProvider.overrideWithValue(router)] });
  // The awaited `act` lets effects and already queued promise work finish before a test queries
  // the tree.
  const { container: root } = await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>{header}</IonApp>
      </ProviderScope>,
    ),
  );
  return { router, root };
}

describe('the page header', () => {
  // An undefined `back` leaves the choice to `canPop`, an element takes the button's place, and
  // null shows none even with a page below.
  it.each([
    {
      name: 'the app bar back button with a page below',
      back: undefined,
      below: true,
      appBar: true,
      ionic: false,
    },
    {
      name: 'the app bar back button with no page below',
      back: undefined,
      below: false,
      appBar: false,
      ionic: false,
    },
    {
      name: "Ionic's back button with no page below",
      back: <PageBackButton defaultHref="/order" />,
      below: false,
      appBar: false,
      ionic: true,
    },
    { name: 'no back button', back: null, below: true, appBar: false, ionic: false },
  ])('shows $name as told', async ({ back, below, appBar, ionic }) => {
    const { root } = await mount(<PageHeader title="Branches" back={back} />, below);
    expect(root.querySelectorAll('[data-testid="back-button"]')).toHaveLength(appBar ? 1 : 0);
    expect(root.querySelectorAll('ion-back-button')).toHaveLength(ionic ? 1 : 0);
    // `getAttribute` answers null for a missing attribute; `??` makes that undefined, the same
    // value a missing button gives.
    expect(root.querySelector('ion-back-button')?.getAttribute('default-href') ?? undefined).toBe(
      ionic ? '/order' : undefined,
    );
    expect(root.querySelector('ion-title')?.textContent).toBe('Branches');
  });

  it('pops on a press of its back button, whose arrow turns with a right-to-left language', async () => {
    const { router, root } = await mount(<PageHeader title="Favourites" />, true);
    const button = root.querySelector('[data-testid="back-button"]')!;
    // The class is what can be checked here, since jsdom does no layout.
    expect(button.querySelector('ion-icon')?.classList.contains('flip-rtl')).toBe(true);
    fireEvent.click(button);
    expect(router.pops).toBe(1);
  });

  it('puts the end buttons in the end slot and its children below the toolbar', async () => {
    const { root } = await mount(
      <PageHeader title="Products" end={<IonButton data-testid="grid-choice">Grid</IonButton>}>
        <div data-testid="tabs" />
      </PageHeader>,
      false,
    );
    expect(
      root.querySelector('ion-toolbar ion-buttons[slot="end"] [data-testid="grid-choice"]'),
    ).not.toBeNull();
    // The child combinator matters: tabs placed inside the toolbar would not match.
    expect(root.querySelector('ion-header > [data-testid="tabs"]')).not.toBeNull();
    // The first header is still mounted, so these queries start from the second root. An undefined
    // `end` must leave no empty slot behind.
    const bare = await mount(<PageHeader title="Branches" end={undefined} />, false);
    expect(bare.root.querySelector('ion-buttons[slot="end"]')).toBeNull();
    // Finding the title shows that the header did render, so the missing slot is not just an empty
    // tree.
    expect(bare.root.querySelector('ion-title')?.textContent).toBe('Branches');
  });
});
