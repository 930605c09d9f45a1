// @vitest-environment jsdom
import { IonApp, IonInput, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/core/state/test_support';
import { AppLocale, LocaleSettings } from '@/app/i18n';
import {
  AutoHeightGridView,
  ErrorHandlerWidget,
  OverlayHost,
  PrimaryButton,
  StrokedButton,
  showCloseApplicationDialog,
  showFloatingSheet,
} from '.';
import { LTextField } from './l_text_field';

// Has to run before the first Ionic component renders, and the probe below already renders one
// while the tests are being collected.
setupIonicReact({ mode: 'md' });
// The close dialog's `ion-alert` sits outside the trees React Testing Library mounted, so
// `cleanup` leaves it behind and it is removed by hand. The locale is put back because one test
// switches to Arabic, while the others find buttons by their English text.
afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  await LocaleSettings.setLocale(AppLocale.en);
});

/**
 * Gives web components 50 ms of real time to load and render, then lets pending work settle. All
 * of it runs inside `act`, so React state changed meanwhile is applied before the test goes on.
 */
async function frames() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
  });
}

/**
 * Ionic's wrappers of its form components (built on @lit/react) pass properties and events on only
 * in @lit/react's browser build; the Node build, which vitest resolves unless told otherwise, drops
 * them. Tests that need them run once the test setup resolves the browser build.
 */
async function ionicFormPropsReachElements(): Promise<boolean> {
  // Sets one property through the wrapper and reads it back from the element itself: "probe" comes
  // back only if the wrapper passes properties on.
  const probe = await act(async () => render(<IonInput placeholder="probe" />));
  await frames();
  const reached =
    (probe.container.querySelector('ion-input') as HTMLIonInputElement | null)?.placeholder === 'probe';
  probe.unmount();
  return reached;
}
/**
 * Awaited at the top level because `it.skipIf` reads its condition while the tests are being
 * collected; a value set in a `beforeAll` would come too late.
 */
const formPropsReachElements = await ionicFormPropsReachElements();

