/**
 * The realtime hub's connection status. The hub client emits only `connected` and `disconnected`;
 * `connecting` exists for status displays (shown amber).
 */
export const HubStatus = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'disconnected',
} as const;
export type HubStatus = (typeof HubStatus)[keyof typeof HubStatus];
