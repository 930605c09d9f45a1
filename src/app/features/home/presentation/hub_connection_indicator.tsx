import { useWatch } from '@/core/state';
import type { AsyncValue } from '@/core/state';
import { HubStatus } from '@/socket';
import { hubStatusStreamProvider } from '@/socket';
import './home.css';

type DotColor = 'green' | 'amber' | 'red';

/** The dot's colour for the hub's state: connected green, connecting amber, anything else red. */
export function hubIndicatorColor(status: AsyncValue<HubStatus>): DotColor {
  if (status.kind !== 'data') return 'red';
  if (status.value === HubStatus.connected) return 'green';
  if (status.value === HubStatus.connecting) return 'amber';
  return 'red';
}

const labels: Readonly<Record<DotColor, string>> = {
  green: 'Hub connected',
  amber: 'Hub connecting',
  red: 'Hub not connected',
};

/**
 * A small dot showing the realtime hub's connection (development builds only). While it is shown it
 * keeps the hub's status stream; when it goes, the stream's end stops the hub connection.
 */
export function HubConnectionIndicator() {
  const color = hubIndicatorColor(useWatch(hubStatusStreamProvider));
  return (
    <span
      className={`hub-connection-indicator hub-connection-${color}`}
      role="img"
      aria-label={labels[color]}
      data-testid="hub-connection-indicator"
      data-status={color}
    />
  );
}
