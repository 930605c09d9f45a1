/*
 * Checks the redirect rules by feeding them plain state objects, so no router or provider is
 * involved. The single-step cases lay a few overrides over `ready`, a state in which a signed-out
 * user may go to any location, and compare the target that `redirect` gives. Further tests cover
 * how the login flags are taken from a navigation's extra data. The last group runs
 * `resolveRedirects` with a state callback that can answer differently at each step, which is how
 * settling, loops and the limit are reached.
 */
import { describe, expect, it } from 'vitest';
import {
  loginFlagsFromExtra,
  noLoginFlags,
  redirect,
  resolveRedirects,
  type LoginFlags,
  type RedirectState,
} from './redirect';

/** A returning user who has passed every first-run page, signed out, with a branch. */
const ready: RedirectState = {
  languageChosen: true,
  hardUpdate: false,
  microsecondsToLaunch: undefined,
  showIntro: true,
  signedIn: false,
  user: undefined,
  hasSelectedAddress: false,
  hasSelectedBranch: true,
  loginMethodsAvailable: true,
};

/** Signed in with a complete profile and a selected address. */
const signedIn: Partial<RedirectState> = {
  signedIn: true,
  user: { displayName: 'Sara', region: { id: 3 } },
  hasSelectedAddress: true,
};

/**
 * The launch rule takes microseconds, so hours(2) is 7_200_000_000. The rule cuts to whole seconds
 * before comparing with zero: 1_000_000 still blocks, while 999_999 becomes 0 and lets the
 * navigation through.
 */
const hours = (n: number) => n * 3600 * 1_000_000;

interface Case {
  name: string;
  /**
   * Spread over `ready`, so a key given as undefined replaces the default: `showIntro: undefined`
   * turns the passed introduction back into one not seen.
   */
  state?: Partial<RedirectState>;
  location: string;
  /**
   * When left out, the redirect receives undefined, which is not a map and so keeps the flags
   * below.
   */
  extra?: unknown;
  /**
   * The flags as an earlier navigation left them, before this case's extra data is applied.
   */
  flags?: Partial<LoginFlags>;
  /**
   * Undefined means the navigation proceeds, either because no rule applies or because the rule's
   * target is the path already being visited.
   */
  expected: string | undefined;
}

/**
 * Several cases break two rules at once to pin down their order. With no address and no branch,
 * for example, '/map' proceeds because the address rule returns before the branch rule is reached.
 * In the case that clears earlier flags, the missing branch makes the result visible: a kept flag
 * would give '/social_signin' instead of '/branch'.
 */
