// @vitest-environment jsdom
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { futureProvider, notifierProvider, provider, stateProvider } from './providers';
import { ProviderScope, useContainer, useListen, useNotifier, useRead, useWatch } from './react';
import { settle } from './test_support';

// Unmounts whatever a test rendered, so the next test's getByRole('button') finds one button
// instead of failing on leftovers.
afterEach(cleanup);

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    // Assigning state is what reaches the watchers: one click takes the 0 from build() to 1, and
    // the button reads "count 1".
    this.state += 1;
  }
}
const counter = notifierProvider(() => new Counter());

function CounterView() {
  const count = useWatch(counter);
  const notifier = useNotifier(counter);
  return <button onClick={() => notifier.increment()}>count {count}</button>;
}

describe('React bindings', () => {
  it('useWatch renders the value and renders again when it changes', () => {
    render(
      <ProviderScope>
        <CounterView />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('useWatch of a future provider shows loading, then the data', async () => {
    // Created outside the component so that each render passes the same provider; a new one per
    // render would change the dependencies of useWatch's effects and resubscribe each time.
    const greeting = futureProvider(async () => 'hello');
    function Greeting() {
      return (
        <p>{useWatch(greeting).when({ loading: () => 'loading', data: (s) => s, error: () => 'error' })}</p>
      );
    }
    render(
      <ProviderScope>
        <Greeting />
      </ProviderScope>,
    );
    // The async body has not delivered its result when render returns, so the loading branch shows
    // first; findByText then retries until the data arrives.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello')).toBeTruthy();
  });

  it('keeps an auto-dispose provider alive while mounted, under StrictMode, and disposes it after unmount', async () => {
    const built = vi.fn();
    const disposed = vi.fn();
    const draft = stateProvider(
      (ref) => {
        built();
        ref.onDispose(disposed);
        return 'draft';
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    function Draft() {
      return <p>{useWatch(draft)}</p>;
    }
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && <Draft />}
        </>
      );
    }
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Toggle />
        </ProviderScope>
      </StrictMode>,
    );
    // Lets the queued auto-dispose checks run before the counts are read; without this, zero
    // disposals would prove nothing.
    await act(settle);
    expect(screen.getByText('draft')).toBeTruthy();
    // StrictMode closes and reopens the subscriptions at once, before a queued check runs, so the
    // provider is built once and not disposed.
    expect([built.mock.calls.length, disposed.mock.calls.length]).toEqual([1, 0]);
    // Removes only Draft; the scope and its container stay, so the disposal counted below comes
    // from the provider losing its listeners.
    fireEvent.click(screen.getByText('hide'));
    await act(settle);
    expect(disposed).toHaveBeenCalledTimes(1);
    // The container was passed in, so the scope does not own it and unmounting would leave it
    // open.
    container.dispose();
  });

  it('holds an auto-dispose provider read during render until the subscription starts', async () => {
    // A real render, not one inside act(): the passive effects run a task after the commit.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React would warn that this update is not wrapped in act().
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const built = vi.fn();
    const label = provider(() => (built(), 'label'), { autoDispose: true });
    let effectsRan = false;
    function Label() {
      const text = useWatch(label);
      // Declared after useWatch, so it runs after that hook's own passive effect: once effectsRan
      // is true, the store subscription has started.
      useEffect(() => {
        effectsRan = true;
      });
      return <p>{text}</p>;
    }
    const container = new ProviderContainer();
    const root = createRoot(document.createElement('div'));
    try {
      root.render(
        <ProviderScope container={container}>
          <Label />
        </ProviderScope>,
      );
      await vi.waitFor(() => expect(effectsRan).toBe(true));
      // A second build would mean the provider was disposed between render and subscription; the
      // hold taken in useWatch's layout effect bridges that gap.
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      root.unmount();
      container.dispose();
      // Restored even when the wait fails, so later tests get the flag as it was.
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('useListen reports changes with previous and next; useRead reads without subscribing', () => {
    const selected = stateProvider(() => 'a');
    const seen: string[] = [];
    const renders = vi.fn();
    function Picker() {
      renders();
      const read = useRead();
      useListen(selected, (previous, next) => seen.push(`${previous} -> ${next}`));
      // Reads the state controller at click time and assigns to it, which changes the value from
      // 'a' to 'b'.
      return <button onClick={() => (read(selected.notifier).state = 'b')}>pick</button>;
    }
    render(
      <ProviderScope>
        <Picker />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    // Just one entry, because fireImmediately defaults to false and the initial 'a' is not
    // reported.
    expect(seen).toEqual(['a -> b']);
    // Neither hook ties rendering to the value, so the change leaves the count at 1; useWatch here
    // would make it 2.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('a scope with its own container applies its overrides and disposes it on unmount', async () => {
    const disposed = vi.fn();
    // Its value does not matter; it exists so that the disposal of the scope's container can be
    // counted.
    const base = provider((ref) => ref.onDispose(disposed));
    const label = provider(() => 'real');
    let scoped: ProviderContainer | undefined;
    function Probe() {
      const container = useContainer();
      // Captured in an effect rather than during render, so it is the container of the tree that
      // was committed.
      useEffect(() => {
        scoped = container;
      });
      // Watching base gets it built in the scope's container, which is what registers the disposed
      // callback.
      useWatch(base);
      return <p>{useWatch(label)}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <ProviderScope overrides={[label.overrideWithValue('fake')]}>
          <Probe />
        </ProviderScope>
      </StrictMode>,
    );
    await act(settle);
    expect(screen.getByText('fake')).toBeTruthy();
    // StrictMode takes the scope's mount count from 1 to 0 and back to 1 before the queued check
    // runs, so the check finds 1 and keeps the container.
    expect(scoped?.disposed).toBe(false);
    unmount();
    // The scope's cleanup only queues the disposal as a microtask, so it has not happened yet when
    // unmount() returns.
    await settle();
    expect(scoped?.disposed).toBe(true);
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('useContainer outside a scope says what is missing', () => {
    // Keeps anything React logs through console.error about the failed render out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useContainer();
      return null;
    }
    expect(() => render(<Lost />)).toThrow(/ProviderScope/);
  });
});
