import { IonModal, createAnimation, type Animation } from '@ionic/react';
import type { ReactNode } from 'react';
import { FloatingBottomSheet } from './floating_bottom_sheet';
import type { EdgeInsets } from './l_text_field';
import './widgets.css';

// The drawing of the sheets and dialogs, with Ionic's modal: it loads when the first one opens, so
// that the modal's code is not part of the first screen.

/** What the content of a sheet or dialog can do with it. */
export interface OverlayControls {
  /** Closes the overlay; `result` becomes the value of `closed`. */
  close(result?: unknown): void;
}

export type OverlayBuilder = (controls: OverlayControls) => ReactNode;

export interface FloatingSheetOptions {
  /** Inside the sheet's card; 20 on every side by default. */
  padding?: EdgeInsets;
  /** Shown above the content, and the sheet's accessible name. */
  title?: string;
  /** The sheet's accessible name when it shows no title (a screen reader announces the dialog by it). */
  label?: string;
}

/** A sheet or dialog from its opening until it has settled. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly build: OverlayBuilder;
  readonly options: FloatingSheetOptions;
  readonly controls: OverlayControls;
  result: unknown;
  readonly settle: (result: unknown) => void;
}

export interface OpenEntry {
  readonly entry: OverlayEntry;
  readonly open: boolean;
}

function wrapperAndBackdrop(modal: HTMLElement) {
  const root = modal.shadowRoot ?? modal;
  return { wrapper: root.querySelector('.modal-wrapper'), backdrop: root.querySelector('ion-backdrop') };
}

function sharedAxisEnter(modal: HTMLElement): Animation {
  const { wrapper, backdrop } = wrapperAndBackdrop(modal);
  const animation = createAnimation().addElement(modal).easing('cubic-bezier(0.4, 0, 0.2, 1)').duration(300);
  if (backdrop)
    animation.addAnimation(
      createAnimation().addElement(backdrop).fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
    );
  if (wrapper) {
    animation.addAnimation(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: 0.01, transform: 'translateY(30px)' },
          { offset: 1, opacity: 1, transform: 'translateY(0px)' },
        ]),
    );
  }
  return animation;
}

function sharedAxisLeave(modal: HTMLElement): Animation {
  const { wrapper, backdrop } = wrapperAndBackdrop(modal);
  const animation = createAnimation().addElement(modal).easing('cubic-bezier(0.4, 0, 0.2, 1)').duration(250);
  if (backdrop)
    animation.addAnimation(
      createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', 0),
    );
  if (wrapper) {
    animation.addAnimation(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: 0.99, transform: 'translateY(0px)' },
          { offset: 1, opacity: 0, transform: 'translateY(30px)' },
        ]),
    );
  }
  return animation;
}

/** The open sheets and dialogs; `onDismissed` once one has left the screen, with the modal's data. */
export function OverlayModals({
  entries,
  onDismissed,
}: {
  entries: readonly OpenEntry[];
  onDismissed: (entry: OverlayEntry, data: unknown) => void;
}) {
  return (
    <>
      {entries.map(({ entry, open }) =>
        entry.kind === 'sheet' ? (
          <IonModal
            key={entry.id}
            isOpen={open}
            className="app-floating-sheet"
            breakpoints={[0, 1]}
            initialBreakpoint={1}
            handle={false}
            aria-label={entry.options.title ?? entry.options.label}
            onDidDismiss={(event) => onDismissed(entry, event.detail.data)}
          >
            <FloatingBottomSheet title={entry.options.title} padding={entry.options.padding}>
              {entry.build(entry.controls)}
            </FloatingBottomSheet>
          </IonModal>
        ) : (
          <IonModal
            key={entry.id}
            isOpen={open}
            className="app-general-dialog"
            aria-label={entry.options.label}
            enterAnimation={sharedAxisEnter}
            leaveAnimation={sharedAxisLeave}
            onDidDismiss={(event) => onDismissed(entry, event.detail.data)}
          >
            {entry.build(entry.controls)}
          </IonModal>
        ),
      )}
    </>
  );
}