const cases: Case[] = [
  // The blocking pages, in rule order.
  { name: 'no language chosen', state: { languageChosen: false }, location: '/home', expected: '/language' },
  {
    name: 'no language wins over everything else',
    state: { languageChosen: false, hardUpdate: true, showIntro: undefined },
    location: '/home',
    expected: '/language',
  },
  {
    name: 'already on the language page',
    state: { languageChosen: false },
    location: '/language',
    expected: undefined,
  },
  { name: 'hard update required', state: { hardUpdate: true }, location: '/home', expected: '/hard_update' },
  {
    name: 'hard update wins over the launch countdown',
    state: { hardUpdate: true, microsecondsToLaunch: hours(2) },
    location: '/home',
    expected: '/hard_update',
  },
  {
    name: 'no app-version result loaded',
    state: { hardUpdate: undefined },
    location: '/home',
    expected: undefined,
  },
  {
    name: 'launch 2 hours ahead',
    state: { microsecondsToLaunch: hours(2) },
    location: '/home',
    expected: '/coming_soon',
  },
  {
    name: 'launch in exactly 1 s',
    state: { microsecondsToLaunch: 1_000_000 },
    location: '/home',
    expected: '/coming_soon',
  },
  {
    name: 'launch in 0.9 s',
    state: { microsecondsToLaunch: 999_999 },
    location: '/home',
    expected: undefined,
  },
  {
    name: 'launch date passed',
    state: { microsecondsToLaunch: -hours(1) },
    location: '/home',
    expected: undefined,
  },
  { name: 'introduction not seen', state: { showIntro: undefined }, location: '/home', expected: '/intro' },
  { name: 'introduction flag false', state: { showIntro: false }, location: '/search', expected: '/intro' },
  {
    name: 'language chosen, introduction not seen',
    state: { showIntro: undefined },
    location: '/language',
    expected: '/intro',
  },
  {
    name: 'the introduction holds a login request too',
    state: { showIntro: undefined },
    location: '/social_signin/login',
    extra: { showLoginPage: true },
    expected: '/intro',
  },
  // Profile, address and branch.
  {
    name: 'signed in without a display name',
    state: { ...signedIn, user: { displayName: '', region: { id: 3 } } },
    location: '/home',
    expected: '/profile',
  },
  {
    name: 'signed in with a null display name',
    state: { ...signedIn, user: { displayName: null, region: { id: 3 } } },
    location: '/home',
    expected: '/profile',
  },
  {
    name: 'signed in without a region',
    state: { ...signedIn, user: { displayName: 'Sara', region: null } },
    location: '/home',
    expected: '/profile',
  },
  {
    name: 'signed in with a region without id',
    state: { ...signedIn, user: { displayName: 'Sara', region: { id: null } } },
    location: '/home',
    expected: '/profile',
  },
  {
    name: 'signed in, user not loaded: no profile check',
    state: { ...signedIn, user: undefined },
    location: '/home',
    expected: undefined,
  },
  {
    name: 'already on the profile page',
    state: { ...signedIn, user: { displayName: '' } },
    location: '/profile',
    expected: undefined,
  },
  {
    name: 'signed in without a selected address',
    state: { ...signedIn, hasSelectedAddress: false },
    location: '/home',
    expected: '/address',
  },
  {
    name: 'no address: the map is allowed',
    state: { ...signedIn, hasSelectedAddress: false, hasSelectedBranch: false },
    location: '/map',
    expected: undefined,
  },
  {
    name: 'no address: the address form is allowed (query ignored)',
    state: { ...signedIn, hasSelectedAddress: false, hasSelectedBranch: false },
    location: '/addressForm?step=2',
    expected: undefined,
  },
  {
    name: 'profile comes before the address',
    state: { ...signedIn, user: { displayName: '', region: { id: 3 } }, hasSelectedAddress: false },
    location: '/map',
    expected: '/profile',
  },
  {
    name: 'signed in with an address, no branch',
    state: { ...signedIn, hasSelectedBranch: false },
    location: '/home',
    expected: '/branch',
  },
  {
    name: 'signed out, no branch',
    state: { hasSelectedBranch: false },
    location: '/home',
    expected: '/branch',
  },
  {
    name: 'signed out, no branch, branch map allowed',
    state: { hasSelectedBranch: false },
    location: '/branch/branchMap/7',
    expected: undefined,
  },
  {
    name: 'already on the branch list',
    state: { hasSelectedBranch: false },
    location: '/branch',
    expected: undefined,
  },
  { name: 'everything in place', state: signedIn, location: '/order/detail/12', expected: undefined },
  { name: 'signed out with a branch', location: '/settings', expected: undefined },
  // Login requests of a signed-out user.
  {
    name: 'login asked, methods offered',
    location: '/home',
    extra: { showLoginPage: true },
    expected: '/social_signin',
  },
  {
    name: 'login with back button asked, methods offered',
    location: '/item',
    extra: { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true },
    expected: '/social_signin',
  },
  {
    name: 'login asked, no methods',
    state: { loginMethodsAvailable: false },
    location: '/home',
    extra: { showLoginPage: true },
    expected: '/social_signin/login',
  },
  {
    name: 'login asked from the social sign-in page',
    location: '/social_signin/login',
    extra: { showLoginPage: true, fromSocialLoginPage: true },
    expected: undefined,
  },
  {
    name: 'login asked from the social sign-in page, elsewhere',
    location: '/home',
    extra: { showLoginPageWithBackButton: true, fromSocialLoginPage: true },
    expected: '/social_signin/login',
  },
  {
    name: 'login flag kept from an earlier navigation',
    location: '/cart',
    flags: { showLoginPage: true },
    expected: '/social_signin',
  },
  {
    name: 'an extra map clears earlier flags',
    state: { hasSelectedBranch: false },
    location: '/home',
    extra: { showLoginPage: false },
    flags: { showLoginPage: true },
    expected: '/branch',
  },
  {
    name: 'extra of another kind keeps the flags',
    location: '/home',
    extra: true,
    flags: { showLoginPage: true },
    expected: '/social_signin',
  },
  {
    name: 'login asked while signed in: no login page',
    state: signedIn,
    location: '/home',
    extra: { showLoginPage: true },
    expected: undefined,
  },
  {
    name: 'login asked while signed in without address',
    state: { ...signedIn, hasSelectedAddress: false },
    location: '/home',
    extra: { showLoginPage: true },
    expected: '/address',
  },
  {
    name: 'only the social back-button flag: no login',
    state: { hasSelectedBranch: false },
    location: '/home',
    extra: { showSocialLoginPageWithBackButton: true },
    expected: '/branch',
  },
];

