import { IonModal, createAnimation, type Animation } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { log } from '@/core/utils/logger';
import type { EdgeInsets } from './l_text_field';
import './widgets.css';

/** What the content of a sheet or dialog can do with it. */
export interface OverlayControls {
  /** Closes the overlay; `result` becomes the value of `closed`. */
  close(result?: unknown): void;
}

/** An open sheet or dialog. */
export interface OverlayHandle extends OverlayControls {
  /** Settles once the overlay has left the screen: with the result passed to `close`, else undefined. */
  readonly closed: Promise<unknown>;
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

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly build: OverlayBuilder;
  readonly options: FloatingSheetOptions;
  readonly controls: OverlayControls;
  result: unknown;
  readonly settle: (result: unknown) => void;
}

interface HostApi {
  open(entry: OverlayEntry): void;
  close(id: number): void;
}

/** Mounted hosts, the latest last; overlays open in the latest. */
const hosts: HostApi[] = [];
let nextOverlayId = 0;

function openOverlay(
  kind: OverlayEntry['kind'],
  build: OverlayBuilder,
  options: FloatingSheetOptions,
): OverlayHandle {
  let settle: (result: unknown) => void = () => undefined;
  const closed = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const host = hosts.at(-1);
  if (!host) {
    log.error(`No OverlayHost is mounted: the ${kind} cannot be shown`);
    settle(undefined);
    return { close: () => undefined, closed };
  }
  const id = ++nextOverlayId;
  const handle: OverlayHandle = {
    close(result?: unknown) {
      entry.result = result;
      host.close(id);
    },
    closed,
  };
  const entry: OverlayEntry = { id, kind, build, options, controls: handle, result: undefined, settle };
  host.open(entry);
  return handle;
}

/**
 * Opens a modal bottom sheet that floats above the bottom edge, with `build`'s content in a
 * `FloatingBottomSheet`. Returns at once; swiping it down or tapping the backdrop closes it.
 */
export function showFloatingSheet(build: OverlayBuilder, options: FloatingSheetOptions = {}): OverlayHandle {
  return openOverlay('sheet', build, options);
}

/** Shows a page as a full-screen dialog that comes in and leaves along the vertical axis. */
export function generalDialog(build: OverlayBuilder): OverlayHandle {
  return openOverlay('dialog', build, {});
}

export interface FloatingBottomSheetProps {
  title?: string;
  padding?: EdgeInsets;
  children?: ReactNode;
}

/** The frame of a floating sheet: a handle bar above a rounded card holding the title and content. */
export function FloatingBottomSheet({ title, padding = {}, children }: FloatingBottomSheetProps) {
  const { top = 20, bottom = 20, start = 20, end = 20 } = padding;
  const cardStyle: CSSProperties = {
    paddingBlockStart: top,
    paddingBlockEnd: bottom,
    paddingInlineStart: start,
    paddingInlineEnd: end,
  };
  return (
    <div className="app-floating-sheet-frame">
      <div className="app-sheet-handle" aria-hidden="true" />
      <div className="app-floating-sheet-card" style={cardStyle}>
        {title ? <h2 className="app-floating-sheet-title">{title}</h2> : null}
        {children}
      </div>
    </div>
  );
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

interface OpenEntry {
  readonly entry: OverlayEntry;
  readonly open: boolean;
}

/**
 * Draws the sheets and dialogs opened by `showFloatingSheet` and `generalDialog`, inside the React
 * tree (so their content reads the same providers as the screens). `NotificationHandlerPage` mounts it.
 */
export function OverlayHost() {
  const [entries, setEntries] = useState<readonly OpenEntry[]>([]);
  // Entries not yet settled, so that unmounting settles them.
  const unsettled = useRef(new Set<OverlayEntry>());

  useEffect(() => {
    const api: HostApi = {
      open: (entry) => {
        unsettled.current.add(entry);
        setEntries((current) => [...current, { entry, open: true }]);
      },
      close: (id) =>
        setEntries((current) =>
          current.map((item) => (item.entry.id === id ? { ...item, open: false } : item)),
        ),
    };
    hosts.push(api);
    const pending = unsettled.current;
    return () => {
      hosts.splice(hosts.indexOf(api), 1);
      for (const entry of pending) entry.settle(entry.result);
      pending.clear();
    };
  }, []);

  const forget = (entry: OverlayEntry, data: unknown) => {
    unsettled.current.delete(entry);
    entry.settle(entry.result ?? data);
    setEntries((current) => current.filter((item) => item.entry !== entry));
  };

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
            onDidDismiss={(event) => forget(entry, event.detail.data)}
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
            enterAnimation={sharedAxisEnter}
            leaveAnimation={sharedAxisLeave}
            onDidDismiss={(event) => forget(entry, event.detail.data)}
          >
            {entry.build(entry.controls)}
          </IonModal>
        ),
      )}
    </>
  );
}
