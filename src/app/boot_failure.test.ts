// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bootFailureTexts, showBootFailure } from './boot_failure';

describe('the page of a start that could not be prepared', () => {
  it('replaces the loading splash with the failure and a retry that loads the app again', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div class="startup-splash" data-testid="loading-page"></div>';
    // Passed in place of the default, which would reload the real window.
    const reload = vi.fn();
    showBootFailure(new TypeError('Failed to fetch dynamically imported module'), root, reload);

    expect(root.querySelector('[data-testid="loading-page"]')).toBeNull();
    const alert = root.querySelector('[data-testid="startup-error-page"] [role="alert"]');
    // The gap between the two holds no text, so the heading and the button's label join directly:
    // "An error has occurredRetry".
    expect(alert?.textContent).toBe(`${bootFailureTexts.heading}${bootFailureTexts.retry}`);
    // The failure's own text (a developer's) is not shown.
    expect(root.textContent).not.toContain('Failed to fetch');
    // The page is built detached from the document; its click listener works there all the same.
    root.querySelector('button')?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
