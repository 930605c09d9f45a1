// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, ProviderContainer, ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { AppLocale, LocaleSettings } from '@/app/i18n';
import { setStorageUrl } from '@/app/util/image_url';
import { BindAppRouter, passedAppRouterOverride } from '@/app/router/router_test_support';
import { Card, OnTapCard, OnTapCardType } from '../domain/card';
import { cardIndicatorStateProvider } from './card_indicator_provider';
import { CardSlider, autoPlayAnimationMs, autoPlayIntervalMs } from './card_slider';
import { cardsFutureProvider } from './cards_provider';
import { linkLauncherProvider, openableCardLink, openableStoreLink } from './link_launcher';
import type { LinkLauncher } from './link_launcher';
import { showcaseCategoriesFutureProvider } from './showcase_categories';
import type { ShowcaseCategory } from './showcase_categories';

// Ionic's look is pinned to `md` for the whole run, so the markup does not depend on the platform
// Ionic would detect.
setupIonicReact({ mode: 'md' });
// Cards in these tests carry relative image paths such as `cards/a.jpg`; `CarouselCard` passes
// them to `appendStorageUrl`, which works with this base.
setStorageUrl('https://images.test');

beforeEach(() => {
  // Just the timers and `Date` are faked. Promises and microtasks stay real, so `settle` can still
  // flush asynchronous providers while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so that the carousel clears its interval and
  // timeout on the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
  // The locale is global state and the Arabic swipe cases change it. Tests that expect English
  // labels, such as 'Pause slides', depend on this reset.
  await LocaleSettings.setLocale(AppLocale.en);
});

/**
 * Stands in for the device's launcher: nothing is opened, and the addresses passed to `open` are
 * kept in order, so a test can also assert that none arrived.
 */
class FakeLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  async canOpen(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * A card with title, image and, if given, a tap action. Without `onTapCard` it renders as a plain
 * element instead of a button.
 */
const card = (id: string, onTapCard?: OnTapCard) =>
  new Card({ id, title: `Card ${id}`, imgUrl: `cards/${id}.jpg`, onTapCard });

/** Where the router is, as the page under test left it. */
const router = { location: { pathname: '', state: undefined as unknown } };
/**
 * Copies the router's location into the module-level `router` after every render, hence the effect
 * without a dependency list. `router` is not cleared between tests; mounting the probe at '/home'
 * overwrites what an earlier test left.
 */
function LocationProbe() {
  const current = useLocation();
  useEffect(() => {
    router.location = { pathname: current.pathname, state: current.state as unknown };
  });
  return null;
}

/**
 * Three levels on purpose: 1 and 2 are top categories, 11, 12 and 21 their children, and 111 a
 * grandchild. The showcase cases below need all three depths.
 */
const tree: ShowcaseCategory[] = [
  { id: 1, categories: [{ id: 11, categories: [{ id: 111 }] }, { id: 12 }] },
  { id: 2, categories: [{ id: 21 }] },
];

/**
 * Renders the slider with the card state given directly, so a test starts in loading or data
 * without a request. `covered` puts the class on the surrounding page that `isCovered` searches
 * for among the carousel's ancestors. The returned launcher and container let a test inspect
 * opened links and the shared page number.
 */
async function mount(cards: AsyncValue<readonly Card[]>, options: { covered?: boolean } = {}) {
  const launcher = new FakeLauncher();
  const container = new ProviderContainer({
    overrides: [
      passedAppRouterOverride,
      cardsFutureProvider.overrideWithValue(cards),
      linkLauncherProvider.overrideWithValue(launcher),
      showcaseCategoriesFutureProvider.overrideWith(async () => tree),
    ],
  });
  // The asynchronous `act` lets mount effects and the promises they start finish before the test
  // looks at the page.
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <MemoryRouter initialEntries={['/home']}>
          <BindAppRouter />
          <div className={options.covered ? 'ion-page ion-page-hidden' : 'ion-page'}>
            <CardSlider />
          </div>
          <LocationProbe />
        </MemoryRouter>
      </ProviderScope>,
    ),
  );
  return { container, launcher };
}

/**
 * The real card index, not the slot: with three cards, both slot 1 and the copy in slot 4 read as
 * page 0.
 */
const page = () => Number(screen.getByTestId('card-carousel').dataset['page']);
/**
 * Position of the active dot, or -1 when no dot is marked. The worm is not counted, since it has
 * another class.
 */
