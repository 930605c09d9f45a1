/**
 * Push messages for tests. The push service has no stand-in server: a message reaches the app the
 * way a device's background handler hands it over, as one JSON text on the "background_notification"
 * relay (a `BroadcastChannel`), which the app's push service listens to while a user is signed in.
 *
 * - Node tests: `await pushControl.deliver({ title: 'Hi', link: 'market/order/update', payload })`
 *   reaches every push service of the process that uses the browser relay (`WebPushMessaging`).
 *   It resolves once the app's listeners had the text, and with false when the message had expired.
 * - End-to-end tests (development builds only; never in production): the browser stand-in exposes
 *   `window.__push`: `page.evaluate(() => window.__push!.deliver(data))` delivers a foreground message,
 *   `deliver(data, { background: true })` one through the relay, `rotateToken()` issues a new push
 *   token, `setInitialMessage(data)` makes a message the one that starts the app (kept across a reload).
 */
import { backgroundNotificationPortName } from '../src/core/platform/push_messaging';
import type { RelayChannel } from '../src/core/platform/push_messaging';
import { onBackgroundMessage } from '../src/notification/message_handlers';

let serial = 0;

/** Posts `text` on the relay, then waits until a marker posted after it came back. */
async function relay(text: string): Promise<void> {
  serial += 1;
  const marker = { pushControlMarker: serial };
  const echo = new BroadcastChannel(backgroundNotificationPortName);
  const echoed = new Promise<void>((resolve) => {
    echo.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { pushControlMarker?: unknown } | null;
      if (typeof data === 'object' && data?.pushControlMarker === marker.pushControlMarker) resolve();
    };
  });
  const sender = new BroadcastChannel(backgroundNotificationPortName);
  sender.postMessage(text);
  sender.postMessage(marker);
  sender.close();
  try {
    await echoed;
  } finally {
    echo.close();
  }
}

export const pushControl = {
  /**
   * Delivers a push message with this data map as a device's background handler does: an unexpired
   * one is relayed to the app. Resolves with whether it was relayed.
   */
  async deliver(data: Record<string, unknown>, options: { messageId?: string } = {}): Promise<boolean> {
    const texts: string[] = [];
    const capture: RelayChannel = {
      listen: () => ({ close: () => {} }),
      send: (_name, value) => texts.push(value),
    };
    await onBackgroundMessage({ messageId: options.messageId, data }, capture);
    for (const text of texts) await relay(text);
    return texts.length > 0;
  },
};
