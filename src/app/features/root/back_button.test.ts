import { describe, expect, it, vi } from 'vitest';
import { BackButtonAction, backButtonAction, handleBackButton } from './back_button';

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
    expect(calledNames.sort()).toEqual([...called].sort());
    if (fakes.goTo.mock.calls.length > 0) expect(fakes.goTo).toHaveBeenCalledWith('/order');
  });
});