const activeDot = () =>
  [...screen.getByTestId('card-page-indicator').querySelectorAll('.card-page-dot')].findIndex(
    (dot) => dot.getAttribute('data-active') === 'true',
  );

/**
 * Moves the fake clock first, which fires due intervals and timeouts, and then flushes the
 * promises and provider updates they caused. `wait(0)` still runs timeouts of 0 ms.
 */
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await settle();
  });
}

describe('the carousel', () => {
  it('moves on every 5 s, wraps past the last card, and the indicator follows', async () => {
    const { container } = await mount(AsyncValue.data([card('a'), card('b'), card('c')]));
    expect(screen.getAllByTestId('card-carousel-slide')).toHaveLength(3);
    expect(activeDot()).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await wait(autoPlayIntervalMs);
      seen.push(page());
      expect(activeDot()).toBe(page());
      expect(container.read(cardIndicatorStateProvider)).toBe(page());
    }
    // In slots this is 1 to 2, 3 and 4; slot 4 is the copy of the first card and already reads as
    // page 0. It hands over to slot 1 after 1500 ms, so the next tick at 5000 ms goes to slot 2,
    // page 1.
    expect(seen).toEqual([1, 2, 0, 1]);
    // Past the wrap the pages keep their places: the copy of the first card has handed over.
    await wait(autoPlayAnimationMs);
    expect(page()).toBe(1);
  });

  it.each<[string, AppLocale, number, number]>([
    ['left to right, a swipe to the left', AppLocale.en, -200, 1],
    ['left to right, a swipe to the right', AppLocale.en, 200, 2],
    ['right to left, a swipe to the right', AppLocale.ar, 200, 1],
    ['right to left, a short swipe', AppLocale.ar, 20, 0],
  ])('%s moves to page %s', async (_name, locale, dx, expected) => {
    // The locale is set before mounting, so the carousel takes its direction from it on the first
    // render.
    await act(async () => {
      await LocaleSettings.setLocale(locale);
    });
    const { container } = await mount(AsyncValue.data([card('a'), card('b'), card('c')]));
    const carousel = screen.getByTestId('card-carousel');
    // jsdom does no layout, so `clientWidth` is 0 and the carousel falls back to a width of 1. The
    // distance a swipe needs is then the fixed minimum of 40 px: 200 passes it, 20 does not.
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 300, clientY: 50 });
    // The first move already exceeds the 8 px at which the direction is decided, even in the short
    // case (10 px across, 2 px down), so all four cases count as horizontal drags.
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 300 + dx / 2, clientY: 52 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 300 + dx, clientY: 52 });
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 300 + dx, clientY: 52 });
    await wait(0);
    // The swipe to the right in English goes from slot 1 back to slot 0, the copy of the last
    // card, which reads as page 2 at once.
    expect([page(), container.read(cardIndicatorStateProvider)]).toEqual([expected, expected]);
  });

  it('with one card shows no indicator and stays on it', async () => {
    await mount(AsyncValue.data([card('a')]));
    expect(screen.queryByTestId('card-page-indicator')).toBeNull();
    // Three full intervals: a carousel that is not endless starts no timer at all.
    await wait(3 * autoPlayIntervalMs);
    expect(page()).toBe(0);
  });

  it('with no cards shows an empty area and no indicator', async () => {
    await mount(AsyncValue.data([]));
    expect(screen.getByTestId('card-carousel')).toBeTruthy();
    expect(screen.queryAllByTestId('card-carousel-slide')).toHaveLength(0);
    expect(screen.queryByTestId('card-page-indicator')).toBeNull();
  });

  it('does not move while another page covers it, nor while it is touched', async () => {
    await mount(AsyncValue.data([card('a'), card('b')]), { covered: true });
    await wait(2 * autoPlayIntervalMs);
    expect(page()).toBe(0);
    // Both halves mount the same test ids, so the first tree has to go before the second is
    // rendered.
    cleanup();

    await mount(AsyncValue.data([card('a'), card('b')]));
    const carousel = screen.getByTestId('card-carousel');
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 100, clientY: 10 });
    await wait(2 * autoPlayIntervalMs);
    expect(page()).toBe(0);
    // Released without any move, so no swipe is recognised and the page stays. The release
    // restarts the timer from zero, which is why a whole interval is waited for next.
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 100, clientY: 10 });
    await wait(autoPlayIntervalMs);
    expect(page()).toBe(1);
  });

  it('is a named group of slides named by their cards', async () => {
    // The second card has no title, so its slide is named by its position instead.
    await mount(AsyncValue.data([card('a'), new Card({ id: 'b', imgUrl: 'cards/b.jpg' })]));
    expect(screen.getByRole('group', { name: 'Featured cards' })).toBe(screen.getByTestId('card-carousel'));
    const names = screen
      .getAllByTestId('card-carousel-slide')
      .map((slide) => slide.getAttribute('aria-label'));
    // Two names, although four slides are rendered: the copies at the ends carry no slide test id.
    expect(names).toEqual(['Card a', '2 of 2']);
  });

  it('stops for the pause button until play is pressed', async () => {
    await mount(AsyncValue.data([card('a'), card('b'), card('c')]));
    const button = screen.getByTestId('card-carousel-pause');
    expect(button.getAttribute('aria-label')).toBe('Pause slides');
    // `fireEvent.click` does not move the focus to the button, so it is the paused state alone,
    // not a focus hold, that keeps the page still here.
    fireEvent.click(button);
    await wait(3 * autoPlayIntervalMs);
    expect(page()).toBe(0);
    expect(button.getAttribute('aria-label')).toBe('Play slides');
    fireEvent.click(button);
    await wait(autoPlayIntervalMs);
    expect(page()).toBe(1);
  });

  it('keeps the focus on the card shown after an arrow key, and stays while focused', async () => {
    const tap = new OnTapCard({ type: OnTapCardType.link, link: 'https://x.test/' });
    await mount(AsyncValue.data([card('a', tap), card('b', tap), card('c')]));
    // The copies also contain a `carousel-card`, so the list is indexed by slot: page 0 is element
    // 1, after the copy of the last card.
    const shownCard = () => screen.getAllByTestId('carousel-card')[page() + 1];
    const first = shownCard();
    act(() => first?.focus());
    // Focus inside the carousel is a hold of its own, so two intervals pass without a move.
    await wait(2 * autoPlayIntervalMs);
    expect(page()).toBe(0);

    fireEvent.keyDown(first as HTMLElement, { key: 'ArrowRight' });
    await wait(0);
    expect(page()).toBe(1);
    expect(document.activeElement).toBe(shownCard());
    // A card without an action: its slide holds the focus.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowRight' });
    await wait(0);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Card c');
    // Past the last card to the first, through the copy that stands in for it.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowRight' });
    // Longer than the 300 ms of a key move, so the jump from the copy in slot 4 to slot 1 has
    // happened. The focus has to follow that second change of slot too, or it would stay on a copy
    // that has become inert.
    await wait(1000);
    expect(page()).toBe(0);
    expect(document.activeElement).toBe(shownCard());
  });

  it('shows the loading panel while the cards load', async () => {
    await mount(AsyncValue.loading());
    expect(screen.getByTestId('card-slider-loading')).toBeTruthy();
    expect(screen.queryByTestId('card-page-indicator')).toBeNull();
  });

  it('shows a failure in words for the user, never the exception text, and its retry loads the cards again', async () => {
    let calls = 0;
    // `mount` fixes the card state as a value; here the provider needs a real loader, so that
    // invalidating it runs the loader again.
    const container = new ProviderContainer({
      overrides: [
        passedAppRouterOverride,
        cardsFutureProvider.overrideWith(async () => {
          calls += 1;
          // Fails on the first call and succeeds afterwards, so the cards can only appear if the
          // retry button triggers a second load.
          if (calls === 1) throw new Error('Cards are down');
          return [card('a'), card('b')];
        }),
      ],
    });
    await act(async () =>
      render(
        <ProviderScope container={container}>
          <MemoryRouter>
            <CardSlider />
          </MemoryRouter>
        </ProviderScope>,
      ),
    );
    await act(async () => settle());
    const failure = screen.getByTestId('card-slider-failure').textContent;
    expect(failure).toContain('An error has occurred');
    expect(failure).not.toContain('Cards are down');
    fireEvent.click(screen.getByTestId('card-slider-retry'));
    await act(async () => settle());
    expect(calls).toBe(2);
    expect(screen.getAllByTestId('card-carousel-slide')).toHaveLength(2);
    expect(screen.getByTestId('card-page-indicator')).toBeTruthy();
  });
});

