/*
 * Checks that the splash fills the page's single empty root element and leaves the rest of the
 * page as it was. Pages whose root is missing, filled or repeated must be refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { splashMarkup, withSplash } from './startup_splash';

describe('the loading splash in the built page', () => {
  it('puts the loading page, with its brand art and test id, into the empty root', () => {
    const page =
      '<body>\n    <div id="root"></div>\n    <script type="module" src="/src/main.tsx"></script>\n</body>';
    const built = withSplash(page);
    expect(built).toBe(page.replace('<div id="root"></div>', `<div id="root">${splashMarkup()}</div>`));
    expect(splashMarkup()).toMatch(
      /^<div class="startup-splash" data-testid="loading-page" style="background: #ff6600">/,
    );
    expect(splashMarkup()).toContain('role="img" aria-label="Vesko Market"');
  });

  it.each([
    ['no root element', '<body><main></main></body>'],
    ['a root that already has content', '<div id="root"><p>x</p></div>'],
    ['two root elements', '<div id="root"></div><div id="root"></div>'],
  ])('refuses a page with %s', (_case, page) => {
    // Passing markup keeps the default from being rendered, so the root check alone decides the
    // outcome.
    expect(() => withSplash(page, '<i></i>')).toThrow(/exactly one empty <div id="root">/);
  });
});
