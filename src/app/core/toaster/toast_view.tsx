import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useListen } from '@/core/state';
import { log } from '@/core/utils/logger';
import { restackTopToasts, toastConfiguration } from './toast_configuration';
import type { ToastDrawing, ToastViewProps } from './toast_drawing';
import type { Toaster } from './toaster';
import { toasterNotifierProvider } from './toaster_notifier';

export type { ToastViewProps } from './toast_drawing';

// Ionic's toast is not part of the first screen's chunks: its code is fetched as soon as the toast
// outlet mounts, not later, because the offline warning must be drawable once the connection is gone
// (a web build cannot fetch code then), or by the first toast; a failed fetch is tried again.
let drawing: typeof ToastDrawing | undefined;
let fetching: Promise<typeof ToastDrawing> | undefined;
function loadDrawing(): Promise<typeof ToastDrawing> {
  fetching ??= import('./toast_drawing').then(
    (module) => (drawing = module.ToastDrawing),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/**
 * Draws one toast request in the app's toast frame, at the top centre. A toast that has not been
 * open yet (the offline warning while online) draws nothing and loads nothing; one asked for before
 * the toast's code has arrived shows when it has.
 */
export function ToastView(props: ToastViewProps) {
  const isOpen = props.isOpen ?? true;
  const [needed, setNeeded] = useState(isOpen);
  const [Drawing, setDrawing] = useState(() => drawing);
  if (isOpen && !needed) setNeeded(true);
  useEffect(() => {
    if (!needed || Drawing !== undefined) return;
    let live = true;
    loadDrawing().then(
      (loaded) => {
        if (live) setDrawing(() => loaded);
      },
      (error: unknown) => log.warning('The toast could not be drawn', error),
    );
    return () => {
      live = false;
    };
  }, [needed, Drawing]);
  if (!needed || Drawing === undefined) return null;
  return <Drawing {...props} />;
}

interface DrawnToast {
  readonly id: number;
  readonly toaster: Toaster;
}

let nextToastId = 0;

/** The drawn toasts after `next` arrives: newest first, at most `max` of them. */
function withNewestToast<T>(current: readonly T[], next: T, max: number): readonly T[] {
  return [next, ...current].slice(0, Math.max(1, max));
}

/**
 * Draws every new request of the toast channel, newest at the top. Each toast keeps its own timer
 * and close button; at most `toastConfiguration.maxVisible` are on screen, so a burst of requests
 * (a run of order updates) pushes the oldest out instead of covering the screen. A request made
 * before this mounted is not drawn.
 */
export function ToasterOutlet() {
  const [toasts, setToasts] = useState<readonly DrawnToast[]>([]);
  useListen(toasterNotifierProvider, (_previous, next) => {
    if (!next) return;
    const id = ++nextToastId;
    setToasts((current) => withNewestToast(current, { id, toaster: next }, toastConfiguration.maxVisible));
  });
  const forget = useCallback(
    (id: number) => setToasts((current) => current.filter((toast) => toast.id !== id)),
    [],
  );
  // A toast pushed out leaves the document at once: close the gap it leaves.
  useLayoutEffect(() => restackTopToasts(), [toasts]);
  useEffect(() => void loadDrawing().catch(() => undefined), []);
  return (
    <>
      {toasts.map(({ id, toaster }) => (
        <ToastView key={id} toaster={toaster} order={id} onClosed={() => forget(id)} />
      ))}
    </>
  );
}
