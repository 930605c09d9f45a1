/*
 * Checks the back button in three stages: the rule a location gives, the handlers called to carry
 * it out, and the keeping of presses made before Ionic listens. The first two need no rendered
 * page, since the rule works on the location text and the handlers are fakes. The last uses its
 * own event target under fake timers, so that retries and the time limit can be stepped through
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButtonAction, backButtonAction, handleBackButton, keepEarlyBackPresses } from './back_button';

describe('backButtonAction', () => {
  it.each([
    ['/home', BackButtonAction.askToClose],
    ['/home?tab=1', BackButtonAction.askToClose],
    ['/search', BackButtonAction.goHome],
    ['/cart', BackButtonAction.goHome],
    ['/order', BackButtonAction.goHome],
    ['/settings', BackButtonAction.goHome],
    // Pages pushed inside a tab pop back to the tab's root.
    ['/home/discount/4', BackButtonAction.pop],
    ['/order/detail/12', BackButtonAction.pop],
    ['/order/track/12', BackButtonAction.pop],
    ['/settings/favorite', BackButtonAction.pop],
    ['/settings/branch/branchMap/7', BackButtonAction.pop],
    // Pages above the tabs are not the root page's.
    ['/item_cart', BackButtonAction.pop],
    ['/checkout', BackButtonAction.pop],
    ['/branch', BackButtonAction.pop],
    ['/social_signin/login', BackButtonAction.pop],
    // A look-alike of a tab root is not one.
    ['/homepage', BackButtonAction.pop],
  ])('%s: %s', (location, expected) => {
    expect(backButtonAction(location)).toBe(expected);
  });
});

describe('handleBackButton', () => {
  // The dialog's answer and whether a page lies below; together with the location they reach every
  // branch of handleBackButton.
  function handlers(confirmed: boolean, canPop: boolean) {
    return {
      confirmClose: vi.fn(() => Promise.resolve(confirmed)),
      exitApp: vi.fn(),
      goHome: vi.fn(),
      canPop: vi.fn(() => canPop),
      pop: vi.fn(),
      goTo: vi.fn(),
    };
  }

  it.each([
    {
      name: 'home, close confirmed: the app ends',
      location: '/home',
      confirmed: true,
      canPop: true,
      called: ['confirmClose', 'exitApp'],
    },
    {
      name: 'home, close declined: the app stays',
      location: '/home',
      confirmed: false,
      canPop: true,
      called: ['confirmClose'],
    },
    {
      name: 'settings root: back to the home tab',
      location: '/settings',
      confirmed: false,
      canPop: true,
      called: ['goHome'],
    },
    {
      name: 'page inside a tab: pops',
      location: '/settings/favorite',
      confirmed: false,
      canPop: true,
      called: ['canPop', 'pop'],
    },
    {
      name: 'page inside a tab, nothing below: its tab root',
      location: '/order/detail/4',
      confirmed: false,
      canPop: false,
      called: ['canPop', 'goTo'],
    },
    {
      name: 'page above the tabs: pops',
      location: '/checkout',
      confirmed: false,
      canPop: true,
      called: ['canPop', 'pop'],
    },
    {
      name: 'page above the tabs, nothing below: the app ends',
      location: '/branch',
      confirmed: false,
      canPop: false,
      called: ['canPop', 'exitApp'],
    },
  ])('$name', async ({ location, confirmed, canPop, called }) => {
    const fakes = handlers(confirmed, canPop);
    await handleBackButton(location, fakes);
    const calledNames = Object.entries(fakes)
      .filter(([, fake]) => fake.mock.calls.length > 0)
      .map(([name]) => name);
    // Both lists are sorted, so this checks which handlers ran, not their order; the expected list
    // is copied because sort changes an array in place.
    expect(calledNames.sort()).toEqual([...called].sort());
    // Only /order/detail/4 calls goTo: nothing lies below it, so it falls back to its tab's root.
    if (fakes.goTo.mock.calls.length > 0) expect(fakes.goTo).toHaveBeenCalledWith('/order');
  });
});

describe('keepEarlyBackPresses', () => {
  afterEach(() => vi.useRealTimers());

  /** A document, and Ionic's listener as it starts late: each press it hears raises its event. */
  function page() {
    const target = new EventTarget();
    const heard: number[] = [];
    return {
      target,
      heard,
      press: () => target.dispatchEvent(new Event('backbutton')),
      // The answer is raised inside the press's own dispatch, so the retry knows it was heard as
      // soon as dispatchEvent returns.
      startIonic: () =>
        target.addEventListener('backbutton', () => {
          heard.push(Date.now());
          target.dispatchEvent(new Event('ionBackButton'));
        }),
    };
  }

  it('keeps presses made before Ionic listens and hands each to it once it does, one per task', async () => {
    vi.useFakeTimers();
    const { target, heard, press, startIonic } = page();
    const stop = keepEarlyBackPresses(target);
    press();
    press();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toHaveLength(0);

    startIonic();
    // Retries come every 100 ms, so this window holds just one. It delivers the first press; the
    // second follows on a zero delay, where another 100 ms wait would end outside the 150.
    await vi.advanceTimersByTimeAsync(150);
    expect(heard).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toHaveLength(2);
    stop();
  });

  it('leaves presses alone once Ionic listens, even when its listener comes after this one', async () => {
    vi.useFakeTimers();
    const { target, heard, press, startIonic } = page();
    const stop = keepEarlyBackPresses(target);
    // The keeper hears each press before Ionic here. It decides only on a zero-delay timer, when
    // Ionic has already answered, so the first press is not kept and handed over a second time.
    startIonic();
    press();
    await vi.advanceTimersByTimeAsync(1000);
    press();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toHaveLength(2);
    stop();
  });

  it('drops a kept press when Ionic has not listened within the limit, and stops when asked', async () => {
    vi.useFakeTimers();
    const late = page();
    const stopLate = keepEarlyBackPresses(late.target, { giveUpAfterMs: 2000 });
    late.press();
    // The retry at 2000 ms still runs, as the age must exceed the limit; the one at 2100 drops the
    // press and sets no further timer.
    await vi.advanceTimersByTimeAsync(3000);
    late.startIonic();
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.heard).toHaveLength(0);
    stopLate();

    const stopped = page();
    const stop = keepEarlyBackPresses(stopped.target);
    stopped.press();
    // The press's zero-delay check has not run yet, so there is no retry timer to clear; the
    // stopped flag keeps that check from starting one.
    stop();
    stopped.startIonic();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stopped.heard).toHaveLength(0);
  });
});
