// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDarkMode, useIsDarkMode } from './dark_mode';

/**
 * Stands in for the system preference: only the dark query can match, and the listeners do
 * nothing, so a later preference change is never signalled.
 */
function prefersDark(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Unmounting leaves the root's classes in place, so they would leak into the next test.
  document.documentElement.className = '';
});

describe('isDarkMode', () => {
  it.each([
    ['', false, false],
    ['', true, true],
    ['ion-palette-dark', false, true],
    ['ion-palette-light', true, false],
  ])('root class "%s", system prefers dark %s: %s', (className, systemDark, dark) => {
    prefersDark(systemDark);
    document.documentElement.className = className;
    expect(isDarkMode()).toBe(dark);
  });

  it('renders again when the theme class changes', async () => {
    prefersDark(false);
    function Probe() {
      return <span>{useIsDarkMode() ? 'dark' : 'light'}</span>;
    }
    const view = render(<Probe />);
    expect(view.container.textContent).toBe('light');
    await act(async () => {
      document.documentElement.classList.add('ion-palette-dark');
      // Mutation observers report in a microtask; waiting one turn inside `act` lets the hook hear
      // of the class and render before the check.
      await Promise.resolve();
    });
    expect(view.container.textContent).toBe('dark');
  });
});
