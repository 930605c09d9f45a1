import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/utils/logger';
import type {
  FloatingSheetOptions,
  OpenEntry,
  OverlayBuilder,
  OverlayControls,
  OverlayEntry,
  OverlayModals,
} from './overlay_modals';

export { FloatingBottomSheet } from './floating_bottom_sheet';
export type { FloatingBottomSheetProps } from './floating_bottom_sheet';
export type { FloatingSheetOptions, OverlayBuilder, OverlayControls } from './overlay_modals';

// The modals that draw the overlays load with the first one opened, or once the browser is idle
// after the first screen (see `OverlayModals`); a failed fetch is tried again.
let modals: Promise<typeof OverlayModals> | undefined;
const loadModals = () =>
  (modals ??= import('./overlay_modals').then(
    (module) => module.OverlayModals,
    (error: unknown) => {
      modals = undefined;
      throw error;
    },
  ));

/** An open sheet or dialog. */
export interface OverlayHandle extends OverlayControls {
  /** Settles once the overlay has left the screen: with the result passed to `close`, else undefined. */
  readonly closed: Promise<unknown>;
}

interface HostApi {
  open(entry: OverlayEntry): void;
  close(id: number): void;
  closeAll(): void;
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

/** Closes every open sheet and dialog (a navigation away from the page they were opened over). */
export function closeOpenOverlays(): void {
  for (const host of hosts) host.closeAll();
}

/**
 * Opens a modal bottom sheet that floats above the bottom edge, with `build`'s content in a
 * `FloatingBottomSheet`. Returns at once; swiping it down or tapping the backdrop closes it.
 */
export function showFloatingSheet(build: OverlayBuilder, options: FloatingSheetOptions = {}): OverlayHandle {
  return openOverlay('sheet', build, options);
}

/**
 * Shows a page as a full-screen dialog that comes in and leaves along the vertical axis; `label`
 * names it for screen readers.
 */
export function generalDialog(build: OverlayBuilder, options: { label?: string } = {}): OverlayHandle {
  return openOverlay('dialog', build, options);
}

/**
 * Draws the sheets and dialogs opened by `showFloatingSheet` and `generalDialog`, inside the React
 * tree (so their content reads the same providers as the screens). `NotificationHandlerPage` mounts it.
 */
export function OverlayHost() {
  const [entries, setEntries] = useState<readonly OpenEntry[]>([]);
  const [Modals, setModals] = useState<typeof OverlayModals | undefined>(undefined);
  // Entries not yet settled, so that unmounting settles them.
  const unsettled = useRef(new Set<OverlayEntry>());
  const drawn = useRef(false);

  const forget = (entry: OverlayEntry, data: unknown) => {
    unsettled.current.delete(entry);
    entry.settle(entry.result ?? data);
    setEntries((current) => current.filter((item) => item.entry !== entry));
  };

  useEffect(() => {
    let mounted = true;
    const api: HostApi = {
      open: (entry) => {
        unsettled.current.add(entry);
        setEntries((current) => [...current, { entry, open: true }]);
        loadModals().then(
          (loaded) => {
            drawn.current = true;
            if (mounted) setModals(() => loaded);
          },
          (error: unknown) => log.error('The sheet or dialog could not be drawn', error),
        );
      },
      close: (id) => {
        // Closed before its modal could be drawn: it never showed, so it is gone at once.
        if (!drawn.current) {
          const entry = [...unsettled.current].find((item) => item.id === id);
          if (entry === undefined) return;
          unsettled.current.delete(entry);
          entry.settle(entry.result);
          setEntries((current) => current.filter((item) => item.entry !== entry));
          return;
        }
        setEntries((current) =>
          current.map((item) => (item.entry.id === id ? { ...item, open: false } : item)),
        );
      },
      closeAll: () => {
        for (const entry of [...unsettled.current]) api.close(entry.id);
      },
    };
    hosts.push(api);
    const pending = unsettled.current;
    const prefetch = () => void loadModals().catch(() => undefined);
    const idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(prefetch, { timeout: 5000 })
        : undefined;
    return () => {
      if (idle !== undefined) cancelIdleCallback(idle);
      mounted = false;
      hosts.splice(hosts.indexOf(api), 1);
      for (const entry of pending) entry.settle(entry.result);
      pending.clear();
    };
  }, []);

  if (Modals === undefined || entries.length === 0) return null;
  return <Modals entries={entries} onDismissed={forget} />;
}
