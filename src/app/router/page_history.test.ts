/*
 * Checks how a sequence of history moves turns into the pages on screen. Each table case is a list
 * of steps that run feeds to a fresh PageHistory, announcing a step's intent just before applying
 * it. The resulting stacks are then flattened into short texts, and a case states just the results
 * it cares about. The separate test at the end goes through sync instead of apply, because the
 * rule of taking an entry once lives there.
 */
import { describe, expect, it } from 'vitest';
import { belowVisit, PageHistory, visibleVisit, type HistoryMove, type VisitIntent } from './page_history';

/** One history change: the move, the entry's key and location, its extra data and what it meant. */
type Step = [HistoryMove, string, string, unknown?, Omit<VisitIntent, 'location'>?];

/**
 * The steps share one history, so each builds on the entries left by those before it. Directions
 * are collected step by step, while the stacks are read after the last step.
 */
function run(steps: readonly Step[]) {
  const history = new PageHistory();
  const directions = steps.map(([move, key, location, extra, intent]) => {
    // The next apply consumes the intent and honours it only if the locations are equal, hence the
    // copied location. Announced after apply, it would meet the following step instead.
    if (intent) history.expect({ location, ...intent });
    return history.apply(move, key, location, extra);
  });
  const { tabs, top, selectedTab } = history.stacks;
  // Shows the id rather than the key, which is what tells a kept page from a new one: a tab switch
  // with key 'd' and id 'a' reads '/home#a'.
  const locations = (visits: readonly { location: string; id: string }[]) =>
    visits.map((visit) => `${visit.location}#${visit.id}`);
  return {
    history,
    directions,
    shown: visibleVisit(history.stacks),
    below: belowVisit(history.stacks)?.location,
    top: locations(top),
    tabs: tabs.map(locations),
    selectedTab,
  };
}

describe('PageHistory', () => {
  // A case's first 'pop' has an unknown key, so the history starts afresh with it, and its
  // direction is 'none' because nothing showed before. As an example, in the '/order' case d takes
  // the place of c, leaving the entries a, b, d. Being a tab's root, d cuts the stack [a, b] back
  // to the root already there, so the result reads '/order#a' and not '/order#d'.
  it.each<[string, readonly Step[], Partial<ReturnType<typeof run>>]>([
    [
      'a page pushed over the tabs lies over them; back shows the tab again',
      [
        ['pop', 'a', '/home'],
        ['push', 'b', '/checkout'],
        ['pop', 'a', '/home'],
      ],
      { top: [], tabs: [['/home#a'], [], [], [], []], directions: ['none', 'forward', 'back'] },
    ],
    [
      'a tab switch shows the kept page of the tab, without a transition',
      [
        ['pop', 'a', '/home'],
        ['push', 'b', '/settings'],
        ['push', 'c', '/settings/favorite'],
        ['push', 'd', '/home', undefined, { id: 'a' }],
        ['push', 'e', '/settings/favorite', undefined, { id: 'c' }],
      ],
      {
        tabs: [['/home#a'], [], [], [], ['/settings#b', '/settings/favorite#c']],
        selectedTab: 4,
        below: '/settings',
        directions: ['none', 'none', 'forward', 'none', 'none'],
      },
    ],
    [
      'a second visit of a location is a page of its own, with its own extra data',
      [
        ['pop', 'a', '/home'],
        ['push', 'b', '/item/item/detail', { itemJson: 'parsley' }],
        ['pop', 'a', '/home'],
        ['push', 'c', '/item/item/detail', { itemJson: 'lettuce' }],
      ],
      { top: ['/item/item/detail#c'], below: '/home' },
    ],
    [
      "a go to a tab's root clears the tab and keeps the root's page",
      [
        ['pop', 'a', '/order'],
        ['push', 'b', '/order/track/ORD-1'],
        ['push', 'c', '/checkout'],
        ['replace', 'd', '/order', undefined, { reset: true }],
      ],
      { top: [], tabs: [[], [], [], ['/order#a'], []], below: undefined },
    ],
    [
      'a go above the tabs replaces the pages above them, also when the redirect sends it on',
      [
        ['pop', 'a', '/settings'],
        ['push', 'b', '/social_signin'],
        ['push', 'c', '/social_signin/login'],
        ['replace', 'd', '/home', undefined, { reset: true }],
        ['replace', 'e', '/address'],
      ],
      { top: ['/address#e'], below: '/home', selectedTab: 0 },
    ],
    [
      'the tabs keep their pages under a page above them that took over their history entry',
      [
        ['pop', 'a', '/home'],
        ['replace', 'b', '/branch', undefined, { reset: true }],
      ],
      { top: ['/branch#b'], tabs: [['/home#a'], [], [], [], []], below: '/home' },
    ],
    [
      'a go to a child route keeps the parent route page under it, and no other',
      [
        ['pop', 'a', '/home'],
        ['push', 'b', '/item'],
        ['push', 'c', '/item/item/detail', { itemJson: 'parsley' }],
        ['replace', 'd', '/item/item/detail', { itemJson: 'lettuce' }, { reset: true }],
      ],
      { top: ['/item#b', '/item/item/detail#d'], below: '/item' },
    ],
    [
      'a pop across the history shows the kept page below',
      [
        ['pop', 'a', '/home'],
        ['push', 'b', '/settings'],
        ['push', 'c', '/settings/favorite'],
        ['push', 'd', '/home', undefined, { id: 'a' }],
        ['push', 'e', '/settings/favorite', undefined, { id: 'c' }],
        ['replace', 'f', '/settings', undefined, { id: 'b' }],
      ],
      { tabs: [['/home#a'], [], [], [], ['/settings#b']], below: undefined },
    ],
    [
      'back to an entry from before the document (after a reload) starts afresh there',
      [
        ['pop', 'z', '/item/item/detail'],
        ['pop', 'y', '/home'],
      ],
      { top: [], tabs: [['/home#y'], [], [], [], []] },
    ],
  ])('%s', (_name, steps, expected) => {
    // Object fields may be left out of the expectation, but arrays are compared at full length, so
    // a case that gives tabs lists all five stacks, the empty ones included.
    expect(run(steps)).toMatchObject(expected);
  });

  it('takes each history entry once', () => {
    const history = new PageHistory();
    history.sync('pop', 'a', '/home', undefined);
    history.sync('push', 'b', '/checkout', undefined);
    history.sync('push', 'b', '/checkout', undefined);
    expect(history.stacks.top.map((visit) => visit.key)).toEqual(['b']);
    // This is the check that notices a repeated entry. Were b applied twice, both visits would
    // share the id b and top would still hold one page, but the entry before the current one would
    // be b instead of a.
    expect(history.previous?.key).toBe('a');
    // '/checkout' lies outside the tabs, so c simply takes the slot of b and a remains the entry
    // before it.
    history.sync('replace', 'c', '/branch', undefined);
    // The page the tabs keep is no history entry.
    expect(history.previous?.key).toBe('a');
  });
});
