// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { choiceRowProps } from './choice_row';

afterEach(cleanup);

describe('a choice row', () => {
  it('stays a radio when the item it is drawn on gives itself another role', async () => {
    render(<div {...choiceRowProps(true, () => undefined)} data-testid="row" />);
    const row = screen.getByTestId('row');
    expect(row.getAttribute('role')).toBe('radio');
    // What Ionic's item does inside a list when it draws again.
    row.setAttribute('role', 'listitem');
    // Mutation observers report in a microtask queued by the attribute change, so one awaited
    // promise lets the row's observer run first; checked synchronously, the role would still be
    // "listitem".
    await Promise.resolve();
    expect(row.getAttribute('role')).toBe('radio');
    // Restoring the role leaves the checked state as rendered.
    expect(row.getAttribute('aria-checked')).toBe('true');
  });
});