describe('PrimaryButton', () => {
  it('runs its action on tap', async () => {
    const onTap = vi.fn();
    await act(async () => render(<PrimaryButton label="Checkout" onTap={onTap} />));
    fireEvent.click(screen.getByText('Checkout'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('ignores taps while loading and keeps its label for assistive technology', async () => {
    const onTap = vi.fn();
    await act(async () =>
      render(<PrimaryButton label="Checkout" onTap={onTap} loading data-testid="button" />),
    );
    await frames();
    const button = screen.getByTestId('button');
    // The button is busy but not disabled, so the click does reach the handler; its check of
    // `loading` is what holds the action back.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Ionic hands the host's ARIA attributes to its inner native button.
    expect(button.shadowRoot?.querySelector('button')?.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('ion-spinner')).toBeTruthy();
    expect(screen.getByText('Checkout').classList.contains('app-visually-hidden')).toBe(true);
  });

  it('looks enabled without an action, and a tap does nothing', async () => {
    await act(async () => render(<PrimaryButton label="Continue" data-testid="button" />));
    const button = screen.getByTestId('button') as HTMLIonButtonElement;
    // `disabled` follows its own prop and not the presence of `onTap`. The tap is harmless because
    // the handler calls `onTap` optionally.
    expect(button.disabled).toBeFalsy();
    expect(() => fireEvent.click(button)).not.toThrow();
  });

  it('has a stroked sibling that is disabled without an action', async () => {
    await act(async () => render(<StrokedButton>Retry</StrokedButton>));
    // The label is a direct text child of the `ion-button`, so the text query returns the host
    // element, whose `disabled` can be read. Unlike `PrimaryButton`, this one derives it from the
    // missing `onTap`.
    expect((screen.getByText('Retry') as HTMLIonButtonElement).disabled).toBe(true);
  });
});

describe('ErrorHandlerWidget', () => {
  it('shows the title, the subtitle when given, and a translated retry button', async () => {
    const onRetry = vi.fn();
    await act(async () =>
      render(
        <ErrorHandlerWidget title="An error has occurred" subtitle="Server Error: down" onRetry={onRetry} />,
      ),
    );
    expect(screen.getByRole('alert').textContent).toContain('Server Error: down');
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('puts the title directly above the button without a subtitle', async () => {
    await act(async () => render(<ErrorHandlerWidget title="Failed" onRetry={() => undefined} />));
    const panel = screen.getByRole('alert');
    // Compares the whole list of children, so an empty element left in place of the absent
    // subtitle would fail here.
    expect([...panel.children].map((child) => child.tagName)).toEqual(['P', 'ION-BUTTON']);
  });
});

describe('LTextField', () => {
  it('labels the native input', async () => {
    await act(async () => render(<LTextField label="Building Number" hint="12A" />));
    await frames();
    // The label must lead to the native `INPUT`, not to the `ion-input` around it, since the
    // native one takes the focus. This holds without the wrapper passing properties on, so the
    // test is not skipped.
    expect(screen.getByLabelText('Building Number').tagName).toBe('INPUT');
  });

  it.skipIf(!formPropsReachElements)('shows the hint inside the outlined field', async () => {
    await act(async () => render(<LTextField label="Building Number" hint="12A" />));
    await frames();
    const input = screen.getByLabelText('Building Number') as HTMLInputElement;
    expect(input.placeholder).toBe('12A');
    expect((input.closest('ion-input') as HTMLIonInputElement).fill).toBe('outline');
  });

  it.skipIf(!formPropsReachElements)(
    'validates once the user has left the field and reports changes and submits',
    async () => {
      const onChange = vi.fn();
      const onSubmit = vi.fn();
      // Hands each change back as `value`, as a form page does, so the validator judges the text
      // the user sees and not the initial empty string.
      function Field() {
        const [value, setValue] = useState('');
        return (
          <LTextField
            label="Address"
            value={value}
            onChange={(next) => {
              setValue(next);
              onChange(next);
            }}
            onSubmit={onSubmit}
            validator={(text) => (text.trim() ? undefined : 'Address is required')}
          />
        );
      }
      await act(async () => render(<Field />));
      await frames();
      const input = screen.getByLabelText('Address') as HTMLInputElement;
      const field = input.closest('ion-input') as HTMLIonInputElement;
      // The empty value already fails the validator, but the error waits until the field has been
      // left.
      expect(field.classList.contains('ion-invalid')).toBe(false);

      await act(async () => {
        // Sent straight to the native input, because `blur` does not bubble.
        input.dispatchEvent(new FocusEvent('blur'));
      });
      await frames();
      expect(field.classList.contains('ion-invalid')).toBe(true);
      expect(field.errorText).toBe('Address is required');

      await act(async () => {
        // Assigning `value` fires no event by itself, so the `input` event has to follow it.
        input.value = 'Main street';
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      });
      await frames();
      expect(onChange).toHaveBeenLastCalledWith('Main street');
      // Once the field has been left, the error goes away with the change itself; no second blur
      // is needed.
      expect(field.classList.contains('ion-invalid')).toBe(false);
      fireEvent.keyDown(input, { key: 'Enter' });
      expect(onSubmit).toHaveBeenCalledWith('Main street');
    },
  );
});

describe('AutoHeightGridView', () => {
  it('lays 7 items out in 3 rows of 3, the last with two empty cells', async () => {
    await act(async () =>
      render(
        <AutoHeightGridView
          itemCount={7}
          crossAxisCount={3}
          itemBuilder={(i) => <span>item {i}</span>}
          aria-label="Items"
        />,
      ),
    );
    const rows = screen.getByRole('list', { name: 'Items' }).children;
    // 7 items in rows of 3 need 3 rows: items 0 to 2, 3 to 5, then item 6 alone. The two empty
    // cells keep item 6 at a third of the width.
    expect(rows).toHaveLength(3);
    expect([...(rows[2]?.children ?? [])].map((cell) => cell.textContent)).toEqual(['item 6', '', '']);
  });

  it('fills a cell with the next item the builder gives when it passes an index over', async () => {
    await act(async () =>
      render(
        <AutoHeightGridView
          itemCount={4}
          crossAxisCount={2}
          itemBuilder={(i) => (i === 0 ? null : <span>item {i}</span>)}
        />,
      ),
    );
    // Index 0 gives nothing, so its cell moves on to item 1. The next cell starts from its own
    // index 1 and shows item 1 again: passing over an index does not shift the cells after it.
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual([
      'item 1',
      'item 1',
      'item 2',
      'item 3',
    ]);
  });
});

describe('showCloseApplicationDialog', () => {
  // Opens the dialog and gives it time to appear. `answer` stays pending until the dialog closes,
  // so it is returned inside an object: an async function that returned the promise itself would
  // wait for it and never reach the click.
  async function open() {
    const answer = showCloseApplicationDialog();
    await frames();
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    // Looks the button up by its exact text at the time of the call, and gives `undefined` when
    // there is none, which the Arabic test relies on to check the labels.
    const button = (text: string) =>
      [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find(
        (b) => b.textContent === text,
      );
    return { answer, alert, button };
  }

  it('asks in the current language with Cancel and Close', async () => {
    await LocaleSettings.setLocale(AppLocale.ar);
    const { alert, button } = await open();
    expect(alert.header).toBe('إغلاق التطبيق');
    expect(alert.message).toBe('هل أنت متأكد أنك تريد إغلاق التطبيق؟');
    expect(button('إلغاء')).toBeTruthy();
    expect(button('إغلاق')?.classList.contains('app-alert-button-filled')).toBe(true);
  });

  it.each([
    ['Close', true],
    ['Cancel', false],
  ])('answers %s with %s', async (text, expected) => {
    const { answer, button } = await open();
    // The click comes before the wait, since the answer settles only as a result of it.
    act(() => button(text)?.click());
    await expect(answer).resolves.toBe(expected);
  });

  it('answers false when dismissed another way (back button, backdrop)', async () => {
    const { answer, alert } = await open();
    await act(async () => {
      // Closes with a role that belongs to neither button and without data, which has to count as
      // a refusal and not leave the answer pending.
      await alert.dismiss(undefined, 'backdrop');
    });
    await expect(answer).resolves.toBe(false);
  });
});

describe('showFloatingSheet', () => {
  it('shows its content under the title inside the host and settles with what close passes', async () => {
    // The host has to be mounted before the sheet is asked for; without one the call settles at
    // once and shows nothing, as the last test checks.
    await act(async () =>
      render(
        <IonApp>
          <OverlayHost />
        </IonApp>,
      ),
    );
    // Declared outside because `act` does not return the handle; the callback stores it for the
    // wait on `closed`.
    let handle: ReturnType<typeof showFloatingSheet> | undefined;
    act(() => {
      handle = showFloatingSheet(
        ({ close }) => <button onClick={() => close('picked')}>Pick this branch</button>,
        {
          title: 'Branch Name',
        },
      );
    });
    expect(await screen.findByRole('heading', { name: 'Branch Name' })).toBeTruthy();
    fireEvent.click(screen.getByText('Pick this branch'));
    await act(async () => {
      // Waited for inside `act`, as closing also changes the host's state.
      await expect(handle?.closed).resolves.toBe('picked');
    });
    // The promise may settle before the content has left the page, so its removal is polled for.
    await waitFor(() => expect(screen.queryByText('Pick this branch')).toBeNull());
  });

  it('settles at once when no host is mounted', async () => {
    // Relies on `cleanup` having unmounted the host of the test before. `closed` resolves to
    // `undefined`, so a caller waiting for a choice is not left hanging.
    await expect(showFloatingSheet(() => <p>Nothing</p>).closed).resolves.toBeUndefined();
  });
});
