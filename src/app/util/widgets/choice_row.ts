import type { KeyboardEvent } from 'react';

/**
 * Ionic's item gives itself the role "listitem" inside a list whenever it draws again after its
 * first drawing (its first one keeps the role it was given). A choice row must stay a radio for
 * assistive technology, so its role is put back each time the item changes it.
 */
function keepRadioRole(element: HTMLElement | null): void {
  if (element === null) return;
  const restore = () => {
    if (element.getAttribute('role') !== 'radio') element.setAttribute('role', 'radio');
  };
  new MutationObserver(restore).observe(element, { attributes: true, attributeFilter: ['role'] });
  restore();
}

/**
 * Makes a list row one choice of a radio group: the row itself is the radio (focusable, chosen by a
 * tap, Enter or Space). Used on a plain `IonItem`, not a `button` one, whose inner button would be a
 * second control inside the radio.
 */
export function choiceRowProps(checked: boolean, onChoose: () => void) {
  return {
    role: 'radio',
    ref: keepRadioRole,
    'aria-checked': checked ? 'true' : 'false',
    tabIndex: 0,
    onClick: onChoose,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onChoose();
    },
  } as const;
}
