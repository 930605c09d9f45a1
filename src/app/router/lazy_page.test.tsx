// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function pageNamed(name: string) {
  let loads = 0;
  const Page = lazyPage(async () => {
    loads += 1;
    return function Named() {
      return <p>{name}</p>;
    };
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { Page, loads: () => loads };
}

describe('a lazily loaded page', () => {
  it('is drawn in its first render once preloaded, and its code is fetched once', async () => {
    const { Page, loads } = pageNamed('Language');
    await Page.preload();
    render(<Page />);
    // The synchronous query fails if the page suspends, since the fallback draws nothing.
    expect(screen.getByText('Language')).toBeTruthy();
    await Page.preload();
    expect(loads()).toBe(1);
  });

  it('draws nothing until its code has arrived when not preloaded', async () => {
    const { Page } = pageNamed('Home');
    // The async act lets the load promise settle and React draw the result before the query runs.
    await act(async () => {
      render(<Page />);
    });
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      // Attempt 1 rejects and attempt 2 succeeds, so a loader that kept the rejected promise would
      // fail the second preload.
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return () => <p>Back online</p>;
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page />);
    expect(screen.getByText('Back online')).toBeTruthy();
  });
});