describe('redirect', () => {
  it.each(cases)('$name: $location -> $expected', ({ state, location, extra, flags, expected }) => {
    // The case's own values are spread last so that they win over the defaults. Both spreads build
    // new objects, so no case can change the state another one starts from.
    const result = redirect(location, extra, { ...ready, ...state }, { ...noLoginFlags, ...flags });
    expect(result.location).toBe(expected);
  });

  it('sets the login flags from the extra map, leaving them alone on the blocking pages', () => {
    // The null stands for a key that is present without a value; it must count as false and not
    // raise the type error.
    const extra = { showLoginPage: true, fromSocialLoginPage: null };
    expect(redirect('/home', extra, ready, noLoginFlags).flags).toEqual({
      ...noLoginFlags,
      showLoginPage: true,
    });
    // This flag is missing from the extra map, so applying the map would turn it off and show up
    // in the check below.
    const earlier = { ...noLoginFlags, showLoginPageWithBackButton: true };
    // `toBe` asks for the very same object: with the introduction pending, the redirect returns
    // before the extra data is read.
    expect(redirect('/home', extra, { ...ready, showIntro: undefined }, earlier).flags).toBe(earlier);
  });
});

// Only a plain object counts as a map here. The `Map` instance holds the right key but has another
// prototype, so it is passed over just like the list and the text.
describe('loginFlagsFromExtra', () => {
  it.each([
    ['a list', ['showLoginPage']],
    ['text', 'showLoginPage'],
    ['none', undefined],
    ['a class instance', new Map([['showLoginPage', true]])],
  ])('leaves the flags as they are for %s', (_label, extra) => {
    // One flag starts as true, so a wrongful reset to the all-false flags would not go unnoticed.
    const flags = { ...noLoginFlags, showLoginPage: true };
    expect(loginFlagsFromExtra(extra, flags)).toBe(flags);
  });

  it('fails for a flag that is not a boolean', () => {
    // The call is wrapped in a function so that `expect` can catch the error; a truthy text such
    // as 'yes' is refused, not converted.
    expect(() => loginFlagsFromExtra({ showLoginPage: 'yes' }, noLoginFlags)).toThrow(TypeError);
  });
});

describe('resolveRedirects', () => {
  /** A state that changes on every read, one step at a time; the last step stays. */
  const sequence = (...steps: Partial<RedirectState>[]) => {
    // The counter belongs to one returned reader, so every test needs its own sequence; a reused
    // one would continue where it stopped.
    let step = 0;
    // The index is capped at the last step: with three steps, successive reads use 0, 1, 2, 2 and
    // so on. Each step is laid over `ready`, not over the step before, so an earlier override does
    // not linger.
    return () => ({ ...ready, ...steps[Math.min(step++, steps.length - 1)] });
  };

  it('follows redirects until the location settles, reading the state again each step', () => {
    let reads = 0;
    // The first step goes from '/home' to '/social_signin/login', as no login methods are
    // available. The second finds the same target again, which counts as no redirect and ends the
    // loop.
    const result = resolveRedirects(
      '/home',
      { showLoginPage: true },
      () => {
        reads += 1;
        return { ...ready, loginMethodsAvailable: false };
      },
      noLoginFlags,
    );
    expect(result).toEqual({
      location: '/social_signin/login',
      flags: { ...noLoginFlags, showLoginPage: true },
    });
    // One read for the redirect and one for the step that confirms the location; a state cached
    // across steps would give 1.
    expect(reads).toBe(2);
  });

  it('keeps a location that needs no redirect', () => {
    // The query must survive: rules compare the bare path, but the settled location is returned as
    // it was passed in.
    expect(resolveRedirects('/search?q=milk', undefined, () => ready, noLoginFlags).location).toBe(
      '/search?q=milk',
    );
  });

  it('refuses a redirect back to a visited location', () => {
    // The steps lead to '/language', then '/hard_update', then '/language' again. That is only the
    // third redirect, so the loop check fails it well before the limit does.
    const flipping = sequence({ languageChosen: false }, { hardUpdate: true }, { languageChosen: false });
    expect(() => resolveRedirects('/home', undefined, flipping, noLoginFlags)).toThrow(/Redirect loop/);
  });

  it('fails past five successive redirects', () => {
    // In order these lead to '/language', '/hard_update', '/coming_soon', '/intro' and '/branch'.
    // All differ, so the loop check stays quiet and only the count matters.
    const firstFive: Partial<RedirectState>[] = [
      { languageChosen: false },
      { hardUpdate: true },
      { microsecondsToLaunch: hours(1) },
      { showIntro: false },
      { hasSelectedBranch: false },
    ];
    // The closing empty step is plain `ready`, under which '/branch' needs no redirect; exactly
    // five redirects are still accepted.
    const five = sequence(...firstFive, {});
    expect(resolveRedirects('/home', undefined, five, noLoginFlags).location).toBe('/branch');
    // The extra step has an empty display name and leads to '/profile' as the sixth redirect,
    // which throws before the final empty step is read.
    const six = sequence(...firstFive, { signedIn: true, user: { displayName: '' } }, {});
    expect(() => resolveRedirects('/home', undefined, six, noLoginFlags)).toThrow(/Too many redirects/);
  });
});
