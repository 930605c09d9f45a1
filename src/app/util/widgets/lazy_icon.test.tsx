// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyIcon } from './lazy_icon';

// The icon's code, as a fetch that fails while `offline` is set.
const network = vi.hoisted(() => ({ offline: true }));
vi.mock('./lazy_icon_drawing', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(cleanup);

const icon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';

describe('an icon whose code comes later', () => {
  it('keeps its place while the code cannot be fetched, and is drawn by the next try', async () => {
    const first = render(<LazyIcon icon={icon} className="chevron" aria-hidden="true" />);
    await act(async () => {});
    const box = first.container.querySelector('span.chevron');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(first.container.querySelector('ion-icon')).toBeNull();
    first.unmount();

    network.offline = false;
    const second = render(<LazyIcon icon={icon} className="chevron" aria-hidden="true" />);
    // The real drawing module brings Ionic's icon element along: on a loaded machine its first import
    // alone can take several seconds.
    await vi.waitFor(() => expect(second.container.querySelector('ion-icon.chevron')).not.toBeNull(), {
      timeout: 20000,
    });
  }, 30000);
});