describe('a tap on a card', () => {
  it.each<[string, string, string | undefined]>([
    ['an https address', 'https://veskomarket.com/drivers', 'https://veskomarket.com/drivers'],
    ['an http address', 'http://example.test/a?b=1#c', 'http://example.test/a?b=1#c'],
    ['a phone number', 'tel:+9647700001001', 'tel:+9647700001001'],
    ['a phone number with separators', 'tel:+964-770-000 1001', 'tel:+964-770-000 1001'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script in capitals', 'JAVASCRIPT:alert(1)', undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a data address', 'data:text/html,<b>hi</b>', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['a store address', 'market://details?id=com.vesko', undefined],
    ['a mail address', 'mailto:a@b.test', undefined],
    ['a relative path', '/home', undefined],
    ['a protocol-relative address', '//evil.test', undefined],
    ['an http address without slashes', 'http:evil.test', undefined],
    ['surrounding blanks', ' https://x.test', undefined],
    ['a phone "number" with letters', 'tel:call-me', undefined],
    ['the empty text', '', undefined],
  ])('%s (%s)', (_name, link, opened) => {
    // Accepted addresses come back unchanged, separators in phone numbers included; anything else
    // in the table gives undefined.
    expect(openableCardLink(link)).toBe(opened);
  });

  it.each<[string, boolean, string | undefined]>([
    [
      'https://play.google.com/store/apps/details?id=x',
      false,
      'https://play.google.com/store/apps/details?id=x',
    ],
    ['market://details?id=x', true, 'market://details?id=x'],
    ['market://details?id=x', false, undefined],
    ['tel:123', true, undefined],
    ['javascript:alert(1)', true, undefined],
  ])('the store link %s, on the device %s', (link, native, opened) => {
    // `market:` depends on the device flag, while the `https` store page is accepted without it. A
    // phone number, valid as a card link, is no store link even on the device.
    expect(openableStoreLink(link, native)).toBe(opened);
  });

  it.each<[string, OnTapCard, string[]]>([
    ['a web link', new OnTapCard({ type: OnTapCardType.link, link: 'https://x.test/' }), ['https://x.test/']],
    ['a script link', new OnTapCard({ type: OnTapCardType.link, link: 'javascript:alert(1)' }), []],
    ['a link without address', new OnTapCard({ type: OnTapCardType.link }), []],
  ])('%s', async (_name, tap, opened) => {
    // A single card has no copies, so `getByTestId('carousel-card')` finds exactly one element;
    // with two or more it would throw.
    const { launcher } = await mount(AsyncValue.data([card('a', tap)]));
    fireEvent.click(screen.getByTestId('carousel-card'));
    // The launcher module is imported on the tap, so the assertion has to wait for that promise as
    // well.
    await act(async () => settle());
    expect(launcher.opened).toEqual(opened);
  });

  it.each<[string, number[], number[] | undefined]>([
    ['top and child categories, in tree order', [12, 2, 1], [1, 12, 2]],
    ['a grandchild only', [111], undefined],
    ['unknown categories', [99], undefined],
  ])('a showcase of %s', async (_name, categories, collected) => {
    // Asking for [12, 2, 1] yields [1, 12, 2]: the result follows the tree, not the request. 111
    // lies on the third level and 99 is not in the tree, so neither is collected.
    await mount(
      AsyncValue.data([
        card('a', new OnTapCard({ type: OnTapCardType.showcase, categories, items: [5, 6] })),
      ]),
    );
    fireEvent.click(screen.getByTestId('carousel-card'));
    await act(async () => settle());
    // With nothing collected the tap does not navigate; '/home' is what the probe recorded on
    // mounting.
    if (collected === undefined) expect(router.location.pathname).toBe('/home');
    else
      expect(router.location).toEqual({
        pathname: '/item_card',
        state: { categories: collected, items: [5, 6] },
      });
  });

  it('a card without a tap action is not a button', async () => {
    // The second card has tap data but no known type, which counts as having no action. The list
    // checked below has four elements, the two copies included; the pause button is not among
    // them.
    await mount(AsyncValue.data([card('a'), card('b', new OnTapCard({ type: undefined }))]));
    const cards = screen.getAllByTestId('carousel-card');
    expect(cards.some((element) => element.tagName === 'BUTTON')).toBe(false);
  });
});
