import type { KeyboardEvent } from 'react';

/**
 * Makes a list row one choice of a radio group: the row itself is the radio (focusable, chosen by a
 * tap, Enter or Space). Used on a plain `IonItem`, not a `button` one, whose inner button would be a
 * second control inside the radio.
 */
export function choiceRowProps(checked: boolean, onChoose: () => void) {
  return {
    role: 'radio',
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
